import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { FormField, formValidity } from '../../kit/forms/form-field';
import { AccountFieldSet } from '../../kit/forms/account-field-set';
import { AccountFieldMessages, AccountFieldRules } from '../../kit/forms/account-fields';
import type { FieldMessageTexts } from '../../kit/forms/field-messages';
import { textControl } from '../../kit/forms/form-controls';
import { Navigation } from '../../navigation/navigation';
import { PageFooter } from '../../kit/footer/page-footer';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Database } from '../../backend/database';
import { isoDate } from '../../models/formats';
import { recordUpdateWithCards } from '../../models/cards';
import { Paths, type UserRecord } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { liveValue } from '../../kit/lists/live-data';
import { LoadingService } from '../../services/loading';
import { LoginState } from '../../services/login-state';
import { heldPicture } from '../../kit/pictures/held-picture';
import { PictureStep } from '../../kit/pictures/picture-step';
import { writeAtOnce } from '../../kit/writes/screen-writes';

/** The screen's copy of the user's own record. */
export interface HeldProfile {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly dob: string;
  readonly gender: string;
  readonly height: string;
  readonly weight: string;
  readonly cnic: string;
  readonly role: string;
  readonly trainerFees: string;
  readonly trainerTimings: string;
  readonly description: string;
  readonly experience: string;
  /** The record's own picture; undefined when a trainer record has none. */
  readonly image: string | undefined;
  /** The member number; null when the record has none. */
  readonly userId: number | string | null;
}

/** The fields a save writes into the user's own record. */
type ProfileUpdate = Pick<
  UserRecord,
  'name' | 'phone' | 'dob' | 'gender' | 'height' | 'weight' | 'cnic'
> &
  Partial<
    Pick<UserRecord, 'trainerFees' | 'trainerTimings' | 'description' | 'experience' | 'image'>
  >;

export type ProfileForm = FormGroup<{
  fullName: FormControl<string>;
  email: FormControl<string>;
  phone: FormControl<string>;
  dateOfBirth: FormControl<string>;
  gender: FormControl<string>;
  height: FormControl<string>;
  weight: FormControl<string>;
  cnic: FormControl<string>;
  trainerFees: FormControl<string>;
  trainerTimings: FormControl<string>;
  trainerDescription: FormControl<string>;
  experience: FormControl<string>;
}>;

const TRAINER_CONTROLS = [
  'trainerFees',
  'trainerTimings',
  'trainerDescription',
  'experience',
] as const;

/** The roles whose save leads to their home; any other role stays on the profile. */
const ROLES_LEAVING_AFTER_SAVE: ReadonlySet<string> = new Set(['trainer', 'member', 'normal']);

/** The messages of the profile's own fields, beside the account fields' shared ones. */
const PROFILE_MESSAGES = {
  ...AccountFieldMessages,
  trainerFees: {
    required: '*Trainer Fees is required',
    minLength: '*Trainer Fees minimum length is',
  },
  trainerTimings: {
    required: '*Trainer Timings is required',
    minLength: '*Trainer Timings minimum length is',
  },
  trainerDescription: { required: '*Trainer Description is required' },
} satisfies Record<string, FieldMessageTexts>;

function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The held profile for a record; trainer details only come along for a trainer's record. */
function profileFrom(record: Partial<UserRecord>): HeldProfile {
  const isTrainer = record.role === 'trainer';
  const trainerText = (value: unknown): string => (isTrainer ? fieldText(value) : '');
  return {
    name: fieldText(record.name),
    email: fieldText(record.email),
    phone: fieldText(record.phone),
    dob: fieldText(record.dob),
    gender: fieldText(record.gender),
    height: fieldText(record.height),
    weight: fieldText(record.weight),
    cnic: fieldText(record.cnic),
    role: fieldText(record.role),
    trainerFees: trainerText(record.trainerFees),
    trainerTimings: trainerText(record.trainerTimings),
    description: trainerText(record.description),
    experience: trainerText(record.experience),
    image: isTrainer ? (record.image === undefined ? undefined : fieldText(record.image)) : '',
    userId:
      typeof record.userId === 'number' || typeof record.userId === 'string' ? record.userId : null,
  };
}

function sameProfile(a: HeldProfile | null, b: HeldProfile): boolean {
  return (
    a !== null &&
    (Object.keys(b) as Array<keyof HeldProfile>).every((field) => a[field] === b[field])
  );
}

