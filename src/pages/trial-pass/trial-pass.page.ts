import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { BirthDateField } from '../../kit/forms/birth-date-field';
import { textControl } from '../../kit/forms/form-controls';
import { RequestFieldMessages, RequestFieldRules } from '../../kit/forms/request-fields';
import { FormField, formValidity } from '../../kit/forms/form-field';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Database, type PushedRecord } from '../../backend/database';
import { formatStamp, isoDate, withoutEmpty } from '../../models/formats';
import { Paths, type RequestState, type TrialPassRecord } from '../../models/records';
import { hasRequested } from '../../models/requests';
import { LocalNotifications } from '../../platform/local-notifications';
import { Dialogs } from '../../services/dialogs';
import { Toasts } from '../../services/toasts';
import { facilityChoices, requestLists, searchBarText } from '../../kit/lists/request-lists';
import { LoginState } from '../../services/login-state';
import { writeAtOnce } from '../../kit/writes/screen-writes';
import { trialReminder } from './trial-reminder';

const TOAST_MS = 2000;
const FAILED = 'Failed, Network Connection Error';

export type TrialPassForm = FormGroup<{
  fullname: FormControl<string>;
  email: FormControl<string>;
  phone: FormControl<string>;
  dateOfPass: FormControl<string>;
  facility: FormControl<string>;
}>;

@Component({
  selector: 'page-trial-pass',
  templateUrl: './trial-pass.page.html',
  styleUrl: './trial-pass.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    FormField,
    BirthDateField,
    IonContent,
    IonList,
    IonButton,
    IonSearchbar,
    IonCard,
    IonCardHeader,
    IonCardContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrialPassPage {
  private readonly database = inject(Database);
  private readonly dialogs = inject(Dialogs);
  private readonly toasts = inject(Toasts);
  private readonly notifications = inject(LocalNotifications);
  private readonly loginState = inject(LoginState);

  // Read once per visit: every request of the visit carries this moment.
  private readonly loadedAt = new Date();
  readonly curDate = formatStamp(this.loadedAt);
  readonly currentDate = isoDate(this.loadedAt);
  // The account's uid (the request's `uid`), not the member number that a record's `userId` holds.
  readonly userId = this.loginState.uid();
  readonly role = this.loginState.role();
  readonly isAdmin = this.role === 'admin';

  readonly facilitySnapshot = facilityChoices();
  private readonly requests = requestLists<TrialPassRecord>(Paths.trialPass, {
    admin: this.isAdmin,
    uid: this.userId,
    onError: (error) => {
      console.error('The requests could not be read', error);
      void this.presentToast(FAILED);
    },
  });
  readonly defaultUsersList = this.requests.defaultUsersList;
  readonly trialSnapshot = this.requests.shown;
  /** The duplicate test needs the requests as the backend holds them. */
  readonly requestsLoaded = this.requests.loaded;

  readonly messages = RequestFieldMessages;
  readonly passDateMessages = { required: '*Date of pass is required' };
  readonly trialForm: TrialPassForm = new FormGroup({
    fullname: textControl(...RequestFieldRules.fullname),
    email: textControl(...RequestFieldRules.email),
    phone: textControl(...RequestFieldRules.phone),
    dateOfPass: new FormControl(this.currentDate, {
      nonNullable: true,
      validators: [Validators.required],
    }),
    facility: textControl(...RequestFieldRules.facility),
  });
  readonly formValid = formValidity(this.trialForm);

  registerPass(form: TrialPassForm = this.trialForm): void {
    if (!form.valid || !this.requestsLoaded()) return;
    const { fullname, email, phone, dateOfPass, facility } = form.getRawValue();
    if (hasRequested(this.defaultUsersList(), this.userId, facility)) {
      void this.showAlert('Sorry', 'You already requested for the trial of same type!!');
      return;
    }
    // A field with no value (no stored uid or member number) is left out of the write.
    const record = withoutEmpty<Partial<TrialPassRecord>>({
      uid: this.userId ?? undefined,
      name: fullname,
      email,
      phone,
      passDate: dateOfPass,
      added: this.curDate,
      facility,
      markDone: 'notdone',
      userId: this.loginState.memberNumber() ?? undefined,
    });
    let pushed: PushedRecord | undefined;
    let reminder: Promise<number | null> = Promise.resolve(null);
    writeAtOnce(() => (pushed = this.database.push(Paths.trialPass, record)), {
      done: () => {
        void this.presentToast('Trial registered successfully');
        void this.showAlert('Thank You', 'Admin of KORVA will contact you soon');
        form.reset({
          fullname: '',
          email: '',
          phone: '',
          dateOfPass: '',
          facility: '',
        });
        reminder = this.scheduleReminder(pushed?.key ?? '', dateOfPass);
      },
      refused: () => {
        void this.presentToast(FAILED);
        // A refusal that comes later takes back the reminder of the request it refused.
        void reminder.then((id) => (id === null ? undefined : this.notifications.cancel(id)));
      },
    });
  }

  getItems(event: Event): void {
    this.requests.search(searchBarText(event));
  }

  updateTrial(key: string, markDone: RequestState): void {
    writeAtOnce(() => this.database.update(`${Paths.trialPass}/${key}`, { markDone }), {
      refused: (error) => console.error('The marking was refused', error),
    });
  }

  presentToast(text: string): Promise<void> {
    return this.toasts.show(text, TOAST_MS);
  }

  showAlert(title: string, subtitle: string): Promise<unknown> {
    return this.dialogs.inform(title, subtitle);
  }

  /** Resolves with the id of the reminder scheduled, or null when none could be. */
  private async scheduleReminder(key: string, passDate: string): Promise<number | null> {
    const reminder = trialReminder(key, passDate);
    if (!reminder) return null;
    try {
      await this.notifications.schedule(reminder);
      return reminder.id;
    } catch (error) {
      console.warn('The trial reminder could not be scheduled', error);
      return null;
    }
  }
}
