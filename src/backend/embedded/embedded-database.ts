// The embedded realtime database. Like the hosted client it keeps two trees: what the backend has
// confirmed, and the local view (confirmed data with the writes still waiting for an answer laid
// over it). Writes change the local view and reach subscribers inside the call; a refused write is
// taken out of the local view again when its answer comes, and subscribers see the data as it was.

import type {
  DataSnapshot,
  Database as DatabasePort,
  DbValue,
  PushedRecord,
  Unsubscribe,
} from '../database';
import { Database } from '../database';
import { nextPushId, type PushIdGenerator } from '../push-id';
import {
  assertQueryLimit,
  assertStorableUpdate,
  assertStorableValue,
  pathSegments,
  writablePathSegments,
} from '../validation';
import { type Network, reportLater } from './network';
import { readDenied, writeDenied } from './refusals';
import type { StoredRecord } from './tab-sync';
import {
  fromValue,
  isBranch,
  lastChildrenOf,
  type MaybeNode,
  nodeAt,
  toValue,
  withNodeAt,
} from './tree';

/** Keeps the confirmed tree; `touched` names the places a confirmed write changed. */
export interface TreeStore {
  /**
   * A store shared with other tabs stores `apply` over its newest copy of the touched records
   * and hands those records back, so that this tab takes in what other tabs wrote there.
   */
  save(
    tree: MaybeNode,
    touched: ReadonlyArray<readonly string[]>,
    apply?: (tree: MaybeNode) => MaybeNode,
  ): Promise<readonly StoredRecord[] | void>;
  /** Records that other tabs stored. */
  onOtherTabChange?(listener: (records: readonly StoredRecord[]) => void): void;
}

export const memoryTreeStore: TreeStore = { save: () => Promise.resolve() };

/**
 * When a new subscription gets its first value. 'async' is the hosted client's way: after the call
 * has returned, once the backend answers, except when another live subscription already holds the
 * path (or a place above it): then inside the call, from the cache. 'sync' answers inside the call
 * always (unless the network is held).
 */
export type FirstDelivery = 'async' | 'sync';

export interface EmbeddedDatabaseOptions {
  readonly firstDelivery?: FirstDelivery;
}

class EmbeddedSnapshot<T> implements DataSnapshot<T> {
  constructor(
    readonly key: string | null,
    private readonly node: MaybeNode,
  ) {}

  exists(): boolean {
    return this.node !== null;
  }

  val(): T | null {
    return toValue(this.node) as T | null;
  }

  children(): DataSnapshot[] {
    const node = this.node;
    if (!isBranch(node)) return [];
    return node.order.map(
      (key) => new EmbeddedSnapshot<unknown>(key, node.children.get(key) ?? null),
    );
  }

  child(relativePath: string): DataSnapshot {
    const segments = pathSegments(relativePath);
    const key = segments.length > 0 ? segments[segments.length - 1] : this.key;
    return new EmbeddedSnapshot<unknown>(key, nodeAt(this.node, segments));
  }
}

export function snapshotOf<T>(segments: readonly string[], node: MaybeNode): DataSnapshot<T> {
  return new EmbeddedSnapshot<T>(segments.length > 0 ? segments[segments.length - 1] : null, node);
}

interface Subscription {
  readonly segments: readonly string[];
  readonly onNext: (snapshot: DataSnapshot<never>) => void;
  readonly onError?: (error: Error) => void;
  active: boolean;
  /** The node last delivered; undefined before the first delivery. */
  delivered: MaybeNode | undefined;
}

