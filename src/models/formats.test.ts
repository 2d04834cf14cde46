/*
 * Checks the date and time text forms by writing moments, reading texts back and feeding in texts
 * that must be refused. Expected values are built with the local `Date` constructor where a form
 * carries no offset, and with `Date.UTC` where the text names its own, so results do not depend on
 * the zone of the machine. Round trips join each writer to its reader. Refusals differ by
 * direction: readers give null, while writers throw a RangeError.
 */
import {
  QUOTE_BASE_DELAY_MS,
  formatLongDate,
  formatQuoteStamp,
  formatStamp,
  notificationMoment,
  isoDate,
  parseIsoDate,
  parseLongDate,
  withoutEmpty,
} from './formats';

describe('LongDateText', () => {
  // Local moments, so the cases hold in whatever zone the tests run.
  const moments = [
    new Date(2026, 11, 28, 15, 4, 5),
    new Date(2020, 0, 1, 0, 0, 0),
    new Date(2019, 7, 15, 23, 59, 59),
    new Date(2024, 1, 29, 12, 30, 9),
    // Around the usual daylight-saving changes.
    new Date(2025, 2, 30, 3, 30, 0),
    new Date(2025, 9, 26, 2, 30, 0),
  ];

  // The engine supplies the expected text, offset and zone name included. The moments near clock
  // changes need the offset in force at that moment, not the current one.
  it.each(moments)('is written as Date.prototype.toString() writes %s', (moment) => {
    expect(formatLongDate(moment)).toBe(moment.toString());
  });

  // The text ends at whole seconds, so equality holds because these moments carry no milliseconds.
  it.each(moments)('reads back what it wrote, to the second: %s', (moment) => {
    expect(parseLongDate(formatLongDate(moment))?.getTime()).toBe(moment.getTime());
  });

  // The offset is subtracted from the clock time: 01:15 at +0545 becomes 19:30 on the day before,
  // and 00:30:09 at -0930 becomes 10:00:09. The row without parentheses shows that the zone name
  // may be absent.
  it.each([
    [
      'Mon Dec 28 2026 15:04:05 GMT+0200 (Eastern European Standard Time)',
      Date.UTC(2026, 11, 28, 13, 4, 5),
    ],
    ['Sun Aug 04 2019 01:15:00 GMT+0545 (Nepal Time)', Date.UTC(2019, 7, 3, 19, 30, 0)],
    ['Wed Jan 01 2020 00:30:09 GMT-0930 (Marquesas Time)', Date.UTC(2020, 0, 1, 10, 0, 9)],
    ['Thu Dec 31 2020 23:00:00 GMT-0500', Date.UTC(2021, 0, 1, 4, 0, 0)],
    [
      'Sat Feb 29 2020 10:00:00 GMT+0000 (Coordinated Universal Time)',
      Date.UTC(2020, 1, 29, 10, 0, 0),
    ],
  ])('reads %s at the offset it names', (text, epochMillis) => {
    expect(parseLongDate(text)?.getTime()).toBe(epochMillis);
  });

  // Some rows fail the pattern (no offset, a colon in it, lower case, "Dez"). Others match it and
  // fall to the later checks: 31 April rolls over to 1 May, day 00 rolls back to 30 November, and
  // +1500 is 900 minutes against a limit of 840.
  it.each([
    '',
    'Invalid Date',
    '2026-12-28T15:04:05Z',
    '2026-12-28',
    'Mon Dec 28 2026',
    'Mon Dec 28 2026 15:04:05',
    'Mon Dec 28 2026 15:04:05 GMT+02:00',
    'mon dec 28 2026 15:04:05 GMT+0200',
    'Mon Dez 28 2026 15:04:05 GMT+0200',
    'Thu Apr 31 2026 10:00:00 GMT+0000',
    'Sun Feb 29 2026 10:00:00 GMT+0000',
    'Mon Dec 28 2026 24:00:00 GMT+0000',
    'Mon Dec 28 2026 15:60:05 GMT+0000',
    'Mon Dec 28 2026 15:04:05 GMT+1500',
    'Mon Dec 28 2026 15:04:05 GMT+0260',
    'Mon Dec 00 2026 15:04:05 GMT+0000',
  ])('gives null for the unreadable %j', (text) => {
    expect(parseLongDate(text)).toBeNull();
  });

  // The cast gets a number past the compiler. The type check must come before `trim()`, which a
  // number lacks, or this would throw instead of giving null.
  it('gives null for a value that is not text (records set up by hand)', () => {
    expect(parseLongDate(20261228 as unknown as string)).toBeNull();
  });

  it('refuses to write an invalid date', () => {
    expect(() => formatLongDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('StampText', () => {
  // Hours 0 and 12 both print as 12 and differ by AM or PM alone, while 13 prints as 01. The year
  // 987 shows the padding to four digits.
  it.each([
    [new Date(2019, 7, 15, 15, 4, 5), '2019-08-15 03:04:05 PM'],
    [new Date(2020, 0, 1, 0, 30, 9), '2020-01-01 12:30:09 AM'],
    [new Date(2020, 0, 1, 12, 0, 0), '2020-01-01 12:00:00 PM'],
    [new Date(2020, 0, 1, 11, 59, 59), '2020-01-01 11:59:59 AM'],
    [new Date(2020, 0, 1, 13, 0, 0), '2020-01-01 01:00:00 PM'],
    [new Date(2021, 11, 31, 23, 5, 1), '2021-12-31 11:05:01 PM'],
    [new Date(2021, 5, 7, 0, 0, 0), '2021-06-07 12:00:00 AM'],
    [new Date(987, 2, 4, 9, 8, 7), '0987-03-04 09:08:07 AM'],
  ])('%s gives %s', (moment, text) => {
    expect(formatStamp(moment)).toBe(text);
  });
});

describe('IsoDateText', () => {
  // The first two moments lie one second apart across the year's end, so a day taken in UTC would
  // misdate one of them in zones away from Greenwich.
  it.each([
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01-01'],
    [new Date(2024, 1, 9, 12, 0, 0), '2024-02-09'],
  ])('takes the local calendar day of %s', (moment, text) => {
    expect(isoDate(moment)).toBe(text);
  });

  it('reads a day back as its local midnight', () => {
    expect(parseIsoDate('2026-03-09')?.getTime()).toBe(new Date(2026, 2, 9).getTime());
    expect(isoDate(parseIsoDate('2024-02-29')!)).toBe('2024-02-29');
  });

  // 2026-02-30 and 2026-13-01 fit the pattern and are refused because the date built from them
  // lands on another day or month.
  it.each(['', '2026-3-9', '2026-02-30', '2026-13-01', '09-03-2026', 'Mon Dec 28 2026'])(
    'gives null for the day %j',
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
    },
  );
});

describe('withoutEmpty', () => {
  it('leaves out undefined and null fields and keeps every value, empty texts, zero and false included', () => {
    const written = withoutEmpty({
      name: 'Ann',
      image: undefined,
      deviceToken: null,
      height: '',
      userId: 0,
      markRead: false,
    });
    expect(written).toEqual({ name: 'Ann', height: '', userId: 0, markRead: false });
    // `toEqual` treats a key holding undefined as absent, so the key list is what proves that
    // `image` was dropped.
    expect(Object.keys(written)).toEqual(['name', 'height', 'userId', 'markRead']);
  });
});

describe('QuoteStampText', () => {
  // Moments at which the quote screen opened; the base is 3600 ms later, the stamp two hours on.
  it.each([
    [new Date(2019, 7, 15, 13, 3, 59, 500), '15-8-2019 3:4:3 pm'],
    [new Date(2019, 11, 31, 22, 30, 0), '1-1-2020 0:30:3 am'],
    [new Date(2020, 0, 1, 9, 59, 56, 400), '1-1-2020 12:0:00 pm'],
    [new Date(2020, 0, 1, 21, 0, 0), '1-1-2020 11:0:3 pm'],
    [new Date(2020, 4, 9, 10, 4, 57), '9-5-2020 12:5:00 pm'],
    [new Date(2020, 4, 9, 9, 5, 1, 400), '9-5-2020 11:5:5 am'],
    [new Date(2020, 1, 28, 23, 0, 0), '29-2-2020 1:0:3 am'],
  ])('a screen opened at %s stamps %s', (opened, text) => {
    // The delay can carry into the minute: 10:04:57 plus 3.6 seconds is 10:05:00.6, and two hours
    // on it is written "12:5:00 pm".
    expect(formatQuoteStamp(new Date(opened.getTime() + QUOTE_BASE_DELAY_MS))).toBe(text);
  });

  it('refuses an invalid moment rather than writing NaN', () => {
    expect(() => formatQuoteStamp(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('notificationMoment', () => {
  // Hour 12 counts as 0 before the afternoon's 12 is added, so "12:30:09 AM" is 00:30:09 and
  // "12:0:00 pm" is noon.
  it.each([
    ['2019-08-15 03:04:05 PM', new Date(2019, 7, 15, 15, 4, 5)],
    ['2020-01-01 12:30:09 AM', new Date(2020, 0, 1, 0, 30, 9)],
    ['2020-01-01 12:00:00 PM', new Date(2020, 0, 1, 12, 0, 0)],
    ['15-8-2019 3:4:3 pm', new Date(2019, 7, 15, 15, 4, 3)],
    ['1-1-2020 0:30:3 am', new Date(2020, 0, 1, 0, 30, 3)],
    ['1-1-2020 12:0:00 pm', new Date(2020, 0, 1, 12, 0, 0)],
    ['31-12-2019 11:59:59 pm', new Date(2019, 11, 31, 23, 59, 59)],
  ])('%s is the local moment %s', (text, moment) => {
    expect(notificationMoment(text)).toBe(moment.getTime());
  });

  // Letter case is part of each form: "pm" fails the padded one and "PM" the unpadded one.
  // 31-4-2020 and hour 13 match the pattern and are refused by the range and calendar checks.
  it.each([
    undefined,
    '',
    'yesterday',
    '2019-08-15 03:04:05',
    '2019-08-15 03:04:05 pm',
    '15-8-2019 3:4:3 PM',
    '2019-13-15 03:04:05 PM',
    '31-4-2020 1:0:00 am',
    '1-1-2020 13:0:00 pm',
    'Mon Dec 28 2026 15:04:05 GMT+0200',
  ])('%s names no moment', (text) => {
    expect(notificationMoment(text)).toBeNull();
  });

  it('round-trips both forms written by the app', () => {
    const moment = new Date(2024, 6, 4, 0, 15, 0);
    expect(notificationMoment(formatStamp(moment))).toBe(moment.getTime());
    const twoHoursLater = new Date(2024, 6, 4, 2, 15, 0);
    // The quote form writes its base two hours on, so reading it back gives 02:15, not the 00:15
    // passed in.
    expect(notificationMoment(formatQuoteStamp(moment))).toBe(twoHoursLater.getTime());
  });
});
