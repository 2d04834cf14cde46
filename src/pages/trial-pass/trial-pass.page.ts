/*
 * Takes a user's request for a trial pass and lets an admin search the requests and set their
 * state. `requestLists` supplies both the whole list, which the duplicate test reads, and the
 * searched list, from which the cards are built. A submitted form passes its checks first, then
 * becomes a record that is pushed through `writeAtOnce`. The push key then gives the local
 * reminder its id, so a refusal that arrives after success can still cancel that reminder.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { BirthDateField } from '../../kit/forms/birth-date-field';
import { RequestForm, requestControls, type RequestControls } from '../../kit/forms/request-form';
import { formValidity } from '../../kit/forms/form-field';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Database, type PushedRecord } from '../../backend/database';
import { formatStamp, isoDate, withoutEmpty } from '../../models/formats';
import { Paths, type RequestState, type TrialPassRecord } from '../../models/records';
import { hasRequested } from '../../models/requests';
import { LocalNotifications } from '../../platform/local-notifications';
import { Dialogs } from '../../services/dialogs';
import { Toasts } from '../../services/toasts';
import { RequestCard } from '../../kit/lists/request-card';
import { facilityChoices, requestLists, searchBarText } from '../../kit/lists/request-lists';
import { LoginState } from '../../services/login-state';
import { writeAtOnce, CONNECTION_FAILED } from '../../kit/writes/screen-writes';
import { trialReminder } from './trial-reminder';

const TOAST_MS = 2000;

/**
 * The controls that `requestControls` supplies, plus the pass date, which is held as a string.
 */
export type TrialPassForm = FormGroup<RequestControls & { dateOfPass: FormControl<string> }>;

@Component({
  selector: 'page-trial-pass',
  templateUrl: './trial-pass.page.html',
  styleUrl: './trial-pass.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    BirthDateField,
    IonContent,
    IonButton,
    IonSearchbar,
    RequestForm,
    RequestCard,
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
  /**
   * `curDate` is stored in the record as `added`, while `currentDate` prefills the pass date; both
   * come from `loadedAt`, so they cannot fall on different days around midnight.
   */
  readonly curDate = formatStamp(this.loadedAt);
  readonly currentDate = isoDate(this.loadedAt);
  // The account's uid (the request's `uid`), not the member number that a record's `userId` holds.
  readonly userId = this.loginState.uid();
  /**
   * Role and uid are read once, when the page is created, and the request lists are built from
   * those values.
   */
  readonly role = this.loginState.role();
  readonly isAdmin = this.role === 'admin';

  readonly facilitySnapshot = facilityChoices();
  private readonly requests = requestLists<TrialPassRecord>(Paths.trialPass, {
    admin: this.isAdmin,
    uid: this.userId,
    // Failed reads are logged and also shown, since the form cannot be submitted until the
    // requests have loaded.
    onError: (error) => {
      console.error('The requests could not be read', error);
      void this.presentToast(CONNECTION_FAILED);
    },
  });
  /**
   * `registerPass` looks for duplicates here and not in `trialSnapshot`, which follows the search
   * text.
   */
  readonly defaultUsersList = this.requests.defaultUsersList;
  readonly trialSnapshot = this.requests.shown;
  /** The duplicate test needs the requests as the backend holds them. */
  readonly requestsLoaded = this.requests.loaded;
  /** The admin's cards, as the search shows them. */
  readonly cards = computed(() =>
    this.trialSnapshot().map(({ key, value }) => ({
      key,
      state: value.markDone,
      heading: `KR- ${value.userId ?? ''} ${value.name ?? ''}`,
      details: [
        { label: 'Trial Date: ', value: value.passDate },
        { label: 'Email: ', value: value.email },
        { label: 'Contact: ', value: value.phone },
        { label: 'TrialType: ', value: value.facility },
      ],
    })),
  );

  readonly passDateMessages = { required: '*Date of pass is required' };
  /**
   * The pass date starts as the day of the visit, so `required` is met for it before the user
   * touches the field.
   */
  readonly trialForm: TrialPassForm = new FormGroup({
    ...requestControls(),
    dateOfPass: new FormControl(this.currentDate, {
      nonNullable: true,
      validators: [Validators.required],
    }),
  });
  readonly formValid = formValidity(this.trialForm);

  /**
   * The order matters: validity and loading first, then the duplicate test, then the write. The
   * form is emptied only in `done`, so an entry stopped by an earlier check stays in place for
   * correction.
   */
  registerPass(form: TrialPassForm = this.trialForm): void {
    // Before the requests have loaded, an earlier request could be missed by the duplicate test,
    // so the call ends without a write or a message.
    if (!form.valid || !this.requestsLoaded()) return;
    const { fullname, email, phone, dateOfPass, facility } = form.getRawValue();
    // The test takes the uid together with the facility, so the answer concerns this account and
    // the chosen trial type.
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
    // Set inside the write callback and read in `done`, which needs the push key for the reminder.
    let pushed: PushedRecord | undefined;
    // Starts as a resolved null, so a refusal without a preceding `done` finds no reminder to
    // cancel.
    let reminder: Promise<number | null> = Promise.resolve(null);
    writeAtOnce(() => (pushed = this.database.push(Paths.trialPass, record)), {
      done: () => {
        void this.presentToast('Trial registered successfully');
        void this.showAlert('Thank You', 'Admin of KORVA will contact you soon');
        // The empty strings are needed: `dateOfPass` is non-nullable, so a reset without a value
        // would bring back the day of the visit. With '' the form is invalid until a new date is
        // chosen.
        form.reset({
          fullname: '',
          email: '',
          phone: '',
          dateOfPass: '',
          facility: '',
        });
        // `dateOfPass` was copied out of the form before the reset, so the reminder still gets the
        // chosen date.
        reminder = this.scheduleReminder(pushed?.key ?? '', dateOfPass);
      },
      refused: () => {
        void this.presentToast(CONNECTION_FAILED);
        // A refusal that comes later takes back the reminder of the request it refused.
        void reminder.then((id) => (id === null ? undefined : this.notifications.cancel(id)));
      },
    });
  }

  getItems(event: Event): void {
    this.requests.search(searchBarText(event));
  }

  /**
   * Sends `markDone` alone, under the request's key. A refusal is logged without a toast.
   */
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
    // For '2027-03-01' the reminder is due at 08:00 local time that day; a date that cannot be
    // read yields null.
    const reminder = trialReminder(key, passDate);
    if (!reminder) return null;
    // A denied permission makes `schedule` reject. It becomes null here, so the registration
    // stands without a reminder and a later refusal has nothing to cancel.
    try {
      await this.notifications.schedule(reminder);
      return reminder.id;
    } catch (error) {
      console.warn('The trial reminder could not be scheduled', error);
      return null;
    }
  }
}
