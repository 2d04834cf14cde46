import { Validators, type ValidatorFn } from '@angular/forms';
import type { FieldMessageTexts } from './field-messages';
import type { SelectChoice } from './form-field';

/** The rules of the fields that the registration and profile forms share. */
export const AccountFieldRules = {
  fullName: [Validators.required, Validators.minLength(3), Validators.maxLength(25)],
  phone: [Validators.required, Validators.minLength(11), Validators.maxLength(11)],
  dateOfBirth: [Validators.required],
  cnic: [Validators.required, Validators.minLength(13), Validators.maxLength(13)],
} satisfies Record<string, ValidatorFn[]>;

/** The messages of those fields, word for word the same on every account form. */
export const AccountFieldMessages = {
  fullName: {
    required: '*Full Name is required',
    minLength: 'Full Name minimum length is',
    maxLength: 'fullName maximum length is',
  },
  email: { invalid: '*Please enter the Email Value' },
  phone: {
    required: '*Phone is required',
    minLength: '*Phone No. minimum length is',
    maxLength: '*Phone No. maximum length is',
  },
  dateOfBirth: { required: '*Date of Birth is required' },
  cnic: {
    required: '*Cnic is required',
    minLength: '*CNIC minimum length is',
    maxLength: '*CNIC maximum length is',
  },
} satisfies Record<string, FieldMessageTexts>;

/** The gender choices of every account form. */
export const GENDER_CHOICES: readonly SelectChoice[] = [
  { value: 'male', text: 'Male' },
  { value: 'female', text: 'Female' },
];
