import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { AccountFieldMessages, GENDER_CHOICES } from './account-fields';
import { BirthDateField } from './birth-date-field';
import { FormField, type FormFieldKind } from './form-field';

/** The controls of the account fields; the date of birth is the form's `dateOfBirth`. */
export interface AccountControls {
  readonly fullName: FormControl<string>;
  readonly email: FormControl<string>;
  readonly phone: FormControl<string>;
  readonly gender: FormControl<string>;
  readonly cnic: FormControl<string>;
}

/**
 * The fields of an account (registration, profile, the admin's user editor) inside the screen's
 * form: name, e-mail, phone, date of birth and gender, then what is given inside, then the CNIC.
 * The screens word a few labels their own way.
 */
@Component({
  selector: 'korva-account-field-set',
  templateUrl: './account-field-set.html',
  styles: ':host { display: block; }',
  imports: [FormField, BirthDateField],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountFieldSet {
  readonly controls = input.required<AccountControls>();
  /** The latest date the birth-date picker offers. */
  readonly latestBirthDate = input.required<string>();
  /** What follows the labels of the required fields. */
  readonly mark = input(' *');
  readonly genderLabel = input('Gender *');
  readonly cnicLabel = input('CNIC* (Without using any symbol eg.-/$%)');
  readonly emailKind = input<FormFieldKind>('text');
  readonly messages = input<typeof AccountFieldMessages>(AccountFieldMessages);

  protected readonly genders = GENDER_CHOICES;
}
