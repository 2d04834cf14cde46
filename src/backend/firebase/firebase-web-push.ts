// Push messaging of a web build that talks to a real Firebase project: the token comes from
// Firebase Cloud Messaging for the web, through the app's own service worker. The SDK is loaded
// only when a token or a message is first asked for, so no other build carries it.
import type { BackendConfig } from '../backend-app';
import type { Unsubscribe } from '../database';
import { dispatchPushMessage, PushMessaging, toPushMessage, type PushMessage } from '../push';

/** A message as Cloud Messaging hands it to the page. */
export interface CloudMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, string>>;
}

/** The SDK's side; tests replace it. */
export interface WebMessagingDriver {
  token(vapidKey: string): Promise<string>;
  onMessage(listener: (message: CloudMessage) => void): Unsubscribe;
}

/** The service worker that receives the messages; it reads the project's settings from its address. */
const MESSAGING_WORKER = '/firebase-messaging-sw.js';
const MESSAGING_SCOPE = '/firebase-cloud-messaging-push-scope';

export async function sdkWebMessaging(config: BackendConfig): Promise<WebMessagingDriver> {
  const [messagingSdk, { defaultFirebaseApp }] = await Promise.all([
    import('firebase/messaging'),
    import('./firebase-app'),
  ]);
  if (!(await messagingSdk.isSupported()))
    throw new Error('This browser offers no web push messaging.');
  const worker = `${MESSAGING_WORKER}?config=${encodeURIComponent(JSON.stringify(config))}`;
  const registration = await navigator.serviceWorker.register(worker, { scope: MESSAGING_SCOPE });
  const messaging = messagingSdk.getMessaging(defaultFirebaseApp(config));
  return {
    token: (vapidKey) =>
      messagingSdk.getToken(messaging, { vapidKey, serviceWorkerRegistration: registration }),
    onMessage: (listener) => messagingSdk.onMessage(messaging, listener),
  };
}

export class FirebaseWebPush extends PushMessaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private driver: Promise<WebMessagingDriver> | null = null;

  constructor(
    private readonly vapidKey: string | undefined,
    private readonly load: () => Promise<WebMessagingDriver>,
  ) {
    super();
  }

  override async token(): Promise<string> {
    if (!this.vapidKey) throw new Error('No web push key is set: no push token on the web.');
    const token = await (await this.loaded()).token(this.vapidKey);
    if (!token) throw new Error('Cloud Messaging gave no token.');
    return token;
  }

  override onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const own = (message: PushMessage) => listener(message);
    this.listeners.add(own);
    if (this.vapidKey) this.loaded().catch((error: unknown) => console.error(error));
    return () => {
      this.listeners.delete(own);
    };
  }

  private loaded(): Promise<WebMessagingDriver> {
    this.driver ??= this.load().then((driver) => {
      driver.onMessage((message) =>
        dispatchPushMessage(
          this.listeners,
          toPushMessage({
            title: message.notification?.title,
            body: message.notification?.body,
            data: message.data,
          }),
        ),
      );
      return driver;
    });
    this.driver.catch(() => (this.driver = null));
    return this.driver;
  }
}
