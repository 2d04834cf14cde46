/*
 * Joins the public notifications with the signed-in user's own into one sorted list and stores its
 * length as the notification count. `ngOnInit` puts up the loading overlay and watches the public
 * list. Each public delivery starts the private watch afresh, and each private delivery goes
 * through `showAll`, which joins, sorts, shows and counts. A failed read of either list ends in
 * `refused`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { PageFooter } from '../../kit/footer/page-footer';
import { ScreenHeader } from '../../kit/header/screen-header';
import { newestFirst, notificationItem, type NotificationItem } from '../../models/notifications';
import { Paths, type Keyed, type NotificationRecord } from '../../models/records';
import { liveList, type Live } from '../../kit/lists/live-data';
import { LoadingService } from '../../services/loading';
import { LoginState } from '../../services/login-state';
import { KeyboardScroll } from '../../kit/content/keyboard-scroll';

type NotificationList = Keyed<Partial<NotificationRecord>>[];

/** Every notification for the signed-in user, newest first; opening it marks them as seen. */
@Component({
  selector: 'page-notification',
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
  imports: [
    KeyboardScroll,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    ScreenHeader,
    PageFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationPage implements OnInit {
  private readonly loading = inject(LoadingService);
  private readonly loginState = inject(LoginState);
  private readonly injector = inject(Injector);

  /**
   * Read once when the page is created, so it settles for the page's lifetime whether a private
   * list is watched.
   */
  readonly key = this.loginState.recordKey();
  role: string | null = null;
  publicNotification: NotificationItem[] = [];
  privateNotification: NotificationItem[] = [];
  readonly allNotificationList = signal<NotificationItem[]>([]);
  /**
   * Kept so that the next public delivery can stop this watch before starting another.
   */
  private privateWatch: Live<NotificationList> | null = null;

  ngOnInit(): void {
    this.role = this.loginState.role();
    this.loading.presentLoading();
    this.allNotificationList.set([]);
    liveList<Partial<NotificationRecord>>(Paths.notification, {
      injector: this.injector,
      onChange: (records) => {
        this.publicNotification = records.map((record) => notificationItem(record.value));
        this.watchPrivate();
      },
      onError: (error) => this.refused(error),
    });
  }

  private watchPrivate(): void {
    // Without this stop, every public change would leave one more watch running, each calling
    // `showAll` for the same private change.
    this.privateWatch?.stop();
    this.privateWatch = null;
    // Without a stored key there is no own list: it counts as empty.
    if (!this.key) {
      // Goes through `showAll` all the same, because that is where the public entries are shown,
      // the overlay is hidden and the count is stored.
      this.showAll([]);
      return;
    }
    this.privateWatch = liveList<Partial<NotificationRecord>>(
      `${Paths.users}/${this.key}/notification`,
      {
        injector: this.injector,
        onChange: (records) => this.showAll(records),
        onError: (error) => this.refused(error),
      },
    );
  }

  private showAll(records: NotificationList): void {
    // A change in the private list alone arrives here directly and is joined with the
    // `publicNotification` kept from the last public delivery.
    this.privateNotification = records.map((record) => notificationItem(record.value));
    // Public entries go in first, which matters for entries with the same stamp.
    const all = [...this.publicNotification, ...this.privateNotification];
    void this.loading.hideLoading();
    this.allNotificationList.set(newestFirst(all));
    // Counts the joined array, so two public and one private entry give 3, including entries whose
    // stamp cannot be read.
    this.loginState.setNotificationCount(all.length);
  }

  /** Nothing is shown for a refused list, but its overlay must not stay up. */
  private refused(error: Error): void {
    console.error('The notifications could not be read', error);
    void this.loading.hideLoading();
  }
}
