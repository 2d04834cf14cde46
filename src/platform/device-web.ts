// Browser fallbacks of the device ports.
import { AppExit } from './app-exit';
import { InAppBrowser } from './in-app-browser';
import { LocalNotifications, type LocalNotification } from './local-notifications';
import { PlatformReady } from './platform-ready';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';
import { checkNotification, checkOutsideAddress } from './device-checks';
import { ReminderTimers } from './reminder-timers';

/** DOM ready. Capacitor's plugins need no more than that, so phones use it too. */
export class DomPlatformReady extends PlatformReady {
  private readonly whenReady: Promise<void>;

  constructor(document: Document = window.document) {
    super();
    this.whenReady =
      document.readyState === 'loading'
        ? new Promise((resolve) =>
            document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
          )
        : Promise.resolve();
  }

  override ready(): Promise<void> {
    return this.whenReady;
  }
}

/** A browser has no splash screen. */
export class NoSplashScreen extends SplashScreen {
  override async hide(): Promise<void> {}
}

/** A browser has no status bar to style. */
export class NoStatusBar extends StatusBar {
  override async styleDefault(): Promise<void> {}
}

/** A script cannot close a browser tab that it did not open. */
export class NoAppExit extends AppExit {
  override exit(): void {}
}

/**
 * Opens the page in the same tab (target "_self"): a browser offers no in-app browser, and its
 * address bar and toolbar are not the page's to choose.
 */
export class SameTabBrowser extends InAppBrowser {
  constructor(private readonly target: Window = window) {
    super();
  }

  override async open(url: string): Promise<void> {
    this.target.open(checkOutsideAddress(url), '_self');
  }
}

/**
 * The browser's notifications, shown while the tab stays open. Rejects when the browser has no
 * notifications or the user does not allow them.
 */
export class BrowserLocalNotifications extends LocalNotifications {
  private readonly timers = new ReminderTimers();

  constructor(private readonly target: Window = window) {
    super();
  }

  override async schedule(notification: LocalNotification): Promise<void> {
    checkNotification(notification);
    const NotificationApi = (this.target as Window & { Notification?: typeof Notification })
      .Notification;
    if (!NotificationApi) throw new Error('This browser shows no notifications');
    const permission =
      NotificationApi.permission === 'default'
        ? await NotificationApi.requestPermission()
        : NotificationApi.permission;
    if (permission !== 'granted') throw new Error('Notifications are not allowed');
    this.timers.schedule(notification.id, notification.at, () => {
      new NotificationApi(notification.title, {
        body: notification.text,
        tag: String(notification.id),
      });
    });
  }

  override async cancel(id: number): Promise<void> {
    this.timers.cancel(id);
  }
}
