import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { BirthDateField } from '../../app/form-fields/birth-date-field';
import { AccountFieldMessages, AccountFieldRules } from '../../app/form-fields/account-fields';
import { FieldMessages } from '../../app/form-fields/field-messages';
import { textControl } from '../../app/form-fields/form-controls';
import { Navigation } from '../../app/navigation';
import { Auth, type AuthAccount } from '../../backend/auth';
import { Database } from '../../backend/database';
import { formatLongDate, isoDate } from '../../models/formats';
import { Paths } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { takeMemberNumber } from '../../services/member-number-counter';
import { registeredUserRecord } from './registered-user';

export type RegisterForm = FormGroup<{
  fullName: FormControl<string>;
  email: FormControl<string>;
  phone: FormControl<string>;
  dateOfBirth: FormControl<string>;
  gender: FormControl<string>;
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
  cnic: FormControl<string>;
}>;

@Component({
  selector: 'page-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    FieldMessages,
    BirthDateField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage implements OnInit, OnDestroy {
  readonly registerForm: RegisterForm = new FormGroup({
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
  readonly messages = AccountFieldMessages;
  readonly formValid = signal(this.registerForm.valid);
  /** While the account and its record are being made: one tap makes one account. */
  readonly registering = signal(false);

  /** The member number given to the last registration attempt. */
  userId = 0;
  /** The latest date the birth-date picker offers: the day the screen was loaded. */
  maxDate = '';

  private readonly statusWatch: Subscription;

  constructor(
    private readonly database: Database,
    private readonly auth: Auth,
    private readonly navigation: Navigation,
    private readonly dialogs: Dialogs,
  ) {
    this.statusWatch = this.registerForm.statusChanges.subscribe(() =>
      this.formValid.set(this.registerForm.valid),
    );
  }

  ngOnInit(): void {
    this.maxDate = isoDate(new Date());
  }

  ngOnDestroy(): void {
    this.statusWatch.unsubscribe();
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
      void this.showAlert('Operation Unsuccessfull', messageOf(error));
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
      const pushed = this.database.push(Paths.users, record);
      await pushed.written;
      // The rules find the caller's role through this entry; sign-in fills it in when missing.
      await this.database
        .set(`${Paths.userKeys}/${account.uid}`, pushed.key)
        .catch((error: unknown) => console.error('Storing the record key failed', error));
    } catch (error: unknown) {
      // An account without a record could neither sign in nor register again: take it back.
      console.error(error);
      await this.auth.deleteAccount().catch((deleteError: unknown) => console.error(deleteError));
      this.registering.set(false);
      void this.showAlert('Operation Unsuccessfull', messageOf(error));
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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
