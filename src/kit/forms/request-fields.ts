import { Validators, type ValidatorFn } from '@angular/forms';
import type { FieldMessageTexts } from './field-messages';

/** The rules of the fields that the trial-pass and online-training forms share. */
export const RequestFieldRules = {
  // Capped as the registration form caps the name.
  fullname: [Validators.required, Validators.minLength(3), Validators.maxLength(25)],
  // Presence only: these forms take the address as typed.
  email: [Validators.required],
  phone: [Validators.required, Validators.minLength(11), Validators.maxLength(11)],
  facility: [Validators.required],
} satisfies Record<string, ValidatorFn[]>;

export const RequestFieldMessages = {
  fullname: {
    required: '*Full Name is required',
    minLength: 'Full Name minimum length is',
    maxLength: 'fullName maximum length is',
  },
  email: { required: '*Please enter the Email Value' },
  phone: {
    required: '*phone is required',
    minLength: '*phone minimum length is',
    maxLength: '*phone maximum length is',
  },
  facility: { required: '*Type of facility is required' },
} satisfies Record<string, FieldMessageTexts>;
