/*
 * Checks the order of the notification list and the arithmetic of its unread badge. Ordering
 * depends on reading both stamp forms as moments; the badge depends on a stored text being parsed
 * first, where null means no count and differs from 0.
 */
import { newestFirst, nextBadgeCount, storedNotificationCount } from './notifications';

describe('newestFirst', () => {
  const item = (title: string, dateTime: string) => ({ title, message: '', dateTime });

  // Compared as texts, "15-8-2019" would rank above "1-1-2020", although it is months older.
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

  // The private item ties with the quotes at 13:00 despite its other form, so it stays behind them
  // as given.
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

  // A positive difference replaces the badge instead of adding to it: 5 against 4 turns 2 into 1.
  // A difference of 0 or less leaves it alone.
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
