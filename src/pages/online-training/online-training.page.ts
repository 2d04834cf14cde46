/*
 * Takes requests for online training and shows an admin the requests received. The uid and role
 * are read once at creation and given to `requestLists`, which supplies both the list for the
 * duplicate test in `registerOnline` and the searched list behind `cards`. Sending and marking go
 * through `writeAtOnce`, with the follow-up steps in its `done` and `refused` callbacks. A request
 * is sent only after the form is valid and the earlier requests have loaded.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { RequestForm, requestControls, type RequestControls } from '../../kit/forms/request-form';
import { formValidity } from '../../kit/forms/form-field';
import { Navigation } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Database } from '../../backend/database';
import { formatStamp, withoutEmpty } from '../../models/formats';
import { Paths, type OnlineTrainingRecord, type RequestState } from '../../models/records';
import { hasRequested } from '../../models/requests';
import { Dialogs } from '../../services/dialogs';
import { Toasts } from '../../services/toasts';
import { RequestCard } from '../../kit/lists/request-card';
import { facilityChoices, requestLists, searchBarText } from '../../kit/lists/request-lists';
import { LoginState } from '../../services/login-state';
import { writeAtOnce, CONNECTION_FAILED } from '../../kit/writes/screen-writes';

const TOAST_MS = 2000;

export type OnlineTrainingForm = FormGroup<RequestControls>;

@Component({
  selector: 'page-online-training',
  templateUrl: './online-training.page.html',
  styleUrl: './online-training.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    IonContent,
    IonButton,
    IonSearchbar,
    RequestForm,
    RequestCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineTrainingPage {
  private readonly database = inject(Database);
  private readonly dialogs = inject(Dialogs);
  private readonly toasts = inject(Toasts);
  private readonly navigation = inject(Navigation);
  private readonly loginState = inject(LoginState);

  /**
   * Taken once per page: a screen opened at 09:00 and sent at 09:10 stores 09:00 in `added`.
   */
  readonly curDate = formatStamp(new Date());
  // The account's uid (the request's `uid`), not the member number that a record's `userId` holds.
  readonly userId = this.loginState.uid();
  readonly role = this.loginState.role();
  readonly isAdmin = this.role === 'admin';

  readonly facilitySnapshot = facilityChoices();
  /**
   * Field initialisers run from top to bottom, so `userId` and `isAdmin` must stay declared above
   * this one.
   */
  private readonly requests = requestLists<OnlineTrainingRecord>(Paths.onlineTraining, {
    admin: this.isAdmin,
    uid: this.userId,
    onError: (error) => {
      console.error('The requests could not be read', error);
      void this.presentToast(CONNECTION_FAILED);
    },
  });
  /**
   * The duplicate test reads this list, while `onlineSnapshot` is the one that follows the search.
   */
  readonly defaultUsersList = this.requests.defaultUsersList;
  readonly onlineSnapshot = this.requests.shown;
  /** The duplicate test needs the requests as the backend holds them. */
  readonly requestsLoaded = this.requests.loaded;
  /** The admin's cards, as the search shows them. */
  readonly cards = computed(() =>
    this.onlineSnapshot().map(({ key, value }) => ({
      key,
      state: value.markDone,
      heading: `KR-${value.userId ?? ''} ${value.name ?? ''}`,
      details: [
        { label: 'Email: ', value: value.email },
        { label: 'Contact: ', value: value.phone },
        { label: 'Training Type: ', value: value.facility },
      ],
    })),
  );

  readonly onlineForm: OnlineTrainingForm = new FormGroup(requestControls());
  readonly formValid = formValidity(this.onlineForm);

  registerOnline(form: OnlineTrainingForm = this.onlineForm): void {
    // Returns silently in either case. Without the second check, a tap before the requests arrive
    // would be compared with an empty list and a duplicate would go through.
    if (!form.valid || !this.requestsLoaded()) return;
    const { fullname, email, phone, facility } = form.getRawValue();
    // The type is compared exactly: an earlier `Yoga` blocks another `Yoga`, even when marked
    // done, but not `yoga`.
    if (hasRequested(this.defaultUsersList(), this.userId, facility)) {
      void this.showAlert('Sorry', 'You request for this training is already in process!!');
      void this.navigation.pop();
      return;
    }
    // A field with no value (no stored uid or member number) is left out of the write.
    const record = withoutEmpty<Partial<OnlineTrainingRecord>>({
      uid: this.userId ?? undefined,
      name: fullname,
      email,
      phone,
      added: this.curDate,
      facility,
      userId: this.loginState.memberNumber() ?? undefined,
      markDone: 'notdone',
    });
    // `done` does not wait for the backend's answer. If a refusal comes later, `refused` still
    // runs, and its toast follows the success toast.
    writeAtOnce(() => this.database.push(Paths.onlineTraining, record), {
      done: () => {
        void this.presentToast('Request for Online Training Registered Successfully');
        void this.showAlert('Thank You', 'Admin KORVA will contact you soon');
        // The record was built from `getRawValue` beforehand, so clearing the controls does not
        // touch what was sent.
        form.reset();
        void this.navigation.pop();
      },
      // Refused at the call, the screen stays with what was typed, so the user can send again.
      refused: () => void this.presentToast(CONNECTION_FAILED),
    });
  }

  getItems(event: Event): void {
    this.requests.search(searchBarText(event));
  }

  updateOnline(key: string, markDone: RequestState): void {
    // Sends the one field, so the rest of the request stays as stored. Nothing is changed on the
    // screen here; the card follows when the watched list delivers the new state.
    writeAtOnce(() => this.database.update(`${Paths.onlineTraining}/${key}`, { markDone }), {
      refused: (error) => console.error('The marking was refused', error),
    });
  }

  presentToast(text: string): Promise<void> {
    return this.toasts.show(text, TOAST_MS);
  }

  showAlert(title: string, subtitle: string): Promise<unknown> {
    return this.dialogs.inform(title, subtitle);
  }
}
