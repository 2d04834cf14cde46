/*
 * Checks the member-number text, the row text built from it and the two searches that match
 * against it. The number cases come first because the searches look for the query in the same
 * "KR-0" text. Small helpers build keyed records and reduce the results to keys or numbers, so
 * each case compares both the members found and their order.
 */
import type { Keyed, UserRecord } from './records';
import { memberNumberText, searchMembers, searchUsers, userRowText } from './user-search';

describe('member number text and row', () => {
  // Zero is a real number and reads KR-00, while 7.5 is not whole and " 5" fails the digits-only
  // test because of its blank.
  it.each([
    [7, 'KR-07'],
    [12, 'KR-012'],
    [123, 'KR-0123'],
    [0, 'KR-00'],
    ['5', 'KR-05'],
    [undefined, null],
    [null, null],
    ['', null],
    ['abc', null],
    [' 5', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [7.5, null],
    [{}, null],
    [true, null],
  ])('%j -> %j', (userId, expected) => {
    expect(memberNumberText(userId)).toBe(expected);
  });

  it.each([
    [{ userId: 7, name: 'Ali Khan' }, 'KR-07 Ali Khan'],
    [{ name: 'Hand Made' }, 'Hand Made'],
    [{ userId: 3 }, 'KR-03'],
    [{ userId: 3, name: '' }, 'KR-03'],
    [{ userId: '' as unknown as number, name: 'Empty Number' }, 'Empty Number'],
    [null, ''],
  ])('a row of %j reads %j', (user, expected) => {
    expect(userRowText(user)).toBe(expected);
  });
});

describe('searchUsers', () => {
  function user(
    key: string,
    userId: unknown,
    name: string | undefined,
    role = 'member',
  ): Keyed<Partial<UserRecord>> {
    // The cast lets the cases store a missing or non-numeric id that the record type would refuse.
    return { key, value: { userId: userId as number, name, role } };
  }
  // The numbers are not in ascending order, so a search that sorted its results would fail. The
  // names made from them end in a single letter, as in "Person B" for 1, and hold no digits, so
  // they cannot match "12" by accident.
  const numbers = [1, 7, 10, 12, 19, 100, 112, 120, 2, 21];
  const list = [
    ...numbers.map((number) =>
      user(`n${number}`, number, `Person ${String.fromCharCode(64 + (number % 26) + 1)}`),
    ),
    user('ali', 30, 'Ali Raza'),
    user('sali', 31, 'Sam Ali'),
    user('named12', 40, 'Room12 Guest'),
    user('nonumber', undefined, 'Nameless Number'),
    user('noname', 55, undefined),
  ];
  const keys = (query: string) => searchUsers(list, query).map((entry) => entry.key);

  // "12" is found anywhere in the number text, so KR-0112 and KR-0120 match as well as KR-012, and
  // "Room12 Guest" matches by name. " ali" keeps its blank and therefore finds "Sam Ali" but not
  // "Ali Raza".
  it.each([
    ['kr-01', ['n1', 'n10', 'n12', 'n19', 'n100', 'n112', 'n120']],
    ['KR-07', ['n7']],
    ['kr-07', ['n7']],
    ['12', ['n12', 'n112', 'n120', 'named12']],
    [' ali', ['sali']],
    ['ALI', ['ali', 'sali']],
    ['kr-055', ['noname']],
    ['nameless', ['nonumber']],
    ['KR-0 5', []],
  ])('%j finds %j', (query, expected) => {
    expect(keys(query)).toEqual(expected);
  });

  it.each(['kr', 'KR-0', '0'])('%j matches every record that has a number', (query) => {
    // The zero of "KR-0" belongs to the prefix, so even "0" finds KR-07; the one record without a
    // number has no such text to match.
    expect(keys(query)).toEqual(list.filter((entry) => entry.key !== 'nonumber').map((e) => e.key));
  });

  it.each(['', '   ', null, undefined])('%j keeps the whole list, in order', (query) => {
    expect(searchUsers(list, query)).toEqual(list);
  });

  it('matches a record without a real number by its name only', () => {
    // The text "42" counts as a number because it is all digits. The null record must neither
    // match nor throw.
    const odd = [
      user('empty', '', 'Empty Id'),
      user('text', 'abc', 'Text Id'),
      user('nan', Number.NaN, 'Nan Id'),
      user('object', {}, 'Object Id'),
      user('numeric-text', '42', 'Numeric Text'),
      { key: 'null', value: null as unknown as Partial<UserRecord> },
    ];
    const found = (query: string) => searchUsers(odd, query).map((entry) => entry.key);
    expect(found('kr')).toEqual(['numeric-text']);
    expect(found('kr-042')).toEqual(['numeric-text']);
    // The id "abc" gives no number text, and the name "Text Id" does not hold the query.
    expect(found('abc')).toEqual([]);
    expect(found('nan')).toEqual(['nan']);
    expect(found('object')).toEqual(['object']);
    expect(found('id')).toEqual(['empty', 'text', 'nan', 'object']);
  });
});

describe('the sender and the trainer search the same way', () => {
  function user(
    userId: number | undefined,
    name: string | undefined,
    role: string | undefined,
  ): Keyed<Partial<UserRecord>> {
    return { key: `k${userId}${name}`, value: { userId, name, role } };
  }
  const users = [
    user(1, 'Mirja Member', 'member'),
    user(5, 'Aino', 'member'),
    user(10, 'Toivo Trainer', 'trainer'),
    user(15, 'Ben Kr-01son', 'member'),
    user(50, 'Niko Normal', 'normal'),
    user(123, 'Eila', 'member'),
    user(undefined, 'Admin by hand', 'admin'),
    user(7, undefined, 'member'),
  ];
  // Names a result by its number, falling back to the name for the record without one, which is
  // why "Admin by hand" stands among numbers.
  const names = (found: Keyed<Partial<UserRecord>>[]) =>
    found.map((entry) => entry.value.userId ?? entry.value.name);

  // The role takes no part here: "member" finds number 1 by the name "Mirja Member", not the
  // others who have that role.
  it.each([
    ['', [1, 5, 10, 15, 50, 123, 'Admin by hand', 7]],
    ['   ', [1, 5, 10, 15, 50, 123, 'Admin by hand', 7]],
    ['kr-0', [1, 5, 10, 15, 50, 123, 7]],
    ['KR-05', [5, 50]],
    ['KR-0 5', []],
    ['kr-01', [1, 10, 15, 123]],
    ['NIKO', [50]],
    ['o n', [50]],
    ['a ', [1]],
    ['member', [1]],
  ])('the sender finds %j by name or number', (query, expected) => {
    expect(names(searchUsers(users, query))).toEqual(expected);
  });

  // With the role searched too, "B" reaches every "member" through the b in that word, and "Admin
  // by hand" through its name.
  it.each([
    ['trainer', [10]],
    ['mem', [1, 5, 15, 123, 7]],
    ['B', [1, 5, 15, 123, 'Admin by hand', 7]],
    ['kr-01', [1, 10, 15, 123]],
    ['  ', [1, 5, 10, 15, 50, 123, 'Admin by hand', 7]],
  ])('the trainer finds %j by name, number or role', (query, expected) => {
    expect(names(searchMembers(users, query))).toEqual(expected);
  });

  it('the trainer finds a record without a role by its name or number', () => {
    const found = searchMembers([user(8, 'Roleless', undefined)], 'kr-08');
    expect(names(found)).toEqual([8]);
  });
});
