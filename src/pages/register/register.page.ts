import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { FormField, formValidity } from '../../kit/forms/form-field';
import { AccountFieldSet } from '../../kit/forms/account-field-set';
import { AccountFieldMessages, AccountFieldRules } from '../../kit/forms/account-fields';
import { textControl } from '../../kit/forms/form-controls';
import { Navigation } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Auth, type AuthAccount } from '../../backend/auth';
import { Database } from '../../backend/database';
import { formatLongDate, isoDate } from '../../models/formats';
import { Paths } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { takeMemberNumber } from '../../services/member-number-counter';
import { registeredUserRecord, registrationChanges } from '../../models/registered-user';
import { errorText } from '../../models/errors';

export type RegisterForm = RegisterPage['registerForm'];

@Component({
  selector: 'page-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    IonContent,
    IonList,
    IonButton,
    FormField,
    AccountFieldSet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage implements OnInit {
  private readonly database = inject(Database);
  private readonly auth = inject(Auth);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(Dialogs);

  readonly registerForm = new FormGroup({
    fullName: textControl(...AccountFieldRules.fullName),
    email: textControl(Validators.required, Validators.email),
    phone: textControl(...AccountFieldRules.phone),
    dateOfBirth: textControl(...AccountFieldRules.dateOfBirth),
    gender: textControl(Validators.required),
    password: textControl(Validators.required, Validators.minLength(8)),
    confirmPassword: textControl(Validators.required, Validators.minLength(8)),
    cnic: textControl(...AccountFieldRules.cnic),
  });
  readonly controls = this.registerForm.controls;
  readonly messages = {
    ...AccountFieldMessages,
    password: { required: '*Password is required', minLength: '*Password minimum length is' },
    confirmPassword: {
      required: '*Confirm Password is required',
      minLength: '*confirmPassword minimum length is',
    },
  };
  readonly formValid = formValidity(this.registerForm);
  /** While the account and its record are being made: one tap makes one account. */
  readonly registering = signal(false);

  /** The member number given to the last registration attempt. */
  userId = 0;
  /** The latest date the birth-date picker offers: the day the screen was loaded. */
  maxDate = '';

  ngOnInit(): void {
    this.maxDate = isoDate(new Date());
  }

  async registerUser(form: RegisterForm): Promise<void> {
    const values = form.getRawValue();
    if (values.password !== values.confirmPassword) {
      void this.showAlert('Password Mismatch', 'Password and Confirm Password should be same');
      return;
    }
    this.registering.set(true);
    let account: AuthAccount;
    try {
      account = await this.auth.createAccount(values.email, values.password);
    } catch (error: unknown) {
      console.error(error);
      this.registering.set(false);
      void this.showAlert('Operation Unsuccessfull', errorText(error));
      void this.navigation.setRoot('LoginPage');
      return;
    }
    try {
      // Taken only now that the account exists: the rules let signed-in users raise the counter.
      this.userId = await takeMemberNumber(this.database);
      const record = registeredUserRecord({
        id: account.uid,
        name: values.fullName,
        cnic: values.cnic,
        email: values.email,
        phone: values.phone,
        dob: values.dateOfBirth,
        gender: values.gender,
        registerDate: formatLongDate(new Date()),
        userId: this.userId,
      });
      // The record, the /userKeys entry the rules find its role through, and the number's claim:
      // all in one update, so an account never has a second record or a borrowed number.
      const key = this.database.newChildKey(Paths.users);
      await this.database.updatePaths(registrationChanges(key, record));
    } catch (error: unknown) {
      // An account without a record could neither sign in nor register again: take it back.
      console.error(error);
      await this.auth.deleteAccount().catch((deleteError: unknown) => console.error(deleteError));
      this.registering.set(false);
      void this.showAlert('Operation Unsuccessfull', errorText(error));
      void this.navigation.setRoot('LoginPage');
      return;
    }
    void this.showAlert(
      'Registered Successfully!',
      'Verification mail has been sent to your email address',
    );
    this.auth.sendVerificationMail().catch((error: unknown) => console.error(error));
    void this.navigation.setRoot('LoginPage');
  }

  login(): Promise<void> {
    // Opened by its own address, the screen has no start screen below it to go back to.
    return this.navigation.canGoBack()
      ? this.navigation.pop()
      : this.navigation.setRoot('LoginPage');
  }

  showAlert(title: string, subTitle: string): Promise<unknown> {
    return this.dialogs.inform(title, subTitle);
  }
}
