// The unread-notification badge of the bell homes: the public and the own private list counted
// against the count stored when the notification list was last opened.
import { DestroyRef, Injector, assertInInjectionContext, inject } from '@angular/core';
import { Database, type DataSnapshot, type Unsubscribe } from '../../backend/database';
import { nextBadgeCount } from '../../models/notifications';
import { Paths } from '../../models/records';
import { LoginState } from '../../services/login-state';

export interface UnreadBadgeOptions {
  /** The badge number after each recount. */
  readonly onBadge: (count: number) => void;
  /** After each recount, and when a list's read is refused. */
  readonly afterRecount?: () => void;
  readonly injector?: Injector;
}

export interface UnreadBadge {
  stop(): void;
}

function childCount(snapshot: DataSnapshot): number {
  const value = snapshot.val();
  return value !== null && typeof value === 'object' ? Object.keys(value).length : 0;
}

/**
 * Reads the stored count once, then recounts on every answer of either list. The private list is
 * watched anew from within each answer of the public one, so the public count is always known when
 * it answers, and exactly one watch of each list is open.
 */
export function startUnreadBadge(options: UnreadBadgeOptions): UnreadBadge {
  if (!options.injector) assertInInjectionContext(startUnreadBadge);
  const injector = options.injector ?? inject(Injector);
  const database = injector.get(Database);
  const loginState = injector.get(LoginState);
  const stored = loginState.notificationCount();
  const key = loginState.recordKey();
  let badge = 0;
  let publicCount = 0;
  let stopped = false;
  let endPublic: Unsubscribe | null = null;
  let endPrivate: Unsubscribe | null = null;

  const recount = (privateCount: number): void => {
    badge = nextBadgeCount(badge, publicCount + privateCount, stored);
    options.onBadge(badge);
    options.afterRecount?.();
  };
  // A refused read is not shown; it only must not leave the home's overlay up.
  const refused = (list: string) => (error: Error) => {
    console.error(`The notifications of ${list} could not be read`, error);
    options.afterRecount?.();
  };

  const watchPrivate = (): void => {
    endPrivate?.();
    endPrivate = null;
    if (!key) {
      recount(0);
      return;
    }
    let ended = false;
    const unsubscribe = database.onValue(
      `${Paths.users}/${key}/notification`,
      (snapshot) => {
        if (!ended) recount(childCount(snapshot));
      },
      refused('the own list'),
    );
    const end = (): void => {
      ended = true;
      unsubscribe();
    };
    if (stopped) end();
    else endPrivate = end;
  };

  try {
    endPublic = database.onValue(
      Paths.notification,
      (snapshot) => {
        if (stopped) return;
        publicCount = childCount(snapshot);
        watchPrivate();
      },
      refused('everyone'),
    );
  } catch (error: unknown) {
    refused('everyone')(error instanceof Error ? error : new Error(String(error)));
  }

  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    endPublic?.();
    endPrivate?.();
    endPublic = endPrivate = null;
  };
  injector.get(DestroyRef).onDestroy(stop);
  return { stop };
}
