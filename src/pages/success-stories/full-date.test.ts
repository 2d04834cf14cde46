import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fullDate } from './full-date';

// The tests run in Node, whose process is not in the browser typings.
declare const process: { env: Record<string, string | undefined> };

// Node follows a change of TZ at run time: each case reads the stored text on a phone in that zone.
let zoneBefore: string | undefined;
beforeEach(() => (zoneBefore = process.env['TZ']));
afterEach(() => {
  if (zoneBefore === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zoneBefore;
});

describe('fullDate', () => {
  const lateEveningInNewYork = 'Tue Nov 05 2019 23:30:00 GMT-0500 (Eastern Standard Time)';

  it.each([
    [
      'UTC',
      'Tue Nov 05 2019 10:15:00 GMT+0000 (Coordinated Universal Time)',
      'Tuesday, November 5, 2019',
    ],
    ['UTC', 'Sat Feb 29 2020 00:00:00 GMT+0000', 'Saturday, February 29, 2020'],
    ['America/New_York', lateEveningInNewYork, 'Tuesday, November 5, 2019'],
    ['Europe/Helsinki', lateEveningInNewYork, 'Wednesday, November 6, 2019'],
    ['Asia/Tokyo', lateEveningInNewYork, 'Wednesday, November 6, 2019'],
    ['America/Los_Angeles', lateEveningInNewYork, 'Tuesday, November 5, 2019'],
    [
      'Pacific/Honolulu',
      'Wed Jan 01 2020 01:00:00 GMT+0300 (Moscow Standard Time)',
      'Tuesday, December 31, 2019',
    ],
  ])('in %s reads %s as %s', (zone, stored, shown) => {
    process.env['TZ'] = zone;
    expect(fullDate(stored)).toBe(shown);
  });

  it.each([
    ['yesterday', 'yesterday'],
    ['2019-11-05', '2019-11-05'],
    ['Tue Apr 31 2019 10:00:00 GMT+0000', 'Tue Apr 31 2019 10:00:00 GMT+0000'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('shows the unreadable %s as stored', (stored, shown) => {
    expect(fullDate(stored)).toBe(shown);
  });
});
