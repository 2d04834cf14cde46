// App events published and subscribed by name.
import type { Unsubscribe } from '../backend/database';

/** Subscribers run at once, inside publish. */
export abstract class AppEvents {
  abstract publish(name: string, ...args: unknown[]): void;
  abstract subscribe(name: string, handler: (...args: unknown[]) => void): Unsubscribe;
}
