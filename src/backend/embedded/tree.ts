// The embedded database's data: an immutable tree. A write copies only the branches along its path
// and shares every other subtree with the tree before it, so a snapshot is just a reference and an
// unchanged subtree keeps its identity (which is how subscriptions tell that nothing changed).

import type { DbValue } from '../database';
import { compareKeys } from '../key-order';

export type Leaf = string | number | boolean;

export interface Branch {
  readonly children: ReadonlyMap<string, TreeNode>;
  /** The keys in the database's key order. */
  readonly order: readonly string[];
}

export type TreeNode = Leaf | Branch;

/** No data at a place. */
export type MaybeNode = TreeNode | null;

export function isBranch(node: MaybeNode): node is Branch {
  return node !== null && typeof node === 'object';
}

function branchOf(children: Map<string, TreeNode>, order: readonly string[]): Branch {
  return { children, order };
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
  const children = new Map(parent?.children ?? []);
  let order = parent?.order ?? [];
  if (child === null) {
    children.delete(key);
    if (children.size === 0) return null;
    order = order.filter((each) => each !== key);
  } else {
    children.set(key, child);
    if (existing === null) {
      const index = insertionIndex(order, key);
      order = [...order.slice(0, index), key, ...order.slice(index)];
    }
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
