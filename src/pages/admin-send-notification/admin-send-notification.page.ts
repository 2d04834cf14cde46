/*
 * Lets an admin send a notification either to the shared public list or into one user's own list,
 * and remove entries from both. Two live lists feed computed signals, so what is shown follows the
 * database and no method edits a list by hand. For a private send, a search fills the results,
 * choosing a row stores the user's key and name, and sending builds the path from that key.
 * Without a chosen key nothing is written. Writes report through callbacks: success is announced
 * without waiting for the backend, and a refusal can still follow.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { textControl } from '../../kit/forms/form-controls';
import { FormField, formValidity } from '../../kit/forms/form-field';
import { NotificationCard } from '../../kit/notifications/notification-card';
import {
  NotificationForm,
  type NotificationFieldNames,
} from '../../kit/notifications/notification-form';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Database } from '../../backend/database';
import { formatStamp } from '../../models/formats';
import { memberNumber, searchUsers } from '../../models/user-search';
import { Paths, type Keyed, type NotificationRecord, type UserRecord } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { liveList } from '../../kit/lists/live-data';
import { writeAtOnce } from '../../kit/writes/screen-writes';

export type SenderView = 'sendToAll' | 'sendPrivate';

export type ToAllForm = FormGroup<{ title: FormControl<string>; message: FormControl<string> }>;
/**
 * The controls carry the suffix 2, so templates and messages must use these names. `fullName2`
 * only displays the chosen user; the recipient comes from `userKey`.
 */
export type PrivateForm = FormGroup<{
  fullName2: FormControl<string>;
  title2: FormControl<string>;
  message2: FormControl<string>;
}>;

/** One notification in some user's own list, with where it lies. */
export interface PrivateNotificationItem {
  /**
   * The owner's key under the users path. Together with `childKey` it forms the path that a
   * removal needs.
   */
  parentKey: string;
  childKey: string;
  name: string;
  title: string;
  message: string;
  dateTime: string;
}

/** The private form's own wording of the two messages. */
const PRIVATE_MESSAGES = {
  title2: { required: ' *Title required' },
  message2: { required: ' Message required' },
} as const;

/** Every private notification of every user, newest first by key (push keys grow with time). */
function privateNotifications(
  users: readonly Keyed<Partial<UserRecord>>[],
): PrivateNotificationItem[] {
  const items: PrivateNotificationItem[] = [];
  for (const user of users) {
    // A user without notifications adds nothing. The body runs only when `value` exists, which is
    // why it can read `user.value.name` without a check.
    for (const [childKey, record] of Object.entries(user.value?.notification ?? {})) {
      items.push({
        parentKey: user.key,
        childKey,
        name: user.value.name ?? '',
        title: record?.title ?? '',
        message: record?.message ?? '',
        dateTime: record?.dateTime ?? '',
      });
    }
  }
  // Compares keys as plain text in descending order: of `-a1` and `-b1`, `-b1` comes first.
  // Entries of different users are mixed, because the order ignores the owner.
  return items.sort((a, b) => (a.childKey < b.childKey ? 1 : a.childKey > b.childKey ? -1 : 0));
}

