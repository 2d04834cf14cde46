// Device features used by the root shell.
import type { Unsubscribe } from '../backend/database';

export abstract class PlatformReady {
  /** Resolves once, when the platform (and its plugins) can be used. */
  abstract ready(): Promise<void>;
}

export abstract class NetworkStatus {
  /** Calls `onLoss` on each loss of the network and `onReturn` on each return. */
  abstract watch(onLoss: () => void, onReturn: () => void): Unsubscribe;
}

export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

export abstract class StatusBar {
  /** The platform's default style. */
  abstract styleDefault(): Promise<void>;
}

export abstract class AppExit {
  /** Closes the app; does nothing where the platform cannot (a browser). */
  abstract exit(): void;
}

export abstract class InAppBrowser {
  /**
   * Opens an outside page with the target "_self", no address bar and the toolbar shown where the
   * platform lets the app choose. Rejects for anything but an http(s) address.
   */
  abstract open(url: string): Promise<void>;
}

export interface LocalNotification {
  /** A 32-bit whole number; a later notification with the same id replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly at: Date;
}

export abstract class LocalNotifications {
  /**
   * Schedules one notification for its date and time (at once when that has passed); asks for the
   * permission first. Rejects when the device does not allow notifications or the id is unusable.
   */
  abstract schedule(notification: LocalNotification): Promise<void>;

  /** Takes back a scheduled notification by its id; nothing happens for an unknown id. */
  abstract cancel(id: number): Promise<void>;
}