interface PendingWrite {
  readonly places: ReadonlyArray<readonly string[]>;
  readonly apply: (tree: MaybeNode) => MaybeNode;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

interface Refusal {
  readonly segments: readonly string[];
  readonly message?: string;
}

/** True when one place lies at or under the other: reading or writing one touches the other. */
function overlaps(a: readonly string[], b: readonly string[]): boolean {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class EmbeddedDatabase extends Database implements DatabasePort {
  private confirmed: MaybeNode = null;
  private local: MaybeNode = null;
  private readonly pending: PendingWrite[] = [];
  private readonly subscriptions = new Set<Subscription>();
  private readonly readRefusals: Refusal[] = [];
  private readonly writeRefusals: Refusal[] = [];
  /** Why the store could not be read at start-up; from then on every answer is this failure. */
  private startupFailure: Error | null = null;

  constructor(
    private readonly network: Network,
    private readonly store: TreeStore = memoryTreeStore,
    private readonly newKey: PushIdGenerator = nextPushId,
    private readonly options: EmbeddedDatabaseOptions = {},
  ) {
    super();
    store.onOtherTabChange?.((records) => this.takeStored(records));
  }

  /** Puts in place the tree read from the store at start-up. */
  load(tree: MaybeNode): void {
    this.confirmed = tree;
    this.local = this.pending.reduce((view, write) => write.apply(view), tree);
  }

  /**
   * The store could not be read: every read, subscription and write waiting for an answer, and
   * every later one, fails with `error`, and nothing reaches the store.
   */
  failStartup(error: Error): void {
    this.startupFailure = error;
  }

  /** The local view, as plain data. */
  tree(): DbValue {
    return toValue(this.local);
  }

  onValue<T = unknown>(
    path: string,
    onNext: (snapshot: DataSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const segments = pathSegments(path);
    const subscription: Subscription = {
      segments,
      onNext: onNext as (snapshot: DataSnapshot<never>) => void,
      onError,
      active: true,
      delivered: undefined,
    };
    this.subscriptions.add(subscription);
    const end = (): void => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
    if (this.answersAtOnce(subscription)) this.deliver(subscription);
    else this.network.send(() => this.answerSubscription(subscription, end));
    return end;
  }

  get<T = unknown>(path: string): Promise<DataSnapshot<T>> {
    const segments = pathSegments(path);
    return this.answerRead(segments, (node) => snapshotOf<T>(segments, node));
  }

  findByChild(
    path: string,
    child: string,
    value: string | number | boolean,
  ): Promise<DataSnapshot> {
    const segments = pathSegments(path);
    const childSegments = pathSegments(child);
    return this.answerRead(segments, (list) => {
      let matches: MaybeNode = null;
      if (isBranch(list)) {
        for (const key of list.order) {
          const record = list.children.get(key) ?? null;
          if (nodeAt(record, childSegments) === value) matches = withNodeAt(matches, [key], record);
        }
      }
      return snapshotOf(segments, matches);
    });
  }

  lastChildren(path: string, count: number): Promise<DataSnapshot> {
    const segments = pathSegments(path);
    assertQueryLimit(path, count);
    return this.answerRead(segments, (list) => snapshotOf(segments, lastChildrenOf(list, count)));
  }

  push(path: string, value: DbValue | object): PushedRecord {
    const segments = pathSegments(path);
    assertStorableValue(path, value);
    const key = this.newKey();
    const place = [...segments, key];
    const node = fromValue(value);
    return { key, written: this.write([place], (tree) => withNodeAt(tree, place, node)) };
  }

  update(path: string, fields: object): Promise<void> {
    const segments = writablePathSegments(path);
    assertStorableUpdate(path, fields);
    const changes = Object.entries(fields).map(([key, value]) => ({
      place: [...segments, key],
      node: fromValue(value),
    }));
    if (changes.length === 0) return this.write([], (tree) => tree);
    return this.write(
      changes.map((change) => change.place),
      (tree) => changes.reduce((view, change) => withNodeAt(view, change.place, change.node), tree),
    );
  }

  set(path: string, value: DbValue | object): Promise<void> {
    const segments = writablePathSegments(path);
    assertStorableValue(path, value);
    const node = fromValue(value);
    return this.write([segments], (tree) => withNodeAt(tree, segments, node));
  }

  remove(path: string): Promise<void> {
    const segments = writablePathSegments(path);
    return this.write([segments], (tree) => withNodeAt(tree, segments, null));
  }

  // Test control -------------------------------------------------------------------------------

  refuseReads(path: string, message?: string): void {
    const segments = pathSegments(path);
    this.readRefusals.push({ segments, message });
    for (const subscription of this.subscriptions) {
      if (overlaps(subscription.segments, segments)) {
        this.network.send(() =>
          this.answerSubscription(subscription, () => this.subscriptions.delete(subscription)),
        );
      }
    }
  }

  refuseWrites(path: string, message?: string): void {
    this.writeRefusals.push({ segments: pathSegments(path), message });
  }

  allowAll(): void {
    this.readRefusals.length = 0;
    this.writeRefusals.length = 0;
  }

  // Inside -------------------------------------------------------------------------------------

  private answersAtOnce(subscription: Subscription): boolean {
    if (this.startupFailure || this.readRefusal(subscription.segments)) return false;
    if ((this.options.firstDelivery ?? 'async') === 'sync') return !this.network.held;
    // Answered from the cache, even with the network held: another live subscription at or above
    // this path already has its value.
    return [...this.subscriptions].some(
      (other) =>
        other !== subscription &&
        other.active &&
        other.delivered !== undefined &&
        other.segments.length <= subscription.segments.length &&
        overlaps(other.segments, subscription.segments),
    );
  }

  private readRefusal(segments: readonly string[]): Error | null {
    if (this.startupFailure) return this.startupFailure;
    const refusal = this.readRefusals.find((each) => overlaps(each.segments, segments));
    return refusal ? readDenied(segments, refusal.message) : null;
  }

  private writeRefusal(places: ReadonlyArray<readonly string[]>): Error | null {
    if (this.startupFailure) return this.startupFailure;
    const refusal = this.writeRefusals.find((each) =>
      places.some((place) => overlaps(each.segments, place)),
    );
    return refusal ? writeDenied(refusal.message) : null;
  }

  private answerSubscription(subscription: Subscription, end: () => void): void {
    if (!subscription.active) return;
    const refused = this.readRefusal(subscription.segments);
    if (refused) {
      end();
      subscription.active = false;
      subscription.onError?.(refused);
      return;
    }
    if (subscription.delivered === undefined) this.deliver(subscription);
  }

  private answerRead<R>(segments: readonly string[], answer: (node: MaybeNode) => R): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.network.send(() => {
        const refused = this.readRefusal(segments);
        if (refused) reject(refused);
        else resolve(answer(nodeAt(this.local, segments)));
      });
    });
  }

