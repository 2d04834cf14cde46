// The embedded backend's stand-in for the connection to the hosted services: every answer (a
// write's acknowledgement or refusal, a first value, a one-time read, an auth result) is queued
// here and handed over on a later microtask, in order. Holding the network keeps answers back,
// like a slow connection; the backend also holds it while its store is still loading, and while
// the device is offline (then the database waits for the network and Auth fails at once).

export type HoldReason = 'test' | 'loading' | 'offline';

export class Network {
  private readonly holds = new Set<HoldReason>();
  private readonly queue: Array<() => void> = [];
  private scheduled = false;
  private readonly idleWaiters: Array<() => void> = [];

  get held(): boolean {
    return this.holds.size > 0;
  }

  get offline(): boolean {
    return this.holds.has('offline');
  }

  /** Queues an answer; it runs once the network is not held. */
  send(answer: () => void): void {
    this.queue.push(answer);
    this.schedule();
  }

  hold(reason: HoldReason): void {
    this.holds.add(reason);
  }

  /** Lifts a hold; queued answers are handed over at once, inside this call. */
  release(reason: HoldReason): void {
    this.holds.delete(reason);
    this.run();
  }

  /** Resolves once nothing is queued (held answers keep it waiting). */
  idle(): Promise<void> {
    if (this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private schedule(): void {
    if (this.scheduled || this.held) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.run();
    });
  }

  private run(): void {
    while (!this.held && this.queue.length > 0) {
      const answer = this.queue.shift()!;
      try {
        answer();
      } catch (error) {
        reportLater(error);
      }
    }
    if (this.queue.length === 0) this.idleWaiters.splice(0).forEach((resolve) => resolve());
  }
}

/** A listener's exception must not stop the other listeners; it still surfaces as an uncaught error. */
export function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

/** Follows the browser's connection: offline holds the network until the browser is online again. */
export function followConnection(network: Network, target: Window): () => void {
  const offline = () => network.hold('offline');
  const online = () => network.release('offline');
  if (target.navigator.onLine === false) offline();
  target.addEventListener('offline', offline);
  target.addEventListener('online', online);
  return () => {
    target.removeEventListener('offline', offline);
    target.removeEventListener('online', online);
  };
}
