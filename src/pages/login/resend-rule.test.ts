/*
 * Runs a table of date pairs through the resend rule, with rows for the day difference, for the
 * month count across years, and for registration dates that are null or invalid.
 */
import { isVerificationResendDue } from './resend-rule';

describe('verification resend rule', () => {
  // Local calendar dates: new Date(year, monthIndex, day, hour).
  it.each([
    ['five days later in the month', new Date(2026, 4, 3, 9), new Date(2026, 4, 8, 9), true],
    ['the same day', new Date(2026, 4, 3, 9), new Date(2026, 4, 3, 18), false],
    ['four days later', new Date(2026, 4, 3, 9), new Date(2026, 4, 7, 23), false],
    ['the next month, earlier in it', new Date(2026, 4, 28), new Date(2026, 5, 2), true],
    ['late December, then January', new Date(2026, 11, 28), new Date(2027, 0, 10), true],
    ['a year later, one day on', new Date(2025, 4, 3), new Date(2026, 4, 4), true],
    [
      'a year later, early December to late November',
      new Date(2025, 11, 1),
      new Date(2026, 10, 2),
      true,
    ],
    [
      'a date in the future (a clock set back)',
      new Date(2027, 0, 10),
      new Date(2026, 11, 8),
      false,
    ],
    ['no readable date', null, new Date(2026, 4, 8), false],
    ['an invalid date', new Date(Number.NaN), new Date(2026, 4, 8), false],
  ])('%s', (_case, registered, now, due) => {
    // The rows put the registration date first, while the function takes the current date first.
    // For the future date the days give 8 - 10 = -2 and the months -12 + 11 - 0 = -1, so neither
    // test passes.
    expect(isVerificationResendDue(now, registered)).toBe(due);
  });
});
