// Capacitor adapters of the device ports, for the app installed on a phone. Each plugin is
// loaded when first used, so none of them weighs on the first screen.
import { AppExit } from './app-exit';
import { InAppBrowser } from './in-app-browser';
import { LocalNotifications, type LocalNotification } from './local-notifications';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';
import { checkNotification, checkOutsideAddress } from './device-checks';

export class CapacitorSplashScreen extends SplashScreen {
  override async hide(): Promise<void> {
    const { SplashScreen: plugin } = await import('@capacitor/splash-screen');
    await plugin.hide();
  }
}

export class CapacitorStatusBar extends StatusBar {
  override async styleDefault(): Promise<void> {
    try {
      const { StatusBar: plugin, Style } = await import('@capacitor/status-bar');
      await plugin.setStyle({ style: Style.Default });
    } catch (error) {
      // Not implemented where there is no status bar: nothing to style.
      console.debug('Status bar not styled', error);
    }
  }
}

export class CapacitorAppExit extends AppExit {
  override exit(): void {
    void import('@capacitor/app')
      .then(({ App }) => App.exitApp())
      .catch((error: unknown) => console.error('The app could not close', error));
  }
}

/** The system's in-app browser: it always shows its toolbar and no editable address bar. */
export class CapacitorInAppBrowser extends InAppBrowser {
  override async open(url: string): Promise<void> {
    const address = checkOutsideAddress(url);
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: address, windowName: '_self', presentationStyle: 'fullscreen' });
  }
}

export interface LocalNotificationsPlugin {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  schedule(options: {
    notifications: Array<{
      id: number;
      title: string;
      body: string;
      schedule: { at: Date; allowWhileIdle: boolean };
    }>;
  }): Promise<unknown>;
  cancel(options: { notifications: Array<{ id: number }> }): Promise<void>;
}

/** Asks for the permission first; rejects when the user does not allow notifications. */
export class CapacitorLocalNotifications extends LocalNotifications {
  constructor(
    private readonly loadPlugin: () => Promise<LocalNotificationsPlugin> = async () =>
      (await import('@capacitor/local-notifications')).LocalNotifications,
  ) {
    super();
  }

  override async schedule(notification: LocalNotification): Promise<void> {
    checkNotification(notification);
    const plugin = await this.loadPlugin();
    let { display } = await plugin.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale')
      ({ display } = await plugin.requestPermissions());
    if (display !== 'granted') throw new Error('Notifications are not allowed');
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.text,
          schedule: { at: notification.at, allowWhileIdle: true },
        },
      ],
    });
  }

  override async cancel(id: number): Promise<void> {
    const plugin = await this.loadPlugin();
    await plugin.cancel({ notifications: [{ id }] });
  }
}
