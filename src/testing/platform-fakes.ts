// Recording stand-ins for the device ports and push messaging, for tests built with `new` or TestBed.
import type { Provider } from '@angular/core';
import type { Unsubscribe } from '../backend/database';
import {
  dispatchPushMessage,
  PushMessaging,
  toPushMessage,
  type PushDelivery,
  type PushMessage,
} from '../backend/push';
import type { ImageDataUrl } from '../models/records';
import { AppExit } from '../platform/app-exit';
import { InAppBrowser } from '../platform/in-app-browser';
import { LocalNotifications, type LocalNotification } from '../platform/local-notifications';
import { NetworkStatus } from '../platform/network-status';
import { PlatformReady } from '../platform/platform-ready';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { ImagePicker } from '../platform/image-picker';
import { KeyValueStorage } from '../platform/key-value-storage';

// ---------------------------------------------------------------------------------------------
// Key-value storage

export type StorageCall =
  | { readonly kind: 'set'; readonly key: string; readonly value: string }
  | { readonly kind: 'remove'; readonly key: string }
  | { readonly kind: 'clear' };

/** In memory; records every write in order (reads are not recorded). */
export class FakeKeyValueStorage extends KeyValueStorage {
  readonly calls: StorageCall[] = [];
  private readonly values = new Map<string, string>();

  /** `initial`: values already stored (not recorded as calls). */
  constructor(initial: Readonly<Record<string, string>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  override get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  override set(key: string, value: string): void {
    this.calls.push({ kind: 'set', key, value });
    this.values.set(key, String(value));
  }

  override remove(key: string): void {
    this.calls.push({ kind: 'remove', key });
    this.values.delete(key);
  }

  override clear(): void {
    this.calls.push({ kind: 'clear' });
    this.values.clear();
  }

  /** Everything stored now. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  /** The keys written by `set`, in the order of writing. */
  keysWritten(): string[] {
    return this.calls.flatMap((call) => (call.kind === 'set' ? [call.key] : []));
  }
}

// ---------------------------------------------------------------------------------------------
// Network, platform ready, splash screen, status bar, app exit

class FakeNetworkStatus extends NetworkStatus {
  private readonly watchers = new Set<{ onLoss: () => void; onReturn: () => void }>();

  override watch(onLoss: () => void, onReturn: () => void): Unsubscribe {
    const watcher = { onLoss, onReturn };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** How many watches are running. */
  get watcherCount(): number {
    return this.watchers.size;
  }

  goOffline(): void {
    for (const watcher of [...this.watchers]) watcher.onLoss();
  }

  goOnline(): void {
    for (const watcher of [...this.watchers]) watcher.onReturn();
  }
}

/** Ready only when the test says so. */
class FakePlatformReady extends PlatformReady {
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  private resolved = false;
  /** How often `ready()` was asked. */
  readyCalls = 0;

  override ready(): Promise<void> {
    this.readyCalls++;
    return this.readyPromise;
  }

  /** Resolves the ready signal; await it to let the ready handlers run. */
  async resolve(): Promise<void> {
    this.resolved = true;
    this.resolveReady();
    await this.readyPromise;
    // Give handlers chained on `ready()` a turn.
    await Promise.resolve();
  }

  get isResolved(): boolean {
    return this.resolved;
  }
}

class FakeSplashScreen extends SplashScreen {
  hideCount = 0;

  override async hide(): Promise<void> {
    this.hideCount++;
  }

  get hidden(): boolean {
    return this.hideCount > 0;
  }
}

class FakeStatusBar extends StatusBar {
  styleDefaultCount = 0;

  override async styleDefault(): Promise<void> {
    this.styleDefaultCount++;
  }
}

class FakeAppExit extends AppExit {
  exitCount = 0;

  override exit(): void {
    this.exitCount++;
  }
}

// ---------------------------------------------------------------------------------------------
// In-app browser, local notifications

export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: string[] = [];
  /** When set, `open` rejects with it (nothing is recorded). */
  failure: Error | null = null;

  override async open(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }
}

class FakeLocalNotifications extends LocalNotifications {
  /** Every notification scheduled, in order; a later one with the same id is also listed. */
  readonly scheduled: LocalNotification[] = [];
  /** When set, `schedule` rejects with it (nothing is recorded). */
  failure: Error | null = null;

  /** Every id cancelled, in order. */
  readonly cancelled: number[] = [];
  private readonly held = new Map<number, LocalNotification>();

  override async schedule(notification: LocalNotification): Promise<void> {
    if (this.failure) throw this.failure;
    this.scheduled.push(notification);
    this.held.delete(notification.id);
    this.held.set(notification.id, notification);
  }

  override async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.held.delete(id);
  }

  /** What the phone holds: one notification per id, the latest scheduled, less those cancelled. */
  pending(): LocalNotification[] {
    return [...this.held.values()];
  }
}

// ---------------------------------------------------------------------------------------------
// Image picker

