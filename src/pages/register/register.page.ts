import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, signal } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
  type ValidatorFn,
} from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { Navigation } from '../../app/navigation';
import { Auth, type AuthAccount } from '../../backend/auth';
import { Database } from '../../backend/database';
import { formatLongDate, isoDate } from '../../models/formats';
import { nextMemberNumber } from '../../models/member-number';
import { Paths, type UserRecord } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { birthDateText, pickedIsoDate } from './birth-date';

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

function textControl(...validators: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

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
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage implements OnInit, OnDestroy {
  readonly registerForm: RegisterForm = new FormGroup({
    fullName: textControl(Validators.required, Validators.minLength(3), Validators.maxLength(25)),
    email: textControl(Validators.required, Validators.email),
    phone: textControl(Validators.required, Validators.minLength(11), Validators.maxLength(11)),
    dateOfBirth: textControl(Validators.required),
    gender: textControl(Validators.required),
    password: textControl(Validators.required, Validators.minLength(8)),
    confirmPassword: textControl(Validators.required, Validators.minLength(8)),
    cnic: textControl(Validators.required, Validators.minLength(13), Validators.maxLength(13)),
  });
  readonly controls = this.registerForm.controls;
  readonly formValid = signal(this.registerForm.valid);
  /** While the account and its record are being made: one tap makes one account. */
  readonly registering = signal(false);
  readonly birthDatePickerOpen = signal(false);
  readonly birthDateShown = signal('');
  readonly birthDateText = birthDateText;

  /** The member number given to the last registration attempt. */
  userId = 0;
  /** The latest date the birth-date picker offers: the day the screen was loaded. */
  maxDate = '';

  private readonly watches: Subscription[] = [];

  constructor(
    private readonly database: Database,
    private readonly auth: Auth,
    private readonly navigation: Navigation,
    private readonly dialogs: Dialogs,
  ) {
    this.watches.push(
      this.registerForm.statusChanges.subscribe(() => this.formValid.set(this.registerForm.valid)),
      this.controls.dateOfBirth.valueChanges.subscribe((value) => this.birthDateShown.set(value)),
    );
  }

  ngOnInit(): void {
    this.maxDate = isoDate(new Date());
  }

  ngOnDestroy(): void {
    this.watches.forEach((watch) => watch.unsubscribe());
  }

  /** A field's messages show once it was touched and while it breaks one of its rules. */
  showsMessages(control: AbstractControl): boolean {
    return control.touched && control.invalid;
  }

  /** The length that a failed length rule demands. */
  requiredLength(control: AbstractControl, rule: 'minlength' | 'maxlength'): number | null {
    const error: unknown = control.getError(rule);
    return typeof error === 'object' && error !== null && 'requiredLength' in error
      ? Number((error as { requiredLength: unknown }).requiredLength)
      : null;
  }

  openBirthDatePicker(): void {
    this.birthDatePickerOpen.set(true);
  }

  birthDatePickerClosed(): void {
    this.birthDatePickerOpen.set(false);
    this.controls.dateOfBirth.markAsTouched();
  }

  pickBirthDate(value: string | string[] | null | undefined): void {
    const picked = pickedIsoDate(value);
    if (picked && picked <= this.maxDate) {
      this.controls.dateOfBirth.setValue(picked);
    }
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
      // Read only now that the account exists, and once: the number of the newest record counts.
      const users = await this.database.get(Paths.users);
      this.userId = nextMemberNumber(
        users.children().map((child) => ({ value: child.val() as { userId?: unknown } | null })),
      );
      const record: UserRecord = {
        id: account.uid,
        name: values.fullName,
        cnic: values.cnic,
        email: values.email,
        phone: values.phone,
        dob: values.dateOfBirth,
        height: '',
        weight: '',
        admissionDate: '',
        expiryDate: '',
        package: '',
        role: 'normal',
        gender: values.gender,
        registerDate: formatLongDate(new Date()),
        trainerFees: '',
        trainerTimings: '',
        description: '',
        experience: '',
        image: '',
        userId: this.userId,
      };
      await this.database.push(Paths.users, record).written;
    } catch (error: unknown) {
      // An account without a record could neither sign in nor register again: take it back.
      console.error(error);
      await this.auth.deleteAccount().catch((deleteError: unknown) => console.error(deleteError));
      this.registering.set(false);
      void this.showAlert('Operation Unsuccessfull', messageOf(error));
      void this.navigation.setRoot('LoginPage');
      return;
    }
    void this.showAlert('Registered Successfully!', 'Verification mail has been sent to your email address');
    this.auth.sendVerificationMail().catch((error: unknown) => console.error(error));
    void this.navigation.setRoot('LoginPage');
  }

  login(): Promise<void> {
    return this.navigation.pop();
  }

  showAlert(title: string, subTitle: string): Promise<unknown> {
    return this.dialogs.inform(title, subTitle);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
