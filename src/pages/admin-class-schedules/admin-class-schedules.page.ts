/*
 * Shows the group classes from the database as a live list, next to a form that adds a class and a
 * delete action that works by key. The add and delete methods write to the same path the list
 * reads, and neither touches the snapshot directly. Writes go through writeAtOnce, whose callbacks
 * turn the outcome into alerts. The role is read from the login state while the page is being
 * built.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { textControl } from '../../kit/forms/form-controls';
import { FormField, formValidity } from '../../kit/forms/form-field';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Database } from '../../backend/database';
import { formatLongDate } from '../../models/formats';
import { Paths, type GroupClassRecord } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { liveList } from '../../kit/lists/live-data';
import { LoginState } from '../../services/login-state';
import { writeAtOnce } from '../../kit/writes/screen-writes';

export type ClassForm = FormGroup<{
  title: FormControl<string>;
  trainer: FormControl<string>;
  days: FormControl<string>;
  time: FormControl<string>;
  regFee: FormControl<string>;
  monthFee: FormControl<string>;
  desc: FormControl<string>;
}>;

/**
 * Validators.minLength lets an empty value pass, so required has to stand beside it. A monthly fee
 * of "90" has two characters and fails, while "900" passes.
 */
const atLeast3 = [Validators.required, Validators.minLength(3)];

@Component({
  selector: 'page-admin-class-schedules',
  templateUrl: './admin-class-schedules.page.html',
  styleUrl: './admin-class-schedules.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    IonContent,
    FormField,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminClassSchedulesPage {
  private readonly database = inject(Database);
  private readonly dialogs = inject(Dialogs);

  /**
   * A plain value taken once at construction, so a later change of role does not reach this page
   * instance or isAdmin.
   */
  readonly role = inject(LoginState).role();
  readonly isAdmin = this.role === 'admin';
  readonly classesSnapshot = liveList<GroupClassRecord>(Paths.groupClasses, {
    overlay: true,
    onError: (error) => console.error('The class schedule could not be read', error),
  }).value;

  // Kept as values: template text would lose the second blank.
  readonly regLabel = 'Reg:  ';
  readonly monthlyLabel = 'Monthly: ';

  /**
   * The control names double as field names of the stored record, because addClass spreads the raw
   * form value into it. Renaming a control changes what is written.
   */
  readonly classForm: ClassForm = new FormGroup({
    title: textControl(...atLeast3),
    trainer: textControl(...atLeast3),
    days: textControl(Validators.required),
    time: textControl(...atLeast3),
    regFee: textControl(Validators.required),
    monthFee: textControl(...atLeast3),
    desc: textControl(...atLeast3),
  });
  readonly formValid = formValidity(this.classForm);

  addClass(form: ClassForm = this.classForm): void {
    // Stops an invalid form here as well, whatever state the button that calls this is in.
    if (!form.valid) return;
    const record: GroupClassRecord = { ...form.getRawValue(), added: formatLongDate(new Date()) };
    writeAtOnce(() => this.database.push(Paths.groupClasses, record), {
      // The reset belongs in this callback: a push refused at the call leaves the typed texts in
      // place for another try.
      done: () => {
        void this.showAlert('Success', 'Class Added');
        form.reset();
      },
      refused: (error) => {
        console.error('The class was not added', error);
        void this.showAlert('Failed', 'There might be some error OR network connection');
      },
    });
  }

  async deleteClass(key: string): Promise<void> {
    // Nothing is written until the dialog has been answered with a yes.
    if (!(await this.dialogs.confirmDelete())) return;
    writeAtOnce(() => this.database.remove(`${Paths.groupClasses}/${key}`), {
      // There is no done callback, so a removal that succeeds raises no alert.
      refused: (error) => {
        console.error('The class was not removed', error);
        void this.showAlert('Failed', 'There might be some error OR network connection');
      },
    });
  }

  showAlert(title: string, subTitle: string): Promise<unknown> {
    return this.dialogs.inform(title, subTitle);
  }
}
