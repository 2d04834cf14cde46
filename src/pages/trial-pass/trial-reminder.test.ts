/*
 * Checks when a trial reminder falls due, which dates yield none, and that ids stay in range and
 * differ between keys.
 */
import { reminderId, trialReminder } from './trial-reminder';

describe('trialReminder', () => {
  it('is due at eight on the pass date of the local calendar', () => {
    const reminder = trialReminder('-Nabc', '2027-03-01');
    expect(reminder).not.toBeNull();
    // `getMonth` counts from zero, so the 2 expected below is March.
    const at = reminder!.at;
    // Local fields, not UTC: a UTC midnight would read as the 28th of February west of Greenwich.
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours()]).toEqual([2027, 2, 1, 8]);
    expect(reminder).toMatchObject({
      title: 'KORVA Reminder',
      text: 'Reminder: You have trial today',
    });
  });

  // '2027-02-30' has the right shape but names no real day; the others are not in ISO form.
  it.each(['', '2027-02-30', '01/03/2027', 'Mon Mar 01 2027'])('gives none for %j', (date) => {
    expect(trialReminder('-Nabc', date)).toBeNull();
  });
});

describe('reminderId', () => {
  it('is a positive 32-bit whole number, the same for the same key and different per key', () => {
    // Two pairs differ only in their last character, so the hash must separate near neighbours.
    const keys = ['-Nabc', '-Nabd', '-NabcDEFGHIJKLMNOPQR', '-NabcDEFGHIJKLMNOPQS', 'a'];
    const ids = keys.map(reminderId);
    for (const id of ids) {
      expect(Number.isInteger(id) && id >= 0 && id <= 2 ** 31 - 1).toBe(true);
    }
    expect(new Set(ids).size).toBe(keys.length);
    expect(reminderId('-Nabc')).toBe(ids[0]);
  });
});
