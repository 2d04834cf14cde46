// Live data for screens: one watch of a path, typed, ended with the screen. The shared
// "Please wait..." overlay is shown before subscribing, so an answer inside the call still hides it.
import {
  DestroyRef,
  Injector,
  assertInInjectionContext,
  inject,
  signal,
  type Signal,
} from '@angular/core';
import { Database, type DataSnapshot, type Unsubscribe } from '../../backend/database';
import type { Keyed } from '../../models/records';
import { LoadingService } from '../../services/loading';

export interface LiveOptions<V> {
  /** Show the loading overlay until the first answer (or a refusal, or the screen going away). */
  readonly overlay?: boolean;
  /** Runs after each answer, once `value` holds it. */
  readonly onChange?: (value: V) => void;
  /** A refusal, at the call or later; the watch has ended then. */
  readonly onError?: (error: Error) => void;
  /** Outside an injection context: the injector whose DestroyRef ends the watch. */
  readonly injector?: Injector;
}

export interface Live<V> {
  /** The last answer: null or the empty list before the first one. */
  readonly value: Signal<V>;
  /** Whether a first answer has come. */
  readonly loaded: Signal<boolean>;
  /** The refusal that ended the watch, if any. */
  readonly error: Signal<Error | null>;
  /** Ends the watch (and takes a waiting overlay away); the screen's end does it too. */
  stop(): void;
}

type Watch = (
  database: Database,
  onNext: (snapshot: DataSnapshot) => void,
  onError: (error: Error) => void,
) => Unsubscribe;

/** The value at `path`. */
export function liveValue<T>(path: string, options: LiveOptions<T | null> = {}): Live<T | null> {
  return watch<T | null>(
    (database, onNext, onError) => database.onValue(path, onNext, onError),
    (snapshot) => snapshot.val() as T | null,
    null,
    options,
  );
}

/** The children of `path` as keyed records, in key order. */
export function liveList<T>(path: string, options: LiveOptions<Keyed<T>[]> = {}): Live<Keyed<T>[]> {
  return watch<Keyed<T>[]>(
    (database, onNext, onError) => database.onValue(path, onNext, onError),
    keyedChildren<T>,
    [],
    options,
  );
}

/** The children of `path` whose `child` equals `value`, as keyed records in key order. */
export function liveQuery<T>(
  path: string,
  child: string,
  value: string | number | boolean,
  options: LiveOptions<Keyed<T>[]> = {},
): Live<Keyed<T>[]> {
  return watch<Keyed<T>[]>(
    (database, onNext, onError) => database.onQuery(path, child, value, onNext, onError),
    keyedChildren<T>,
    [],
    options,
  );
}

/** A list snapshot's children as keyed records, in the snapshot's key order. */
export function keyedChildren<T>(snapshot: DataSnapshot): Keyed<T>[] {
  return snapshot.children().map((child) => ({ key: child.key ?? '', value: child.val() as T }));
}

function watch<V>(
  subscribe: Watch,
  read: (snapshot: DataSnapshot) => V,
  empty: V,
  options: LiveOptions<V>,
): Live<V> {
  if (!options.injector) assertInInjectionContext(watch);
  const injector = options.injector ?? inject(Injector);
  const database = injector.get(Database);
  const loading = injector.get(LoadingService);
  const value = signal<V>(empty);
  const loaded = signal(false);
  const error = signal<Error | null>(null);

  let waiting = false;
  let stopped = false;
  let end: Unsubscribe | null = null;
  const answered = (): void => {
    if (waiting) {
      waiting = false;
      void loading.hideLoading();
    }
  };
  const refused = (cause: unknown): void => {
    const reason = cause instanceof Error ? cause : new Error(String(cause));
    stopped = true;
    end = null;
    error.set(reason);
    answered();
    if (options.onError) options.onError(reason);
    else console.error('A live read was refused', reason);
  };
  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    const unsubscribe = end;
    end = null;
    unsubscribe?.();
    answered();
  };

  if (options.overlay) {
    waiting = true;
    loading.presentLoading();
  }
  try {
    const unsubscribe = subscribe(
      database,
      (snapshot) => {
        if (stopped) return;
        const next = read(snapshot);
        value.set(next);
        loaded.set(true);
        answered();
        options.onChange?.(next);
      },
      (cause) => {
        if (!stopped) refused(cause);
      },
    );
    // Stopped (or refused) inside the call: nothing more may arrive.
    if (stopped) unsubscribe();
    else end = unsubscribe;
  } catch (cause: unknown) {
    refused(cause);
  }
  injector.get(DestroyRef).onDestroy(stop);

  return {
    value: value.asReadonly(),
    loaded: loaded.asReadonly(),
    error: error.asReadonly(),
    stop,
  };
}

