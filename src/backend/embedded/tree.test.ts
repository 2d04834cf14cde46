/*
 * Tests the immutable tree by value and by object identity, and the push key generator by order
 * and encoding. The long-list test applies the same random changes to a plain object and to the
 * tree, then compares the two after every step. Kept references to earlier trees are checked at
 * the end, because versions share parts and a change made in place would show up in them.
 */
import { describe, expect, it } from 'vitest';
import { createPushIdGenerator, PUSH_ALPHABET } from '../push-id';
import type { DbValue } from '../database';
import { fromValue, isBranch, nodeAt, sameData, toValue, withNodeAt, type MaybeNode } from './tree';

describe('immutable tree', () => {
  it('copies only the branches along a written path and shares every other subtree', () => {
    const before = fromValue({
      users: { a: { name: 'A' }, b: { name: 'B' } },
      about: { web: 'w' },
    });
    const after = withNodeAt(before, ['users', 'a', 'name'], 'A2');
    // Identity is compared, not content: a deep copy would pass an equality check but fail here.
    expect(nodeAt(after, ['users', 'b'])).toBe(nodeAt(before, ['users', 'b']));
    expect(nodeAt(after, ['about'])).toBe(nodeAt(before, ['about']));
    expect(nodeAt(after, ['users'])).not.toBe(nodeAt(before, ['users']));
    expect(toValue(before)).toEqual({
      users: { a: { name: 'A' }, b: { name: 'B' } },
      about: { web: 'w' },
    });
  });

  it('returns the same tree when a write changes nothing, and drops branches that become empty', () => {
    const tree = fromValue({ a: { b: { c: 1 } }, d: 2 });
    // The new value is a separate object with equal data, so the write has to compare contents to
    // hand back the old tree.
    expect(withNodeAt(tree, ['a'], fromValue({ b: { c: 1 } }))).toBe(tree);
    expect(withNodeAt(tree, ['x', 'y'], null)).toBe(tree);
    // Removing c leaves b empty, which leaves a empty, so both go and just d remains.
    const emptied = withNodeAt(tree, ['a', 'b', 'c'], null);
    expect(toValue(emptied)).toEqual({ d: 2 });
    expect(isBranch(emptied) && emptied.order).toEqual(['d']);
  });
});

describe('long lists', () => {
  /** A small deterministic generator, so a failing sequence can be replayed. */
  function generator(seed: number): () => number {
    // Each result is at least 0 and below 1. With seed 7 the first state is 1282168116, giving
    // about 0.597, so the first key picked from 200 is k119.
    let state = seed;
    return () => {
      state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
      return state / 2 ** 31;
    };
  }

  it('keep every version intact through a long run of writes, removals and additions', () => {
    const random = generator(7);
    const model: Record<string, { name: string; n: number }> = {};
    // 150 records are well above the 64 at which changes are layered over a base map instead of
    // copied. Padding to three digits makes text order match number order.
    for (let i = 0; i < 150; i++) model[`k${String(i).padStart(3, '0')}`] = { name: `r${i}`, n: i };
    let tree: MaybeNode = fromValue({ users: model } as unknown as DbValue);
    const versions: Array<{ tree: MaybeNode; value: unknown }> = [];

    for (let step = 0; step < 400; step++) {
      // Keys run to k199 but the list starts with k000 to k149, so some writes add records and
      // some removals find nothing.
      const key = `k${String(Math.floor(random() * 200)).padStart(3, '0')}`;
      const action = random();
      if (action < 0.2) {
        delete model[key];
        tree = withNodeAt(tree, ['users', key], null);
      } else if (action < 0.6) {
        model[key] = { name: `s${step}`, n: step };
        tree = withNodeAt(tree, ['users', key], fromValue(model[key]));
      } else {
        // Skipped for a missing record: writing the field anyway would create a record holding
        // only n in the tree, but not in the model.
        if (model[key]) model[key] = { ...model[key], n: -step };
        tree = model[key] ? withNodeAt(tree, ['users', key, 'n'], -step) : tree;
      }
      // The tree drops empty branches, so an empty model corresponds to null, not to an empty
      // users record.
      const expected = Object.keys(model).length === 0 ? null : { users: structuredClone(model) };
      expect(toValue(tree), `step ${step}`).toEqual(expected);
      const users = nodeAt(tree, ['users']);
      if (isBranch(users)) {
        // A layered map is told its size instead of counting its entries, so a wrong count would
        // show here.
        expect(users.children.size, `step ${step}`).toBe(Object.keys(model).length);
        // A layered map yields its changes before the rest of its base, so the keys are sorted
        // before they are compared with the kept order.
        expect([...users.children.keys()].sort(), `step ${step}`).toEqual(users.order);
        expect(users.order, `step ${step}`).toEqual(Object.keys(model).sort());
        expect(sameData(users, fromValue(structuredClone(model))), `step ${step}`).toBe(true);
      }
      // Keeps ten versions, from steps 0, 40 and so on up to 360.
      if (step % 40 === 0) versions.push({ tree, value: structuredClone(expected) });
    }
    for (const { tree: old, value } of versions) expect(toValue(old)).toEqual(value);
  });

  it('hand out records that callers may change without touching the data or each other', () => {
    // Record a holds only plain values and is copied from a cached object; b contains another
    // record and is built child by child. Both routes must give independent copies.
    const tree = fromValue({ a: { name: 'A', n: 1 }, b: { inner: { x: 1 } } });
    const first = toValue(tree) as { a: { name: string }; b: { inner: { x: number } } };
    first.a.name = 'changed';
    first.b.inner.x = 2;
    const second = toValue(tree) as typeof first;
    expect(second).toEqual({ a: { name: 'A', n: 1 }, b: { inner: { x: 1 } } });
    expect(second.a).not.toBe(first.a);
  });
});

describe('push keys', () => {
  const alphabetIndex = (key: string) => [...key].map((char) => PUSH_ALPHABET.indexOf(char));

  it('encode the time in the first 8 characters and keep order within one millisecond and when the clock goes back', () => {
    // Three equal times, then one a second earlier, then one a millisecond later than the first.
    const times = [
      1_700_000_000_000, 1_700_000_000_000, 1_700_000_000_000, 1_699_999_999_000, 1_700_000_000_001,
    ];
    let call = 0;
    // Every random digit is the highest possible, so there is no room to count up within the same
    // millisecond.
    const next = createPushIdGenerator(
      () => times[call++],
      () => 63,
    );
    const keys = times.map(() => next());
    expect([...keys].sort()).toEqual(keys);
    // Sorted order alone would also accept equal keys.
    expect(new Set(keys).size).toBe(keys.length);
    // Reads the eight characters as a base-64 number, most significant digit first.
    const encoded = alphabetIndex(keys[0].slice(0, 8)).reduce(
      (time, digit) => time * 64 + digit,
      0,
    );
    expect(encoded).toBe(1_700_000_000_000);
    // All-63 randomness overflows on the second key of the millisecond: it moves to the next millisecond.
    expect(keys[1].slice(0, 8)).not.toBe(keys[0].slice(0, 8));
  });
});
