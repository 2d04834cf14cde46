import { describe, expect, it } from 'vitest';
import { createPushIdGenerator, PUSH_ALPHABET } from '../push-id';
import { fromValue, isBranch, nodeAt, toValue, withNodeAt } from './tree';

describe('immutable tree', () => {
  it('copies only the branches along a written path and shares every other subtree', () => {
    const before = fromValue({
      users: { a: { name: 'A' }, b: { name: 'B' } },
      about: { web: 'w' },
    });
    const after = withNodeAt(before, ['users', 'a', 'name'], 'A2');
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
    expect(withNodeAt(tree, ['a'], fromValue({ b: { c: 1 } }))).toBe(tree);
    expect(withNodeAt(tree, ['x', 'y'], null)).toBe(tree);
    const emptied = withNodeAt(tree, ['a', 'b', 'c'], null);
    expect(toValue(emptied)).toEqual({ d: 2 });
    expect(isBranch(emptied) && emptied.order).toEqual(['d']);
  });
});

describe('push keys', () => {
  const alphabetIndex = (key: string) => [...key].map((char) => PUSH_ALPHABET.indexOf(char));

  it('encode the time in the first 8 characters and keep order within one millisecond and when the clock goes back', () => {
    const times = [
      1_700_000_000_000, 1_700_000_000_000, 1_700_000_000_000, 1_699_999_999_000, 1_700_000_000_001,
    ];
    let call = 0;
    const next = createPushIdGenerator(
      () => times[call++],
      () => 63,
    );
    const keys = times.map(() => next());
    expect([...keys].sort()).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);
    const encoded = alphabetIndex(keys[0].slice(0, 8)).reduce(
      (time, digit) => time * 64 + digit,
      0,
    );
    expect(encoded).toBe(1_700_000_000_000);
    // All-63 randomness overflows on the second key of the millisecond: it moves to the next millisecond.
    expect(keys[1].slice(0, 8)).not.toBe(keys[0].slice(0, 8));
  });
});