export interface LiveThroughOptions<T> {
  /** Show the loading overlay until the second read first answers, none is named, or a refusal. */
  readonly overlay?: boolean;
  /** Runs after each answer of the second read, once `value` holds it. */
  readonly onChange?: (value: T | null, read: Live<T | null>) => void;
  /** The first read names nothing to read (at its first answer, or after a change). */
  readonly onNone?: (read: Live<T | null>) => void;
  /** A refusal of either read: that one has ended, the other goes on. */
  readonly onError?: (error: Error, failed: 'first' | 'second', read: Live<T | null>) => void;
  readonly injector?: Injector;
}

/**
 * A value read through another: the value at `firstPath` names the path of the second read (null
 * for none). Whenever the name changes, the second read starts afresh, after the change that named
 * it has been handed to the backend, whose rules check the second path against the first value as
 * stored. `value` is the last answer of the second read in force.
 */
export function liveValueThrough<F, T>(
  firstPath: string,
  secondPath: (first: F | null) => string | null,
  options: LiveThroughOptions<T> = {},
): Live<T | null> {
  if (!options.injector) assertInInjectionContext(liveValueThrough);
  const injector = options.injector ?? inject(Injector);
  const loading = injector.get(LoadingService);
  const value = signal<T | null>(null);
  const loaded = signal(false);
  const error = signal<Error | null>(null);

  let waiting = false;
  let stopped = false;
  /** The second path in force; undefined until the first read has answered. */
  let named: string | null | undefined = undefined;
  let second: Live<T | null> | null = null;
  const known = (): void => {
    if (waiting) {
      waiting = false;
      void loading.hideLoading();
    }
  };
  const refused = (reason: Error, read: 'first' | 'second'): void => {
    error.set(reason);
    known();
    if (options.onError) options.onError(reason, read, live);
    else console.error('A live read was refused', reason);
  };
  const readSecond = (path: string): void => {
    second = liveValue<T>(path, {
      injector,
      onChange: (answer) => {
        value.set(answer);
        loaded.set(true);
        known();
        options.onChange?.(answer, live);
      },
      onError: (reason) => refused(reason, 'second'),
    });
  };
  const nameChanged = (first: F | null): void => {
    const path = secondPath(first);
    if (stopped || path === named) return;
    second?.stop();
    second = null;
    named = path;
    if (path === null) {
      known();
      options.onNone?.(live);
      return;
    }
    queueMicrotask(() => {
      if (!stopped && named === path) readSecond(path);
    });
  };
  let firstRead: Live<F | null> | null = null;
  const live: Live<T | null> = {
    value: value.asReadonly(),
    loaded: loaded.asReadonly(),
    error: error.asReadonly(),
    // The callbacks may end it while the first read answers inside its call.
    stop: () => {
      if (stopped) return;
      stopped = true;
      firstRead?.stop();
      second?.stop();
      second = null;
      known();
    },
  };

  if (options.overlay) {
    waiting = true;
    loading.presentLoading();
  }
  firstRead = liveValue<F>(firstPath, {
    injector,
    onChange: nameChanged,
    onError: (reason) => refused(reason, 'first'),
  });
  if (stopped) firstRead.stop();
  injector.get(DestroyRef).onDestroy(live.stop);
  return live;
}
