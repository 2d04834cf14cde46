/*
 * Tests the validity of the package form without a screen. Each case starts from a valid set of
 * values and changes at most one, so a failure points to that field's rule. Blanks pass as a name
 * but not as a fee.
 */
import { describe, expect, it } from 'vitest';
import { packageForm } from './package-form';

describe('the package form rules', () => {
  const filled = { packageName: 'Basic', timings: '6-22', regFee: '0', monthFee: '2500', desc: '' };

  it.each([
    ['all four required fields filled, no description', {}, true],
    ['a name of blanks', { packageName: '   ' }, true],
    ['a registration fee of 0', { regFee: '0' }, true],
    ['a fee with a leading zero', { monthFee: '0250' }, true],
    ['a decimal fee', { monthFee: '99.5' }, true],
    ['no name', { packageName: '' }, false],
    ['no timings', { timings: '' }, false],
    ['no registration fee', { regFee: '' }, false],
    ['no monthly fee', { monthFee: '' }, false],
    ['a fee that is no number', { regFee: 'free' }, false],
    ['a fee of blanks', { monthFee: '  ' }, false],
  ])('%s: valid %s', (_case, change, valid) => {
    const form = packageForm();
    // `setValue` demands a value for every control, hence the full set beneath the change.
    form.setValue({ ...filled, ...change });
    expect(form.valid).toBe(valid);
  });
});
