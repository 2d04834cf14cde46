// Push messaging: the device's token and incoming messages.
import type { Unsubscribe } from './database';

export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
  /** True when the user opened the app by tapping the message. */
  readonly tapped: boolean;
}

export abstract class PushMessaging {
  /** The device's push token; rejects when the push service gives none. */
  abstract token(): Promise<string>;
  abstract onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}
