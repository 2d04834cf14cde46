// Push messaging on a phone, through Capacitor's push-notifications plugin.
import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../backend/database';
import {
  dispatchPushMessage,
  PushMessaging,
  toPushMessage,
  type PushMessage,
} from '../backend/push';

interface PluginNotification {
  title?: string;
  body?: string;
  /**
   * Unknown because the payload comes from outside; messageOf checks it before use.
   */
  data?: unknown;
}

/** The part of the plugin used here. */
export interface PushPlugin {
  checkPermissions(): Promise<{ receive: string }>;
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  addListener(
    eventName: 'registration',
    listener: (token: { value: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'registrationError',
    listener: (error: { error: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationReceived',
    listener: (notification: PluginNotification) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationActionPerformed',
    listener: (action: { notification: PluginNotification }) => void,
  ): Promise<PluginListenerHandle>;
}

/** How long the push service may take to give a token before the request counts as failed. */
const TOKEN_TIMEOUT_MS = 30_000;

/**
 * A missing notification or data that is no object, such as a string or null, still gives a
 * message, with empty data.
 */
function messageOf(notification: PluginNotification | undefined, tapped: boolean): PushMessage {
  const data = notification?.data;
  return toPushMessage({
    title: notification?.title,
    body: notification?.body,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
    tapped,
  });
}

export class CapacitorPushMessaging extends PushMessaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  /**
   * Stays set after success, so later calls get the same token without registering again; only a
   * failure sets it back to null.
   */
  private pendingToken: Promise<string> | null = null;
  /**
   * Set while the plugin's listeners are being added and afterwards. It outlives the last
   * unsubscribe, so new subscribers add no second pair.
   */
  private attached: Promise<void> | null = null;

  constructor(
    private readonly loadPlugin: () => Promise<PushPlugin> = async () =>
      (await import('@capacitor/push-notifications')).PushNotifications as PushPlugin,
    private readonly timeoutMs = TOKEN_TIMEOUT_MS,
  ) {
    super();
  }

  /** Asks for the permission, registers with the push service and gives its token. */
  override token(): Promise<string> {
    this.pendingToken ??= this.register().catch((error: unknown) => {
      this.pendingToken = null; // a later sign-in tries again
      throw error;
    });
    return this.pendingToken;
  }

  /**
   * The plugin's listeners are added with the first subscriber. The plugin keeps the tap that
   * opened the app until a listener is there, so a home that subscribes later still hears it.
   */
  override onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    // A wrapper for each subscription: the same function subscribed twice is heard twice, and each
    // unsubscribe removes only its own entry.
    const own = (message: PushMessage) => listener(message);
    this.listeners.add(own);
    this.attach();
    return () => {
      this.listeners.delete(own);
    };
  }

  private attach(): void {
    // Assigned before the plugin has loaded, so a second subscriber arriving meanwhile finds it
    // and does not attach again.
    this.attached ??= (async () => {
      const push = await this.loadPlugin();
      await push.addListener('pushNotificationReceived', (notification) =>
        dispatchPushMessage(this.listeners, messageOf(notification, false)),
      );
      await push.addListener('pushNotificationActionPerformed', (action) =>
        dispatchPushMessage(this.listeners, messageOf(action.notification, true)),
      );
    })().catch((error: unknown) => {
      // Lets the next onMessage try again. The failure is only logged, since onMessage has already
      // returned to its caller.
      this.attached = null;
      console.error('Push messages cannot be received', error);
    });
  }

  private async register(): Promise<string> {
    const push = await this.loadPlugin();
    let { receive } = await push.checkPermissions();
    // Asks only in the two prompt states; 'denied' goes straight to the error below.
    if (receive === 'prompt' || receive === 'prompt-with-rationale')
      ({ receive } = await push.requestPermissions());
    if (receive !== 'granted') throw new Error('Push notifications are not allowed');

    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const handles: Array<Promise<PluginListenerHandle>> = [];
      // The first outcome wins, be it token, error or timeout; later ones are ignored. Both
      // listeners are removed whatever the outcome. A handle still on its way is removed when it
      // arrives, and a failure to add or remove one is swallowed here so that it cannot replace
      // the outcome.
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        for (const handle of handles)
          void handle.then((listening) => listening.remove()).catch(() => undefined);
        outcome();
      };
      // Set before the listeners are added, because finish clears it and must find it initialised.
      // The time starts after the permission is granted, so a user who is slow at the prompt does
      // not use it up.
      const timer = setTimeout(
        () => finish(() => reject(new Error('The push service gave no token'))),
        this.timeoutMs,
      );
      handles.push(
        push.addListener('registration', ({ value }) =>
          finish(() =>
            value ? resolve(value) : reject(new Error('The push service gave an empty token')),
          ),
        ),
        push.addListener('registrationError', ({ error }) =>
          finish(() => reject(new Error(error || 'Push registration failed'))),
        ),
      );
      // Registers only when both listeners are in place, otherwise a quick answer could be missed.
      // The catch covers a listener that could not be added as well as a failed register, so
      // neither has to wait for the timeout.
      Promise.all(handles)
        .then(() => push.register())
        .catch((error: unknown) =>
          finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
        );
    });
  }
}
