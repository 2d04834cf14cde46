import { Injectable } from '@angular/core';
import type { Unsubscribe } from '../backend/database';
import { AppEvents } from './app-events';

type EventHandler = (...args: unknown[]) => void;

/** App events delivered synchronously: every subscriber runs inside `publish`. */
@Injectable()
export class SynchronousAppEvents extends AppEvents {
  private readonly handlers = new Map<string, EventHandler[]>();

  publish(name: string, ...args: unknown[]): void {
    // A copy, so a handler that subscribes or unsubscribes does not disturb this delivery.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      handler(...args);
    }
  }

  subscribe(name: string, handler: EventHandler): Unsubscribe {
    // Wrapped so the same function subscribed twice is removed one subscription at a time.
    const entry: EventHandler = (...args) => handler(...args);
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), entry]);
    return () => {
      const remaining = (this.handlers.get(name) ?? []).filter((candidate) => candidate !== entry);
      if (remaining.length) {
        this.handlers.set(name, remaining);
      } else {
        this.handlers.delete(name);
      }
    };
  }
}
