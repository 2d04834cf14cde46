/*
 * Pins the rules of the request search, the duplicate test and the reversed order with plain
 * objects, so no backend takes part. The tables give one input and its expected outcome per row.
 * The search cases start with the match on a single request, then go on to the filtered list,
 * where the order of the entries counts as well.
 */
import { hasRequested, matchesRequestSearch, newestFirst, searchRequests } from './requests';

const request = { name: 'Aino Virtanen', phone: '03001234567', facility: 'Weight Training' };

describe('matchesRequestSearch', () => {
  it.each([
    ['aino', true],
    ['AINO VIR', true],
    ['weight', true],
    ['TRAINING', true],
    ['0300', true],
    ['1234567', true],
    [' aino', false], // not trimmed: no blank before the first name
    ['o V', true], // the blank inside the name matches
    ['KR-', false], // member number is not searched
    ['03001234567 ', false],
    ['sauna', false],
  ])('%j -> %s', (text, expected) => {
    expect(matchesRequestSearch(request, text)).toBe(expected);
  });

  it('matches nothing by a missing field and reads a phone stored as a number', () => {
    expect(matchesRequestSearch({ phone: '0300' }, 'aino')).toBe(false);
    expect(matchesRequestSearch({ name: 'Aino' }, '0300')).toBe(false);
    // The number turns into the text 3001234567, which lacks the leading zero of a typed phone, so
    // "300123" is found but "0300" would not be.
    expect(matchesRequestSearch({ phone: 3001234567 }, '300123')).toBe(true);
    // Only the phone is read as a number: the name 42 is not text and is passed over, as is the
    // null facility.
    expect(matchesRequestSearch({ name: 42, facility: null }, '42')).toBe(false);
  });
});

describe('searchRequests', () => {
  const list = [
    { key: 'c', value: { name: 'Cara', phone: '03110000000', facility: 'Sauna' } },
    { key: 'b', value: { name: 'Bo', phone: '03220000000', facility: 'Yoga' } },
    { key: 'a', value: { name: 'Aki', phone: '03330000000', facility: 'sauna' } },
  ];

  it.each([[''], ['   '], [null], [undefined]])('shows every request for %j', (text) => {
    // This compares identity: blank text gives back the very list that came in, not a copy.
    expect(searchRequests(list, text)).toBe(list);
  });

  it('keeps the order of the list', () => {
    expect(searchRequests(list, 'SAUNA').map((entry) => entry.key)).toEqual(['c', 'a']);
  });
});

describe('hasRequested', () => {
  const list = [
    { key: 'k1', value: { uid: 'u1', facility: 'Sauna', markDone: 'done' } },
    { key: 'k2', value: { uid: 'u2', facility: 'Yoga' } },
  ];

  it.each([
    ['u1', 'Sauna', true], // also when the first one is marked done
    ['u1', 'Yoga', false], // once per type
    ['u2', 'Sauna', false], // another account may ask for the same type
    ['u1', 'sauna', false], // types compare as exact text
    [null, 'Sauna', false],
  ])('%s asking for %s -> %s', (uid, facility, expected) => {
    expect(hasRequested(list, uid, facility)).toBe(expected);
  });
});

it('newestFirst reverses key order without touching the list it was given', () => {
  const list = [
    { key: 'a', value: 1 },
    { key: 'b', value: 2 },
  ];
  expect(newestFirst(list).map((entry) => entry.key)).toEqual(['b', 'a']);
  // Reversing in place would have put "b" first here, so this guards the caller's list.
  expect(list[0].key).toBe('a');
});