export const SAMPLE_PICTURE: ImageDataUrl = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

export type ImagePickerCall = 'hasReadPermission' | 'requestReadPermission' | 'pickOne';

export class FakeImagePicker extends ImagePicker {
  readonly calls: ImagePickerCall[] = [];
  /** Whether reading the picture library is allowed. */
  permission = true;
  /** Whether `requestReadPermission` grants the permission. */
  grantOnRequest = true;
  /** What the next `pickOne` gives: a picture, or null for a cancelled picker. */
  nextPicture: ImageDataUrl | null = SAMPLE_PICTURE;
  /** When set, `hasReadPermission` rejects with it. */
  checkFailure: Error | null = null;
  /** When set, `pickOne` rejects with it. */
  pickFailure: Error | null = null;

  override async hasReadPermission(): Promise<boolean> {
    this.calls.push('hasReadPermission');
    if (this.checkFailure) throw this.checkFailure;
    return this.permission;
  }

  override async requestReadPermission(): Promise<void> {
    this.calls.push('requestReadPermission');
    if (this.grantOnRequest) this.permission = true;
  }

  override async pickOne(): Promise<ImageDataUrl | null> {
    this.calls.push('pickOne');
    if (this.pickFailure) throw this.pickFailure;
    return this.nextPicture;
  }
}

// ---------------------------------------------------------------------------------------------
// Push messaging

/**
 * The token is given at the next turn by default; `holdToken()` keeps token requests waiting
 * until `releaseToken()` or `failHeldToken()`, for tests of what happens before the token arrives.
 */
export class FakePushMessaging extends PushMessaging {
  tokenRequests = 0;
  private tokenValue = 'fake-device-token';
  private tokenFailure: Error | null = null;
  private held: Array<{ resolve: (token: string) => void; reject: (error: Error) => void }> | null =
    null;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  setToken(token: string): void {
    this.tokenValue = token;
    this.tokenFailure = null;
  }

  /** Every later token request rejects with the error. */
  failToken(error: Error = new Error('Push registration failed')): void {
    this.tokenFailure = error;
  }

  holdToken(): void {
    this.held ??= [];
  }

  /** Answers the held requests with the set token (or `token`). */
  releaseToken(token: string = this.tokenValue): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const request of waiting) request.resolve(token);
  }

  failHeldToken(error: Error = new Error('Push registration failed')): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const request of waiting) request.reject(error);
  }

  override token(): Promise<string> {
    this.tokenRequests++;
    if (this.held) {
      const held = this.held;
      return new Promise((resolve, reject) => held.push({ resolve, reject }));
    }
    return this.tokenFailure ? Promise.reject(this.tokenFailure) : Promise.resolve(this.tokenValue);
  }

  override onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const own = (message: PushMessage) => listener(message);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a message to every listener at once; `tapped` defaults to false. */
  deliver(message: PushDelivery = {}): void {
    dispatchPushMessage(this.listeners, toPushMessage(message));
  }
}

// ---------------------------------------------------------------------------------------------
// All of them at once

export interface PlatformFakes {
  readonly storage: FakeKeyValueStorage;
  readonly network: FakeNetworkStatus;
  readonly platformReady: FakePlatformReady;
  readonly splashScreen: FakeSplashScreen;
  readonly statusBar: FakeStatusBar;
  readonly appExit: FakeAppExit;
  readonly inAppBrowser: FakeInAppBrowser;
  readonly localNotifications: FakeLocalNotifications;
  readonly imagePicker: FakeImagePicker;
  readonly push: FakePushMessaging;
}

export function createPlatformFakes(
  storedValues: Readonly<Record<string, string>> = {},
): PlatformFakes {
  return {
    storage: new FakeKeyValueStorage(storedValues),
    network: new FakeNetworkStatus(),
    platformReady: new FakePlatformReady(),
    splashScreen: new FakeSplashScreen(),
    statusBar: new FakeStatusBar(),
    appExit: new FakeAppExit(),
    inAppBrowser: new FakeInAppBrowser(),
    localNotifications: new FakeLocalNotifications(),
    imagePicker: new FakeImagePicker(),
    push: new FakePushMessaging(),
  };
}

/** TestBed providers that put the fakes in place of the device ports. */
export function providePlatformFakes(fakes: PlatformFakes): Provider[] {
  return [
    { provide: KeyValueStorage, useValue: fakes.storage },
    { provide: NetworkStatus, useValue: fakes.network },
    { provide: PlatformReady, useValue: fakes.platformReady },
    { provide: SplashScreen, useValue: fakes.splashScreen },
    { provide: StatusBar, useValue: fakes.statusBar },
    { provide: AppExit, useValue: fakes.appExit },
    { provide: InAppBrowser, useValue: fakes.inAppBrowser },
    { provide: LocalNotifications, useValue: fakes.localNotifications },
    { provide: ImagePicker, useValue: fakes.imagePicker },
    { provide: PushMessaging, useValue: fakes.push },
  ];
}
