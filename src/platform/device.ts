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
  /** Opens an outside page with the target "_self", no address bar and the toolbar shown. */
  abstract open(url: string): Promise<void>;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly at: Date;
}

export abstract class LocalNotifications {
  abstract schedule(notification: LocalNotification): Promise<void>;
}
