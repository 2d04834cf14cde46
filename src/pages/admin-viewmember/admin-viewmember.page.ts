/*
 * Opens one user record in an editing form and writes the admin's changes back together with the
 * record's cards. The record comes in as a navigation parameter; buildForm turns it into controls
 * by way of editorStart, and updateUser reads them back through formValues and editedFields. The
 * role the record had at opening, not the one selected in the form, decides which fields are
 * written. The field initialisers depend on their order: the record has to be read before the
 * role, the picture and the form that are derived from it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { AccountFieldRules } from '../../kit/forms/account-fields';
import { AccountFieldSet } from '../../kit/forms/account-field-set';
import { textControl } from '../../kit/forms/form-controls';
import { FormField, formValidity, type SelectChoice } from '../../kit/forms/form-field';
import { Navigation, navParams } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Database } from '../../backend/database';
import { isoDate } from '../../models/formats';
import { recordUpdateWithCards } from '../../models/cards';
import { Paths, type GymPackageRecord, type UserRecord } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { liveList } from '../../kit/lists/live-data';
import { heldPicture } from '../../kit/pictures/held-picture';
import { PictureStep } from '../../kit/pictures/picture-step';
import { writeAtOnce } from '../../kit/writes/screen-writes';
import { editedFields, editorStart, startImage, type EditorValues } from './user-edit';

/**
 * The value is what the record stores and the text is what the admin reads, so 'normal' appears as
 * "User". A record with another role, such as 'admin', still starts the control with that role,
 * though no choice here matches it.
 */
const ROLE_CHOICES: readonly SelectChoice[] = [
  { value: 'member', text: 'Member' },
  { value: 'trainer', text: 'Trainer' },
  { value: 'normal', text: 'User' },
];

/**
 * Derived from EditorValues, so a field added there does not compile until buildForm gives it a
 * control. The controls hold plain strings; the null that EditorValues allows is put back by
 * formValues.
 */
type EditorControls = { [K in keyof EditorValues]: FormControl<string> };
export type EditorForm = FormGroup<EditorControls & { email: FormControl<string> }>;

@Component({
  selector: 'page-admin-viewmember',
  templateUrl: './admin-viewmember.page.html',
  styleUrl: './admin-viewmember.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    PictureStep,
    FormField,
    AccountFieldSet,
    IonContent,
    IonList,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminViewmemberPage {
  private readonly database = inject(Database);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);

  private readonly packagesLive = liveList<GymPackageRecord>(Paths.gymPackages, {
    onError: (error) => console.error('The packages could not be read', error),
  });
  /**
   * Recomputed whenever the live list changes. A package without a title gets an empty text, while
   * its key remains the value that is stored.
   */
  readonly packages = computed<SelectChoice[]>(() =>
    this.packagesLive.value().map((entry) => ({
      value: entry.key,
      text: entry.value?.packageTitle ?? '',
    })),
  );

  /** The record as it was tapped in the user list; never refreshed. */
  readonly user = navParams<'AdminViewmemberPage'>().user ?? null;
  /**
   * Read once and never updated, so picking another role does not switch the field set: a 'normal'
   * user changed to 'trainer' is saved with the new role but without trainerFees or an image.
   */
  readonly roleAtOpen: unknown = this.user?.value?.role;
  readonly isMember = this.roleAtOpen === 'member';
  readonly isTrainer = this.roleAtOpen === 'trainer';
  /** The picture a trainer's save writes: the picked one, else the record's own. */
  protected readonly picture = heldPicture<string>(
    (_failure, error) => console.error('No picture was picked', error),
    startImage(this.user?.value ?? {}),
  );
  readonly img = this.picture.value;
  readonly maxDate = isoDate(new Date());

  readonly roleChoices = ROLE_CHOICES;
  readonly editForm: EditorForm = this.buildForm(this.user?.value ?? {});
  readonly formValid = formValidity(this.editForm);

  /**
   * Does nothing without a record or while a rule is broken. The disabled e-mail control takes no
   * part in form.valid, so an odd stored address cannot block the save.
   */
  updateUser(form: EditorForm = this.editForm): void {
    const user = this.user;
    if (!user || !form.valid) return;
    const fields = editedFields(
      this.roleAtOpen,
      this.formValues(form, user.value),
      user.value.email,
      this.img(),
    );
    // Keeps a failure from setting the root page a second time: if refused is called after done,
    // the alert is still shown but the admin stays where they are by then.
    let left = false;
    const failed = () => {
      void this.showAlert('Operation Unsuccessfull', 'Check your connections or try again later');
      if (!left) {
        left = true;
        void this.navigation.setRoot('AdminHomePage');
      }
    };
    // The cards follow the record in the same update: a role change makes the new role's card
    // and removes the old one.
    const changes = recordUpdateWithCards(user.key, user.value, fields);
    writeAtOnce(() => this.database.updatePaths(changes), {
      done: () => {
        void this.showAlert('Successfull!', 'Updated Successfully');
        left = true;
        void this.navigation.setRoot('AdminHomePage');
      },
      refused: (error) => {
        console.error('The user was not updated', error);
        failed();
      },
    });
  }

  showAlert(title: string, subtitle: string): Promise<unknown> {
    return this.dialogs.inform(title, subtitle);
  }

  private buildForm(record: Partial<UserRecord>): EditorForm {
    const start = editorStart(record);
    // Setting the value from code leaves the control pristine, which formValues relies on to tell
    // an untouched field from an edited one. A missing value becomes '' here.
    const control = (value: string | null, ...rules: Parameters<typeof textControl>) => {
      const made = textControl(...rules);
      made.setValue(value ?? '');
      return made;
    };
    const form: EditorForm = new FormGroup({
      fullName: control(start.fullName, ...AccountFieldRules.fullName),
      // The sign-in address belongs to the account, which the app cannot change for another user.
      email: new FormControl(
        { value: typeof record.email === 'string' ? record.email : '', disabled: true },
        { nonNullable: true },
      ),
      phone: control(start.phone, ...AccountFieldRules.phone),
      dateOfBirth: control(start.dateOfBirth, ...AccountFieldRules.dateOfBirth),
      gender: control(start.gender, Validators.required),
      height: control(start.height),
      weight: control(start.weight),
      cnic: control(start.cnic, ...AccountFieldRules.cnic),
      package: control(start.package),
      role: control(start.role, Validators.required),
      trainerFees: control(start.trainerFees),
      trainerTimings: control(start.trainerTimings),
      trainerDescription: control(start.trainerDescription),
      experience: control(start.experience),
    });
    // A stored record that lacks a required field (or holds one the rules refuse) says which at
    // once, rather than leaving "Update" disabled without a word.
    for (const each of Object.values(form.controls)) {
      // A record without a gender starts that control as '', which Validators.required refuses, so
      // it is marked at once. Marking it touched does not make it dirty.
      if (each.enabled && each.invalid) each.markAsTouched();
    }
    return form;
  }

  /** A control whose field the record lacks holds no value until the admin changes it. */
  private formValues(form: EditorForm, record: Partial<UserRecord>): EditorValues {
    const start = editorStart(record);
    const values = {} as EditorValues;
    // The names come from editorStart, which has no email, so the shown address never enters the
    // values.
    for (const name of Object.keys(start) as Array<keyof EditorValues>) {
      const control = form.controls[name];
      // With no stored height, an untouched control gives null and editedFields drops the field.
      // Typing 180 gives '180', and typing then clearing gives '', which is written because the
      // control is no longer pristine.
      values[name] = start[name] === null && control.pristine ? null : control.value;
    }
    return values;
  }
}
