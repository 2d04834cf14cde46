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
  /** Listeners are called in turn; one that throws does not keep the message from the others. */
  abstract onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

/** A message as tests (and the browser's delivery hook) hand it over; `tapped` defaults to false. */
export interface PushDelivery {
  readonly title?: string;
  readonly body?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly tapped?: boolean;
}

/** A message from loosely typed input: texts kept, other data values as JSON text, nulls left out. */
export function toPushMessage(delivery: PushDelivery): PushMessage {
  const data: Record<string, string> = {};
  for (const [name, value] of Object.entries(delivery.data ?? {})) {
    if (value === undefined || value === null) continue;
    data[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    title: typeof delivery.title === 'string' ? delivery.title : undefined,
    body: typeof delivery.body === 'string' ? delivery.body : undefined,
    data,
    tapped: delivery.tapped === true,
  };
}

/** Calls each listener with the message; a failing listener is logged and the others still run. */
export function dispatchPushMessage(
  listeners: Iterable<(message: PushMessage) => void>,
  message: PushMessage,
): void {
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch (error) {
      console.error('A push message listener failed', error);
    }
  }
}