@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    PictureStep,
    IonContent,
    IonList,
    IonButton,
    PageFooter,
    FormField,
    AccountFieldSet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly database = inject(Database);
  private readonly loginState = inject(LoginState);
  private readonly dialogs = inject(Dialogs);
  private readonly injector = inject(Injector);
  readonly service = inject(LoadingService);

  readonly profileForm: ProfileForm = new FormGroup({
    fullName: textControl(...AccountFieldRules.fullName),
    email: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
    phone: textControl(...AccountFieldRules.phone),
    dateOfBirth: textControl(...AccountFieldRules.dateOfBirth),
    gender: textControl(Validators.required),
    height: textControl(),
    weight: textControl(),
    cnic: textControl(...AccountFieldRules.cnic),
    trainerFees: textControl(Validators.required, Validators.minLength(3)),
    trainerTimings: textControl(Validators.required, Validators.minLength(3)),
    trainerDescription: textControl(Validators.required),
    experience: textControl(Validators.required),
  });
  readonly controls = this.profileForm.controls;
  readonly messages = PROFILE_MESSAGES;
  readonly formValid = formValidity(this.profileForm);
  /** The record as last filled into the form; null until the user's own record has arrived. */
  readonly profile = signal<HeldProfile | null>(null);
  /** The held picture: the last one picked, else the record's own; null when it has none. */
  protected readonly picture = heldPicture<string>((_failure, error) => {
    console.error(error);
    void this.showAlert('Warning!', 'Maintainance in process, please try later');
  });
  readonly image = this.picture.value;

  maxDate = '';
  /** The stored role, read once when the screen has loaded. */
  storedRole: string | null = null;
  private recordKey: string | null = null;

  constructor() {
    this.showTrainerGroup(false);
  }

  ngOnInit(): void {
    this.storedRole = this.loginState.role();
    if (!this.storedRole) {
      void this.showAlert('Alert!', 'You have to login first!');
      void this.navigation.setRoot('LoginPage');
      return;
    }
    this.maxDate = isoDate(new Date());
    this.recordKey = this.loginState.recordKey();
    if (!this.recordKey) {
      // Nothing to wait for: the overlay comes and goes, and the heading stays.
      this.service.presentLoading();
      void this.service.hideLoading();
      return;
    }
    // Only the user's own record: changes of other users' records leave the form alone.
    liveValue<Partial<UserRecord>>(`${Paths.users}/${this.recordKey}`, {
      injector: this.injector,
      overlay: true,
      onChange: (record) => {
        this.stored = record;
        this.fill(record);
      },
      onError: (error) => console.error('Reading the profile failed', error),
    });
  }

  /** The own record as last delivered. */
  private stored: Partial<UserRecord> | null = null;

  get trainerGroupShown(): boolean {
    return this.profile()?.role === 'trainer';
  }

  openImagePicker(): Promise<void> {
    return this.picture.pick();
  }

  updateUser(form: ProfileForm): void {
    const values = form.getRawValue();
    let fields: ProfileUpdate = {
      name: values.fullName,
      phone: values.phone,
      dob: values.dateOfBirth,
      gender: values.gender,
      height: values.height,
      weight: values.weight,
      cnic: values.cnic,
    };
    // Trainer details only come from a shown trainer group: never write values nobody could see.
    if (this.storedRole === 'trainer' && this.trainerGroupShown) {
      const image = this.image();
      fields = {
        ...fields,
        trainerFees: values.trainerFees,
        trainerTimings: values.trainerTimings,
        description: values.trainerDescription,
        experience: values.experience,
        ...(image === null ? {} : { image }),
      };
    }
    const role = this.storedRole;
    // The card that other screens show of a trainer or member is written in the same update.
    const changes = recordUpdateWithCards(this.recordKey ?? '', this.stored ?? {}, fields);
    writeAtOnce(() => this.database.updatePaths(changes), {
      done: () => {
        void this.showAlert('Successfull!', 'Updated Successfully');
        if (role && ROLES_LEAVING_AFTER_SAVE.has(role)) {
          void this.navigation.setRoot(this.loginState.homeFor(role));
        }
      },
      // Also for a refusal that comes after the success was shown: the change did not land.
      refused: (error) => void this.showAlert('Alert !', error.message),
    });
  }

  showAlert(title: string, subTitle: string): Promise<unknown> {
    return this.dialogs.inform(title, subTitle);
  }

  /** Refills the form only when the user's own record changed what it shows. */
  private fill(record: Partial<UserRecord> | null): void {
    if (!record || typeof record !== 'object') {
      return;
    }
    const next = profileFrom(record);
    if (sameProfile(this.profile(), next)) {
      return;
    }
    this.profile.set(next);
    this.picture.hold(next.image ?? null);
    this.showTrainerGroup(next.role === 'trainer');
    this.profileForm.patchValue({
      fullName: next.name,
      email: next.email,
      phone: next.phone,
      dateOfBirth: next.dob,
      gender: next.gender,
      height: next.height,
      weight: next.weight,
      cnic: next.cnic,
      trainerFees: next.trainerFees,
      trainerTimings: next.trainerTimings,
      trainerDescription: next.description,
      experience: next.experience,
    });
  }

  /** Hidden trainer controls take no part in the form's validity. */
  private showTrainerGroup(shown: boolean): void {
    for (const name of TRAINER_CONTROLS) {
      const control = this.controls[name];
      if (shown && control.disabled) {
        control.enable({ emitEvent: false });
      } else if (!shown && control.enabled) {
        control.disable({ emitEvent: false });
      }
    }
  }
}
