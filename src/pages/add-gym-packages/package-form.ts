/*
 * Builds the form for a gym package together with its rules and the messages for broken ones. The
 * fee rule reports the same `required` error as Angular's own validator, so one message per field
 * covers both empty and non-numeric input.
 */
import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';

/** A fee field holds the typed text; text that is not a number counts as empty. */
function requiredNumber(control: AbstractControl<string>): ValidationErrors | null {
  const text = control.value ?? '';
  // `Number` turns blanks into 0, so they need their own test; "free" becomes NaN and fails, while
  // "0250" becomes 250 and passes.
  return text === '' || !Number.isFinite(Number(text)) || text.trim() === ''
    ? { required: true }
    : null;
}

export const PACKAGE_MESSAGES = {
  packageName: { required: '*Package Name is required' },
  timings: { required: '*Timings required' },
  regFee: { required: '*Registration Fees required. Insert 0 if it is not applicable' },
  monthFee: { required: '*Monthly Fees required' },
} as const;

export type PackageForm = FormGroup<{
  packageName: FormControl<string>;
  timings: FormControl<string>;
  regFee: FormControl<string>;
  monthFee: FormControl<string>;
  desc: FormControl<string>;
}>;

export function packageForm(): PackageForm {
  // `nonNullable` makes a reset return to the empty text instead of null.
  const text = (validators: ((control: AbstractControl) => ValidationErrors | null)[]) =>
    new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    packageName: text([Validators.required]),
    timings: text([Validators.required]),
    regFee: text([requiredNumber]),
    monthFee: text([requiredNumber]),
    desc: text([]),
  });
}