/** The admin's notification sender: to everyone, or to one user found by name or member number. */
@Component({
  selector: 'page-admin-send-notification',
  templateUrl: './admin-send-notification.page.html',
  styleUrl: './admin-send-notification.page.scss',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    IonList,
    IonItem,
    ScreenHeader,
    FormField,
    NotificationForm,
    NotificationCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminSendNotificationPage {
  private readonly database = inject(Database);
  private readonly dialogs = inject(Dialogs);

  readonly privateMessages = PRIVATE_MESSAGES;
  /**
   * Tells the shared notification form which controls of `form2` stand for its title and message.
   */
  readonly privateNames: NotificationFieldNames = { title: 'title2', message: 'message2' };
  readonly pet = signal<SenderView>('sendToAll');

  private readonly publicList = liveList<Partial<NotificationRecord>>(Paths.notification);
  /**
   * Copies before reversing, since `reverse` works in place and would otherwise change the array
   * held by the live list. The stored order is oldest first, so this shows the newest first.
   */
  readonly notificationAll = computed(() => [...this.publicList.value()].reverse());
  private readonly userList = liveList<Partial<UserRecord>>(Paths.users);
  readonly notificationPrivate = computed(() => privateNotifications(this.userList.value()));

  /** The search bar's text; null while no results are shown (none typed yet, or one chosen). */
  private readonly query = signal<string | null>(null);
  /** The results, filtered by what the bar shows, after every change of /users too. */
  readonly users = computed(() => {
    // Only null closes the results. An empty text still goes through `searchUsers`.
    const query = this.query();
    return query === null ? [] : searchUsers(this.userList.value(), query);
  });
  /**
   * The chosen user's name, kept outside `form2` so that it survives the reset in `showView`.
   */
  readonly name = signal('');
  /**
   * Key of the chosen user, and the one thing that decides who receives a private notification.
   * While it is null, `sendPrivateNotification` refuses to write.
   */
  userKey: string | null = null;

  readonly form: ToAllForm = new FormGroup({
    title: textControl(Validators.required),
    message: textControl(Validators.required),
  });
  /**
   * A disabled control takes no part in validation, so this form can be valid with no user chosen.
   * That case is caught by the `userKey` check when sending.
   */
  readonly form2: PrivateForm = new FormGroup({
    // Reset empties the user field: its default is the empty text, the chosen name its value.
    fullName2: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
    title2: textControl(Validators.required),
    message2: textControl(Validators.required),
  });
  readonly formValid = formValidity(this.form);
  readonly form2Valid = formValidity(this.form2);

  /** A result row: "KR-0 ", the number, the name and, after three blanks, the role. */
  userRow(user: Partial<UserRecord>): string {
    // Missing parts become empty text, while the blanks between them stay.
    return `KR-0 ${memberNumber(user.userId) ?? ''} ${user.name ?? ''}   ${user.role ?? ''}`;
  }

  showView(view: SenderView): void {
    // Choosing the view already shown must not reset its form, or the typed text would be lost.
    if (view === this.pet()) return;
    // Each view's form starts afresh when it is shown: what was typed in the other is lost.
    if (view === 'sendToAll') {
      this.form.reset();
    } else {
      this.form2.reset();
      // Must follow the reset, which has just emptied the field.
      this.form2.controls.fullName2.setValue(this.name());
    }
    this.pet.set(view);
  }

  getItems(input: string | null | undefined): void {
    // A cleared bar may deliver null or undefined. Both become the empty text, because null would
    // mean that the results are closed.
    this.query.set(input ?? '');
  }

  /**
   * Name and key are stored together: the name is for display, the key for the path. Two users
   * with the same name therefore stay distinct.
   */
  addInput(name: string, key: string): void {
    this.query.set(null);
    this.name.set(name);
    this.userKey = key;
    this.form2.controls.fullName2.setValue(name);
  }

  sendNotification(form: ToAllForm): void {
    const { title, message } = form.getRawValue();
    const notification: NotificationRecord = {
      title,
      message,
      dateTime: formatStamp(new Date()),
      markRead: false,
    };
    // The push is passed as a function so that an error thrown by the call itself also ends in
    // `refused`.
    writeAtOnce(() => this.database.push(Paths.notification, notification), {
      done: () => {
        void this.showAlert('Success', 'Notification has been Sent');
        // Runs only on success, so a push refused at the call leaves the typed text in place.
        form.reset();
      },
      refused: (error) => void this.showAlert('Error', error.message),
    });
  }

  sendPrivateNotification(form: PrivateForm): void {
    const dateTime = formatStamp(new Date());
    // A constant copy keeps its non-null type inside the callback below, and the path does not
    // depend on later changes of the field.
    const userKey = this.userKey;
    if (!userKey) {
      void this.showAlert('Wrong', 'You have to select the user from the Search Bar');
      return;
    }
    const { title2, message2 } = form.getRawValue();
    const notification: NotificationRecord = {
      title: title2,
      message: message2,
      dateTime,
      markRead: false,
    };
    writeAtOnce(() => this.database.push(`${Paths.users}/${userKey}/notification`, notification), {
      done: () => {
        void this.showAlert('Success', 'Notification has been Sent');
        this.query.set(null);
        // The next private send needs a new choice from the search.
        this.userKey = null;
      },
      refused: (error) => void this.showAlert('Error', error.message),
    });
  }

  formReset(form: ToAllForm | PrivateForm): void {
    form.reset();
    // Without this, `showView` would put the old name back into the field.
    if (form === this.form2) this.name.set('');
    this.userKey = null;
  }

  async deleteNotification(key: string): Promise<void> {
    await this.removeAfterConfirm(`${Paths.notification}/${key}`);
  }

  async deletePrivateNotification(parentKey: string, childKey: string): Promise<void> {
    await this.removeAfterConfirm(`${Paths.users}/${parentKey}/notification/${childKey}`);
  }

  showAlert(title: string, subTitle: string): Promise<unknown> {
    return this.dialogs.inform(title, subTitle);
  }

  private async removeAfterConfirm(path: string): Promise<void> {
    // Answering no ends here, before any write.
    if (!(await this.dialogs.confirmDelete())) return;
    // Success has no message of its own: the entry leaves the live list.
    writeAtOnce(() => this.database.remove(path), {
      refused: (error) => void this.showAlert('Error', error.message),
    });
  }
}