  private deliver(subscription: Subscription): void {
    const node = nodeAt(this.local, subscription.segments);
    if (subscription.delivered === node) return;
    subscription.delivered = node;
    try {
      subscription.onNext(snapshotOf<never>(subscription.segments, node));
    } catch (error) {
      reportLater(error);
    }
  }

  /** Hands the local view to every subscription that already had a first value and sees a change. */
  private notify(): void {
    for (const subscription of [...this.subscriptions]) {
      if (subscription.active && subscription.delivered !== undefined) this.deliver(subscription);
    }
  }

  private write(
    places: ReadonlyArray<readonly string[]>,
    apply: (tree: MaybeNode) => MaybeNode,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const write: PendingWrite = { places, apply, resolve, reject };
      this.pending.push(write);
      this.local = apply(this.local);
      this.notify();
      this.network.send(() => this.answerWrite(write));
    });
  }

  private answerWrite(write: PendingWrite): void {
    const index = this.pending.indexOf(write);
    this.pending.splice(index, 1);
    const refused = this.writeRefusal(write.places);
    if (refused) {
      this.local = this.pending.reduce((view, each) => each.apply(view), this.confirmed);
      this.notify();
      write.reject(refused);
      return;
    }
    // With no other write waiting, the local view already is the confirmed tree plus this write.
    this.confirmed = this.pending.length === 0 ? this.local : write.apply(this.confirmed);
    this.store.save(this.confirmed, write.places, write.apply).then((stored) => {
      if (stored) this.takeStored(stored);
      write.resolve();
    }, write.reject);
  }

  /** The records as stored (by any tab) become the confirmed data there. */
  private takeStored(records: readonly StoredRecord[]): void {
    if (this.startupFailure) return;
    this.confirmed = records.reduce(
      (tree, record) => withNodeAt(tree, record.place, fromValue(record.value)),
      this.confirmed,
    );
    this.local = this.pending.reduce((view, each) => each.apply(view), this.confirmed);
    this.notify();
  }
}
