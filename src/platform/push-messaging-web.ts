// Push messaging in a browser: there is no push service, so the device token is a stand-in that
// stays the same for this browser, and messages come only from the delivery hook (tests and the
// embedded backend's demo).
import type { Unsubscribe } from '../backend/database';
import {
  dispatchPushMessage,
  PushMessaging,
  toPushMessage,
  type PushDelivery,
  type PushMessage,
} from '../backend/push';

/** Where the stand-in token is kept. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
}

const WEB_PUSH_TOKEN_KEY = 'korva:web-push-token';

/**
 * The token is kept in IndexedDB, not in localStorage: logout clears the whole localStorage, and a
 * new token after every logout would list the same browser again and again in `/devices`.
 */
export class IndexedDbTokenStore implements TokenStore {
  constructor(
    private readonly factory: IDBFactory,
    private readonly databaseName = 'korva-device',
  ) {}

  async read(): Promise<string | null> {
    const value = await this.run('readonly', (store) => store.get(WEB_PUSH_TOKEN_KEY));
    return typeof value === 'string' && value !== '' ? value : null;
  }

  async write(token: string): Promise<void> {
    await this.run('readwrite', (store) => store.put(token, WEB_PUSH_TOKEN_KEY));
  }

  private async run(
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const database = await this.open();
    try {
      return await new Promise((resolve, reject) => {
        const transaction = database.transaction('values', mode);
        const pending = request(transaction.objectStore('values'));
        transaction.oncomplete = () => resolve(pending.result);
        transaction.onerror = () =>
          reject(transaction.error ?? new Error('IndexedDB transaction failed'));
        transaction.onabort = () =>
          reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
      });
    } finally {
      database.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const opening = this.factory.open(this.databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('values');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not open'));
      opening.onblocked = () => reject(new Error('IndexedDB is blocked'));
    });
  }
}

/** Where IndexedDB is refused: localStorage, so a token is made again after a logout. */
export class LocalStorageTokenStore implements TokenStore {
  constructor(private readonly storage: Storage) {}

  async read(): Promise<string | null> {
    return this.storage.getItem(WEB_PUSH_TOKEN_KEY) || null;
  }

  async write(token: string): Promise<void> {
    this.storage.setItem(WEB_PUSH_TOKEN_KEY, token);
  }
}

/** Tries each store in turn: the first that answers holds the token. */
export class FirstWorkingTokenStore implements TokenStore {
  constructor(private readonly stores: readonly TokenStore[]) {}

  async read(): Promise<string | null> {
    return this.first((store) => store.read());
  }

  async write(token: string): Promise<void> {
    await this.first((store) => store.write(token));
  }

  private async first<T>(operation: (store: TokenStore) => Promise<T>): Promise<T> {
    let lastError: unknown = new Error('No token store');
    for (const store of this.stores) {
      try {
        return await operation(store);
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  }
}

export function browserTokenStore(target: Window = window): TokenStore {
  const stores: TokenStore[] = [];
  try {
    if (target.indexedDB) stores.push(new IndexedDbTokenStore(target.indexedDB));
  } catch {
    // Reaching indexedDB throws where site data is blocked.
  }
  try {
    stores.push(new LocalStorageTokenStore(target.localStorage));
  } catch {
    // As above, for localStorage.
  }
  return new FirstWorkingTokenStore(stores);
}

function makeStandInToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return 'web-' + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

declare global {
  interface Window {
    /** Delivers a push message to the running app; present only on the embedded backend. */
    korvaDeliverPush?: (message: PushDelivery) => void;
  }
}

export class WebPushMessaging extends PushMessaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private pendingToken: Promise<string> | null = null;

  constructor(
    private readonly store: TokenStore,
    private readonly makeToken: () => string = makeStandInToken,
  ) {
    super();
  }

  override token(): Promise<string> {
    // One request at a time, so two early callers cannot each make and store a token.
    this.pendingToken ??= this.readOrMakeToken().catch((error: unknown) => {
      this.pendingToken = null;
      throw error;
    });
    return this.pendingToken;
  }

  override onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const own = (message: PushMessage) => listener(message);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  deliver(delivery: PushDelivery): void {
    dispatchPushMessage(this.listeners, toPushMessage(delivery));
  }

  /** Puts `korvaDeliverPush` on the window; the returned function takes it away again. */
  exposeDeliveryHook(target: Window = window): Unsubscribe {
    const hook = (delivery: PushDelivery) => this.deliver(delivery ?? {});
    target.korvaDeliverPush = hook;
    return () => {
      if (target.korvaDeliverPush === hook) delete target.korvaDeliverPush;
    };
  }

  private async readOrMakeToken(): Promise<string> {
    const stored = await this.store.read();
    if (stored) return stored;
    const token = this.makeToken();
    await this.store.write(token);
    return token;
  }
}
