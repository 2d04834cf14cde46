import type { Keyed, UserRecord } from './records';
import {
  memberNumberText,
  newestFirst,
  nextBadgeCount,
  searchMembers,
  searchUsers,
  storedNotificationCount,
} from './notifications';

describe('newestFirst', () => {
  const item = (title: string, dateTime: string) => ({ title, message: '', dateTime });

  it('orders both stamp forms by the moment they name, not as texts', () => {
    const items = [
      item('a', '15-8-2019 3:4:3 pm'),
      item('b', '2020-01-01 12:30:09 AM'),
      item('c', '2019-08-15 03:04:05 PM'),
      item('d', '1-1-2020 12:0:00 pm'),
      item('e', '1-1-2020 0:30:3 am'),
    ];
    expect(newestFirst(items).map((entry) => entry.dateTime)).toEqual([
      '1-1-2020 12:0:00 pm',
      '2020-01-01 12:30:09 AM',
      '1-1-2020 0:30:3 am',
      '2019-08-15 03:04:05 PM',
      '15-8-2019 3:4:3 pm',
    ]);
  });

  it('keeps the given order among equal moments and puts unreadable stamps last', () => {
    const items = [
      item('unreadable', 'soon'),
      item('public quote 1', '2-2-2022 1:0:00 pm'),
      item('older', '2022-02-01 09:00:00 AM'),
      item('public quote 2', '2-2-2022 1:0:00 pm'),
      item('missing', undefined as unknown as string),
      item('private, same moment', '2022-02-02 01:00:00 PM'),
    ];
    expect(newestFirst(items).map((entry) => entry.title)).toEqual([
      'public quote 1',
      'public quote 2',
      'private, same moment',
      'older',
      'unreadable',
      'missing',
    ]);
  });
});

describe('the unread badge', () => {
  it.each([
    [null, null],
    ['', null],
    ['0', 0],
    ['12', 12],
    ['abc', null],
    ['7x', 7],
    [' 7', null],
    ['-3', null],
  ])('the stored count %j reads as %j', (text, count) => {
    expect(storedNotificationCount(text)).toBe(count);
  });

  it.each([
    // current badge, total, stored count, next badge
    [0, 3, null, 3],
    [0, 0, null, 0],
    [0, 5, 4, 1],
    [0, 4, 4, 0],
    [0, 2, 4, 0],
    [2, 5, 4, 1],
    [3, 4, 4, 3],
    [3, 1, 4, 3],
  ])('badge %d, total %d against stored %j shows %d', (current, total, stored, next) => {
    expect(nextBadgeCount(current, total, stored)).toBe(next);
  });
});

describe('user searches', () => {
  function user(
    userId: number | undefined,
    name: string | undefined,
    role: string,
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
  const names = (found: Keyed<Partial<UserRecord>>[]) =>
    found.map((entry) => entry.value.userId ?? entry.value.name);

  it('writes the member number after "KR-0" in its plain form', () => {
    expect([7, 123].map((userId) => memberNumberText({ userId }))).toEqual(['KR-07', 'KR-0123']);
    expect(memberNumberText({ name: 'no number' })).toBe('');
  });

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

  it.each([
    ['trainer', [10]],
    ['mem', [1, 5, 15, 123, 7]],
    ['B', [1, 5, 15, 123, 'Admin by hand', 7]],
    ['kr-01', [1, 10, 15, 123]],
    ['  ', [1, 5, 10, 15, 50, 123, 'Admin by hand', 7]],
  ])('the trainer finds %j by name, number or role', (query, expected) => {
    expect(names(searchMembers(users, query))).toEqual(expected);
  });
});
