/*
 * Checks which implementation dependency injection hands out for each platform feature, depending
 * on the `native` option, and how the login storage is chosen. Each call of the inject helper
 * builds a fresh set of providers and resolves the features from it, so one test can compare a
 * browser with a phone. The window and its localStorage are the test environment's own and shared
 * between tests, so what is left on them matters.
 */
import { TestBed } from '@angular/core/testing';
import { PushMessaging } from '../backend/push';
import { InAppBrowser } from './in-app-browser';
import { LocalNotifications } from './local-notifications';
import { NetworkStatus } from './network-status';
import { StatusBar } from './status-bar';
import {
  CapacitorInAppBrowser,
  CapacitorLocalNotifications,
  CapacitorStatusBar,
} from './device-capacitor';
import { BrowserLocalNotifications, NoStatusBar, SameTabBrowser } from './device-web';
import { ImagePicker } from './image-picker';
import { CapacitorImagePicker } from './image-picker-capacitor';
import { BrowserImagePicker } from './image-picker-web';
import { KeyValueStorage } from './key-value-storage';
import {
  MemoryKeyValueStorage,
  openWebKeyValueStorage,
  WebKeyValueStorage,
} from './key-value-storage-web';
import { CapacitorNetworkStatus } from './network-status-capacitor';
import { BrowserNetworkStatus } from './network-status-web';
import { CapacitorPushMessaging } from './push-messaging-capacitor';
import { WebPushMessaging } from './push-messaging-web';
import { providePlatform, type PlatformOptions } from './provide-platform';

function inject(options: PlatformOptions) {
  // Angular's TestBed cannot be configured again once something has been injected from it, and the
  // tests call this helper several times.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: providePlatform(options) });
  return {
    network: TestBed.inject(NetworkStatus),
    statusBar: TestBed.inject(StatusBar),
    browser: TestBed.inject(InAppBrowser),
    notifications: TestBed.inject(LocalNotifications),
    picker: TestBed.inject(ImagePicker),
    push: TestBed.inject(PushMessaging),
    storage: TestBed.inject(KeyValueStorage),
  };
}

describe('providePlatform', () => {
  // The hook is a global on the window; left in place, it would break the checks that expect it to
  // be undefined.
  afterEach(() => delete window.korvaDeliverPush);

  it('gives the browser fallbacks in a browser and the Capacitor adapters on a phone', () => {
    const browser = inject({ native: false });
    expect(browser.network).toBeInstanceOf(BrowserNetworkStatus);
    expect(browser.statusBar).toBeInstanceOf(NoStatusBar);
    expect(browser.browser).toBeInstanceOf(SameTabBrowser);
    expect(browser.notifications).toBeInstanceOf(BrowserLocalNotifications);
    expect(browser.picker).toBeInstanceOf(BrowserImagePicker);
    expect(browser.push).toBeInstanceOf(WebPushMessaging);

    const phone = inject({ native: true });
    expect(phone.network).toBeInstanceOf(CapacitorNetworkStatus);
    expect(phone.statusBar).toBeInstanceOf(CapacitorStatusBar);
    expect(phone.browser).toBeInstanceOf(CapacitorInAppBrowser);
    expect(phone.notifications).toBeInstanceOf(CapacitorLocalNotifications);
    expect(phone.picker).toBeInstanceOf(CapacitorImagePicker);
    expect(phone.push).toBeInstanceOf(CapacitorPushMessaging);
    // The web view's localStorage on both.
    expect(phone.storage).toBeInstanceOf(WebKeyValueStorage);
  });

  it('puts the push delivery hook on the window only when asked, and never on a phone', () => {
    inject({ native: false, pushDeliveryHook: false });
    expect(window.korvaDeliverPush).toBeUndefined();
    // `native` wins over the request for the hook.
    inject({ native: true, pushDeliveryHook: true });
    expect(window.korvaDeliverPush).toBeUndefined();

    const { push } = inject({ native: false, pushDeliveryHook: true });
    const titles: Array<string | undefined> = [];
    push.onMessage((message) => titles.push(message.title));
    // The message has to arrive at the same PushMessaging instance that was injected above. If the
    // hook were absent, `?.` would skip the call and the empty list would fail the next check.
    window.korvaDeliverPush?.({ title: 'New Notification' });
    expect(titles).toEqual(['New Notification']);
  });
});

describe('openWebKeyValueStorage', () => {
  it("shares localStorage with the backend SDK's own flag, so clear() reaches it", () => {
    localStorage.setItem('firebase:previous_websocket_failure', 'true');
    const storage = openWebKeyValueStorage(window);
    storage.set('role', 'member');
    expect(localStorage.getItem('role')).toBe('member');
    storage.clear();
    // Length 0 covers three things: the stored role, the flag written directly to localStorage,
    // and the probe key that opening the storage writes and removes again.
    expect(localStorage.length).toBe(0);
  });

  it('keeps the login state in memory where the browser refuses localStorage', () => {
    const refusing = {} as Window;
    // A getter that throws on access fails earlier than a setItem that throws, so reading
    // `localStorage` has to happen inside the try block as well.
    Object.defineProperty(refusing, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    // The fallback logs a warning, which is expected here; the mock keeps it out of the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = openWebKeyValueStorage(refusing);
    warn.mockRestore();
    expect(storage).toBeInstanceOf(MemoryKeyValueStorage);
    storage.set('role', 'admin');
    expect(storage.get('role')).toBe('admin');
  });
});
