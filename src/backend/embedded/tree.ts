// The embedded database's data: an immutable tree. A write copies only the branches along its path
// and shares every other subtree with the tree before it, so a snapshot is just a reference and an
// unchanged subtree keeps its identity (which is how subscriptions tell that nothing changed).
// A long list is not copied whole for a write to one of its records either: the changed children are
// laid over the list they replace (LayeredChildren). Reading a record's value is a copy of a plain
// object built once per record, so every screen reading a list after a change pays little.

import type { DbValue } from '../database';
import { compareKeys } from '../key-order';

type Leaf = string | number | boolean;

export interface Branch {
  readonly children: ReadonlyMap<string, TreeNode>;
  /** The keys in the database's key order. */
  readonly order: readonly string[];
}

type TreeNode = Leaf | Branch;

/** No data at a place. */
export type MaybeNode = TreeNode | null;

export function isBranch(node: MaybeNode): node is Branch {
  return node !== null && typeof node === 'object';
}

function branchOf(children: ReadonlyMap<string, TreeNode>, order: readonly string[]): Branch {
  return { children, order };
}

/** Changes laid over a list before they are folded into a plain map of its own. */
const MAX_LAYERED_CHANGES = 32;
/** Lists shorter than this are copied: laying changes over them saves nothing. */
const MIN_LAYERED_SIZE = 64;

/** The children of a base map with some replaced, added or (as null) removed. */
class LayeredChildren implements ReadonlyMap<string, TreeNode> {
  constructor(
    readonly base: ReadonlyMap<string, TreeNode>,
    readonly changes: ReadonlyMap<string, TreeNode | null>,
    readonly size: number,
  ) {}

  get(key: string): TreeNode | undefined {
    const changed = this.changes.get(key);
    if (changed === null) return undefined;
    return changed ?? this.base.get(key);
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  *entries(): MapIterator<[string, TreeNode]> {
    for (const [key, child] of this.changes) if (child !== null) yield [key, child];
    for (const entry of this.base) if (!this.changes.has(entry[0])) yield entry;
  }

  *keys(): MapIterator<string> {
    for (const [key] of this.entries()) yield key;
  }

  *values(): MapIterator<TreeNode> {
    for (const [, child] of this.entries()) yield child;
  }

  forEach(
    callback: (child: TreeNode, key: string, map: ReadonlyMap<string, TreeNode>) => void,
  ): void {
    for (const [key, child] of this.entries()) callback(child, key, this);
  }

  [Symbol.iterator](): MapIterator<[string, TreeNode]> {
    return this.entries();
  }
}

/** `children` with `key` set to `child` (null removes); never changes `children` itself. */
function childrenWith(
  children: ReadonlyMap<string, TreeNode> | undefined,
  key: string,
  child: MaybeNode,
  size: number,
): ReadonlyMap<string, TreeNode> {
  if (!children || children.size < MIN_LAYERED_SIZE) {
    const copy = new Map(children ?? []);
    if (child === null) copy.delete(key);
    else copy.set(key, child);
    return copy;
  }
  const layered = children instanceof LayeredChildren;
  const base = layered ? children.base : children;
  const changes = new Map(layered ? children.changes : []);
  changes.set(key, child);
  if (changes.size <= MAX_LAYERED_CHANGES) return new LayeredChildren(base, changes, size);
  const folded = new Map(base);
  for (const [changedKey, changed] of changes) {
    if (changed === null) folded.delete(changedKey);
    else folded.set(changedKey, changed);
  }
  return folded;
}

/**
 * A branch whose children are all leaves (a record) as a plain object, built once per branch; false
 * for other branches. Branches never change, so neither does the object: `toValue` hands out copies.
 */
const leafRecords = new WeakMap<Branch, { readonly [key: string]: Leaf } | false>();

function leafRecordOf(node: Branch): { readonly [key: string]: Leaf } | false {
  let record = leafRecords.get(node);
  if (record === undefined) {
    const built: { [key: string]: Leaf } = {};
    record = built;
    for (const key of node.order) {
      const child = node.children.get(key)!;
      if (typeof child === 'object') {
        record = false;
        break;
      }
      built[key] = child;
    }
    // A copy made by spreading holds its fields in the object itself: faster to copy again.
    if (record) record = { ...built };
    leafRecords.set(node, record);
  }
  return record;
}

/** Builds a tree from a validated value; null children and empty records hold nothing. */
export function fromValue(value: DbValue | undefined): MaybeNode {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') return value;
  const children = new Map<string, TreeNode>();
  for (const [key, childValue] of Object.entries(value)) {
    const child = fromValue(childValue);
    if (child !== null) children.set(key, child);
  }
  if (children.size === 0) return null;
  return branchOf(children, [...children.keys()].sort(compareKeys));
}

/** A fresh plain value, children in key order; callers may change it freely. */
export function toValue(node: MaybeNode): DbValue {
  if (!isBranch(node)) return node;
  const record = leafRecordOf(node);
  if (record) return { ...record };
  const value: { [key: string]: DbValue } = {};
  const children = node.children;
  for (const key of node.order) {
    const child = children.get(key)!;
    value[key] = typeof child === 'object' ? toValue(child) : child;
  }
  return value;
}

export function nodeAt(root: MaybeNode, segments: readonly string[]): MaybeNode {
  let node = root;
  for (const segment of segments) {
    if (!isBranch(node)) return null;
    node = node.children.get(segment) ?? null;
  }
  return node;
}

/** The last `count` children of a branch in key order; null for a leaf or no data. */
export function lastChildrenOf(node: MaybeNode, count: number): MaybeNode {
  if (!isBranch(node)) return null;
  if (count >= node.order.length) return node;
  const order = node.order.slice(node.order.length - count);
  return branchOf(new Map(order.map((key) => [key, node.children.get(key)!])), order);
}

export function sameData(a: MaybeNode, b: MaybeNode): boolean {
  if (a === b) return true;
  if (!isBranch(a) || !isBranch(b)) return false;
  if (a.children.size !== b.children.size) return false;
  for (const [key, child] of a.children) {
    const other = b.children.get(key);
    if (other === undefined || !sameData(child, other)) return false;
  }
  return true;
}

function insertionIndex(order: readonly string[], key: string): number {
  let low = 0;
  let high = order.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareKeys(order[middle], key) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

function withChild(branch: MaybeNode, key: string, child: MaybeNode): MaybeNode {
  const parent = isBranch(branch) ? branch : null;
  const existing = parent?.children.get(key) ?? null;
  if (existing === child) return branch;
  const size =
    (parent?.children.size ?? 0) + (existing === null ? 1 : 0) - (child === null ? 1 : 0);
  if (size === 0) return null;
  const children = childrenWith(parent?.children, key, child, size);
  let order = parent?.order ?? [];
  if (child === null) {
    order = order.filter((each) => each !== key);
  } else if (existing === null) {
    const index = insertionIndex(order, key);
    order = [...order.slice(0, index), key, ...order.slice(index)];
  }
  return branchOf(children, order);
}

/**
 * The tree with `node` at `segments` (null removes). Branches left empty disappear, as in the
 * hosted database. Returns `root` itself when the data there is already the same.
 */
export function withNodeAt(
  root: MaybeNode,
  segments: readonly string[],
  node: MaybeNode,
): MaybeNode {
  if (segments.length === 0) return sameData(root, node) ? root : node;
  const [head, ...rest] = segments;
  const current = isBranch(root) ? (root.children.get(head) ?? null) : null;
  const replaced = withNodeAt(current, rest, node);
  if (replaced === current) return root;
  return withChild(root, head, replaced);
}
