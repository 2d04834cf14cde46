/*
 * Checks how the next member number follows from a list of records, and which stored values count
 * as a number. List position stands for key order, so the cases vary both the values and where
 * they sit.
 */
import { memberNumberOf, nextMemberNumber } from './member-number';

const users = (...userIds: unknown[]) =>
  userIds.map((userId, index) => ({ key: `k${index}`, value: { userId } }));

describe('nextMemberNumber', () => {
  // The search runs from the end and stops at the first usable value: 57 then 41 gives 42.
  it.each([
    ['no records at all', [], 1],
    ['one record', users(1), 2],
    ['the last record counts, not the greatest', users(57, 41), 42],
    ['a text of digits counts as its number, and gives a number', users(3, '7'), 8],
    ['leading zeros in a text', users('007'), 8],
    ['a hand-made last record without a number is passed over', users(5, 6, undefined), 7],
    [
      'several unusable records at the end',
      users(9, null, '', 'KR-03', ' 4', 2.5, -1, Number.NaN),
      10,
    ],
    ['no usable record at all', users(undefined, 'admin'), 1],
    ['zero is a number', users(0), 1],
  ])('%s', (_case, children, expected) => {
    const next = nextMemberNumber(children);
    expect(next).toBe(expected);
    expect(typeof next).toBe('number');
  });

  it('copes with a child whose value is not a record', () => {
    expect(nextMemberNumber([{ value: { userId: 4 } }, { value: null }])).toBe(5);
  });
});

describe('memberNumberOf', () => {
  // "1e3" would convert to 1000, but the digits pattern refuses it before any conversion.
  it.each([
    [12, 12],
    ['12', 12],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ['99999999999999999999', null],
    [Number.POSITIVE_INFINITY, null],
    ['1e3', null],
    [true, null],
  ])('%s gives %s', (userId, expected) => {
    expect(memberNumberOf(userId)).toBe(expected);
  });
});
