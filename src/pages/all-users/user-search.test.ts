/*
 * Checks the pure functions behind the user list: the member-number text, the row text, the search
 * and the split by role. Small records built by `user` go in, and the keys that come out show
 * which records were kept and in what order.
 */
import { memberNumberText, searchUsers, userRowText, usersOfTab } from './user-search';

function user(key: string, userId: number | undefined, name: string | undefined, role = 'member') {
  return { key, value: { userId, name, role } };
}

describe('member number text and row', () => {
  // A number stored as text is accepted, while a missing one or NaN gives null instead of a text
  // such as "KR-0NaN".
  it.each([
    [7, 'KR-07'],
    [12, 'KR-012'],
    ['5', 'KR-05'],
    [undefined, null],
    [Number.NaN, null],
  ])('%j -> %j', (userId, expected) => {
    expect(memberNumberText(userId)).toBe(expected);
  });

  it('shows what a record holds when it lacks its number or name', () => {
    expect(userRowText({ userId: 7, name: 'Ali Khan' })).toBe('KR-07 Ali Khan');
    expect(userRowText({ name: 'Hand Made' })).toBe('Hand Made');
    expect(userRowText({ userId: 3 })).toBe('KR-03');
  });
});

describe('searchUsers', () => {
  // Chosen so that some numbers contain others: "kr-01" must find 1, 10, 12, 19, 100, 112 and 120,
  // but not 21, which reads KR-021. The generated names hold no digits, so these hits come from
  // the number text.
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
  // Keys keep the expectations short and still pin the order of the list.
  const keys = (query: string) => searchUsers(list, query).map((entry) => entry.key);

  it.each([
    ['kr-01', ['n1', 'n10', 'n12', 'n19', 'n100', 'n112', 'n120']],
    ['KR-07', ['n7']],
    ['kr-07', ['n7']],
    ['12', ['n12', 'n112', 'n120', 'named12']],
    [' ali', ['sali']],
    ['ALI', ['ali', 'sali']],
    ['kr-055', ['noname']],
    ['nameless', ['nonumber']],
  ])('%j finds %j', (query, expected) => {
    expect(keys(query)).toEqual(expected);
  });

  // The prefix itself is searchable: each numbered record's text starts with "KR-0", so even "0"
  // finds them all, the nameless one included.
  it.each(['kr', 'KR-0', '0'])('%j matches every record that has a number', (query) => {
    expect(keys(query)).toEqual(list.filter((entry) => entry.key !== 'nonumber').map((e) => e.key));
  });

  it.each(['', '   ', null])('%j keeps the whole list', (query) => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(searchUsers(list, query)).toBe(list);
  });
});

it('usersOfTab lists members, normal users and trainers only, in order', () => {
  const list = [
    user('a', 1, 'A', 'member'),
    user('b', 2, 'B', 'normal'),
    user('c', 3, 'C', 'trainer'),
    user('d', 4, 'D', 'admin'),
    user('e', 5, 'E', 'member'),
  ];
  expect(usersOfTab(list, 'member').map((entry) => entry.key)).toEqual(['a', 'e']);
  expect(usersOfTab(list, 'user').map((entry) => entry.key)).toEqual(['b']);
  expect(usersOfTab(list, 'trainer').map((entry) => entry.key)).toEqual(['c']);
});
