/*
 * Lets an admin push quotes into the public notification list and remove entries from it. The time
 * stamp is fixed when the page object is created, and each send formats that same moment, so a new
 * stamp needs a new visit. The list shown is live: a pushed or removed entry appears or vanishes
 * there without further code. Both writes go through `writeAtOnce`, which reports without waiting
 * and can still deliver a refusal later.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { textControl } from '../../kit/forms/form-controls';
import { formValidity } from '../../kit/forms/form-field';
import { NotificationCard } from '../../kit/notifications/notification-card';
import { NotificationForm } from '../../kit/notifications/notification-form';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Database } from '../../backend/database';
import { QUOTE_BASE_DELAY_MS, formatQuoteStamp } from '../../models/formats';
import { Paths, type NotificationRecord } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { liveList } from '../../kit/lists/live-data';
import { writeAtOnce } from '../../kit/writes/screen-writes';

export type QuoteForm = FormGroup<{ title: FormControl<string>; message: FormControl<string> }>;

/** The quote the admin sends to everyone. */
type QuoteRecord = Omit<NotificationRecord, 'markRead'>;

/** The admin's quote sender: quotes into the public list, stamped from the moment the screen opened. */
@Component({
  selector: 'page-admin-tipoftheday',
  templateUrl: './admin-tipoftheday.page.html',
  styleUrl: './admin-tipoftheday.page.scss',
  imports: [ReactiveFormsModule, IonContent, ScreenHeader, NotificationForm, NotificationCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminTipofthedayPage {
  private readonly database = inject(Database);
  private readonly dialogs = inject(Dialogs);

  /** Taken once per visit: every quote sent before the screen is left carries the same stamp. */
  readonly currentDate = new Date(Date.now() + QUOTE_BASE_DELAY_MS);
  /**
   * Every public notification in stored order, oldest first, including those without a quote's
   * shape.
   */
  readonly notificationAll = liveList<Partial<NotificationRecord>>(Paths.notification).value;
  readonly form: QuoteForm = new FormGroup({
    title: textControl(Validators.required),
    message: textControl(Validators.required),
  });
  readonly formValid = formValidity(this.form);

  /**
   * Writes hours on a twelve-hour clock without padding, for example `28-12-2026 11:0:3 pm` for
   * 23:00:03.
   */
  filterDate(moment: Date): string {
    return formatQuoteStamp(moment);
  }

  sendNotification(form: QuoteForm): void {
    const { title, message } = form.getRawValue();
    // The property order is title, message, dateTime, and `markRead` is left out on purpose of the
    // type; tests check both.
    const quote: QuoteRecord = { title, message, dateTime: this.filterDate(this.currentDate) };
    // Wrapped in a function so that an error thrown by the push reaches `refused` too.
    writeAtOnce(() => this.database.push(Paths.notification, quote), {
      done: () => {
        void this.showAlert('Success', 'Notification has been Sent');
        // Not reached when the call itself fails, so the admin can send the same text again.
        form.reset();
      },
      refused: (error) => void this.showAlert('Error', error.message),
    });
  }

  async deleteNotification(key: string): Promise<void> {
    // Nothing is written unless the admin confirms.
    if (!(await this.dialogs.confirmDelete())) return;
    // There is no success alert, since the entry disappearing from the list shows the result.
    writeAtOnce(() => this.database.remove(`${Paths.notification}/${key}`), {
      refused: (error) => void this.showAlert('Error', error.message),
    });
  }

  showAlert(title: string, subTitle: string): Promise<unknown> {
    return this.dialogs.inform(title, subTitle);
  }
}
