/*
 * Checks how the gym's record becomes the lines of the details card, above all the difference
 * between a field that is missing and one that holds the empty text. One full record serves as the
 * base, and the cases change a field or a group of fields in it.
 */
import { describe, expect, it } from 'vitest';
import type { AboutRecord } from '../../models/records';
import { aboutDetails } from './about-details';

const FULL: AboutRecord = {
  address: 'Rantakatu 12',
  contact: '0400 1',
  contact1: '0400 2',
  weekdays: '6-22',
  saturday: '8-20',
  sunday: '10-18',
  email: 'info@korva.example',
  skype: 'korva.gym',
  web: 'korva.example',
};

describe('aboutDetails', () => {
  it('shows every filled field in its line', () => {
    expect(aboutDetails(FULL)).toEqual({
      address: 'Rantakatu 12',
      callLines: ['0400 1', '0400 2'],
      clockLines: ['Mon-Fri 6-22', 'Saturday 8-20', 'Sunday 10-18'],
      rows: [
        { icon: 'at', text: 'info@korva.example' },
        { icon: 'logo-skype', text: 'korva.gym' },
        { icon: 'globe', text: 'korva.example' },
      ],
    });
  });

  it('gives every line empty while nothing is stored', () => {
    // Null and an empty record must give the same result. Missing fields keep their lines, so the
    // opening hours show their bare prefixes, such as "Mon-Fri ".
    for (const about of [null, {}]) {
      expect(aboutDetails(about)).toEqual({
        address: '',
        callLines: ['', ''],
        clockLines: ['Mon-Fri ', 'Saturday ', 'Sunday '],
        rows: [
          { icon: 'at', text: '' },
          { icon: 'logo-skype', text: '' },
          { icon: 'globe', text: '' },
        ],
      });
    }
  });

  // Each case names the changed fields, the part of the result to look at and what it must hold.
  // An empty `saturday` takes its prefix away too, leaving two clock lines of three.
  it.each([
    [{ contact: '', contact1: '' }, 'callLines', []],
    [{ contact: '' }, 'callLines', ['0400 2']],
    [{ saturday: '' }, 'clockLines', ['Mon-Fri 6-22', 'Sunday 10-18']],
    [{ weekdays: '', saturday: '', sunday: '' }, 'clockLines', []],
    [
      { skype: '' },
      'rows',
      [
        { icon: 'at', text: 'info@korva.example' },
        { icon: 'globe', text: 'korva.example' },
      ],
    ],
    [{ email: '', skype: '', web: '' }, 'rows', []],
    // Blanks are a value: only the empty text leaves a line out.
    [{ contact1: ' ' }, 'callLines', ['0400 1', ' ']],
  ] as const)('with %o leaves %s as %o', (change, part, shown) => {
    expect(aboutDetails({ ...FULL, ...change })[part]).toEqual(shown);
  });

  // The address is a single text and not a list of lines, so it has no line to leave out.
  it('keeps the address line even when it is empty', () => {
    expect(aboutDetails({ ...FULL, address: '' }).address).toBe('');
  });
});
