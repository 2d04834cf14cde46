// The login state lives in the web view's localStorage, on a phone as in a browser: reads must be
// synchronous (the first screen depends on the stored role), and the backend SDK keeps its own
// flag "firebase:previous_websocket_failure" there, which start-up and logout must reach.
import { KeyValueStorage } from './key-value-storage';

export class WebKeyValueStorage extends KeyValueStorage {
  constructor(private readonly storage: Storage) {
    super();
  }

  override get(key: string): string | null {
    return this.storage.getItem(key);
  }

  override set(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  override remove(key: string): void {
    this.storage.removeItem(key);
  }

  override clear(): void {
    this.storage.clear();
  }
}

/** For a browser that refuses localStorage (blocked site data): the login state lasts the session. */
export class MemoryKeyValueStorage extends KeyValueStorage {
  private readonly values = new Map<string, string>();

  override get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  override set(key: string, value: string): void {
    this.values.set(key, String(value));
  }

  override remove(key: string): void {
    this.values.delete(key);
  }

  override clear(): void {
    this.values.clear();
  }
}

/** localStorage, or memory where the browser refuses it (reaching `localStorage` itself can throw). */
export function openWebKeyValueStorage(target: Window = window): KeyValueStorage {
  try {
    const storage = target.localStorage;
    const probe = 'korva:storage-probe';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return new WebKeyValueStorage(storage);
  } catch (error) {
    console.warn('localStorage is not available; the login state lasts this session only', error);
    return new MemoryKeyValueStorage();
  }
}
