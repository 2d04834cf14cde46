// Tabs of the app in one browser share one embedded database. Writes are stored one tab at a time
// (a Web Lock), each over the newest stored copy of the records it touches, and every tab hears of
// the records another tab stored (a BroadcastChannel), so no tab puts back its older copy.

import type { DbValue } from '../database';

/** Runs work while no other tab of the app runs work under the same lock. */
export interface TabLock {
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

/** A record as stored: the place is [top] or [top, child]; null when it was removed. */
export interface StoredRecord {
  readonly place: readonly string[];
  readonly value: DbValue;
}

export interface TabMessage {
  readonly kind: 'records';
  readonly records: readonly StoredRecord[];
}

/** Messages between the tabs: a tab does not hear its own. */
export interface TabChannel {
  post(message: TabMessage): void;
  listen(listener: (message: TabMessage) => void): () => void;
}

// Within one page (or a test process), locks of one name queue here.
const localQueues = new Map<string, Promise<unknown>>();

function localLock(name: string): TabLock {
  return {
    exclusive<T>(work: () => Promise<T>): Promise<T> {
      const turn = (localQueues.get(name) ?? Promise.resolve()).then(work);
      localQueues.set(
        name,
        turn.catch(() => undefined),
      );
      return turn;
    },
  };
}

/** The browser's Web Lock of that name; an in-page queue where the browser has none. */
export function tabLock(
  name: string,
  locks: LockManager | undefined = globalThis.navigator?.locks,
): TabLock {
  if (!locks) return localLock(name);
  return {
    exclusive: <T>(work: () => Promise<T>) => locks.request(name, work) as Promise<T>,
  };
}

/** A BroadcastChannel of that name; none where the browser has none. */
export function tabChannel(
  name: string,
  Channel: typeof BroadcastChannel | undefined = globalThis.BroadcastChannel,
): TabChannel | null {
  if (!Channel) return null;
  const channel = new Channel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen: (listener) => {
      const handler = (event: MessageEvent<TabMessage>) => {
        if (event.data?.kind === 'records') listener(event.data);
      };
      channel.addEventListener('message', handler);
      return () => channel.removeEventListener('message', handler);
    },
  };
}
