import {
  inject,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { appSettings } from '../settings/settings';
import type { AppSettings } from '../backend/app-settings';
import { FirebaseWebPush, sdkWebMessaging } from '../backend/firebase/firebase-web-push';
import { PushMessaging } from '../backend/push';
import { AppExit } from './app-exit';
import { InAppBrowser } from './in-app-browser';
import { LocalNotifications } from './local-notifications';
import { NetworkStatus } from './network-status';
import { PlatformReady } from './platform-ready';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';
import {
  CapacitorAppExit,
  CapacitorInAppBrowser,
  CapacitorLocalNotifications,
  CapacitorSplashScreen,
  CapacitorStatusBar,
} from './device-capacitor';
import {
  BrowserLocalNotifications,
  DomPlatformReady,
  NoAppExit,
  NoSplashScreen,
  NoStatusBar,
  SameTabBrowser,
} from './device-web';
import { ImagePicker } from './image-picker';
import { CapacitorImagePicker } from './image-picker-capacitor';
import { BrowserImagePicker } from './image-picker-web';
import { KeyValueStorage } from './key-value-storage';
import { openWebKeyValueStorage } from './key-value-storage-web';
import { CapacitorNetworkStatus } from './network-status-capacitor';
import { BrowserNetworkStatus } from './network-status-web';
import { CapacitorPushMessaging } from './push-messaging-capacitor';
import { browserTokenStore, WebPushMessaging } from './push-messaging-web';

/**
 * Push messaging in a browser: Cloud Messaging for the web on a build that talks to a Firebase
 * project (no token without its web push key), stand-in tokens on the embedded backend only.
 */
export function webPushMessaging(settings: AppSettings): PushMessaging {
  if (settings.backend === 'firebase') {
    return new FirebaseWebPush(settings.webPushKey, () => sdkWebMessaging(settings.firebase));
  }
  return new WebPushMessaging(browserTokenStore());
}

export interface PlatformOptions {
  /**
   * In a browser, put `window.korvaDeliverPush` in place so that tests and the demo can deliver a
   * push message. Only for the embedded backend: never with a real push service. By default on
   * when the build's settings choose the embedded backend.
   */
  readonly pushDeliveryHook?: boolean;
  /** Whether the app runs installed on a phone; found out from Capacitor when not given. */
  readonly native?: boolean;
}

/**
 * Providers of the device ports and push messaging: Capacitor adapters on a phone, browser
 * fallbacks elsewhere. The adapters load their plugins when first used.
 */
export function providePlatform(
  options: PlatformOptions = {},
): Array<Provider | EnvironmentProviders> {
  const native = options.native ?? Capacitor.isNativePlatform();
  const providers: Array<Provider | EnvironmentProviders> = [
    // localStorage on a phone too: the app runs in a web view, and the reads must be synchronous.
    { provide: KeyValueStorage, useFactory: () => openWebKeyValueStorage() },
    { provide: PlatformReady, useFactory: () => new DomPlatformReady() },
    {
      provide: NetworkStatus,
      useFactory: () => (native ? new CapacitorNetworkStatus() : new BrowserNetworkStatus()),
    },
    {
      provide: SplashScreen,
      useFactory: () => (native ? new CapacitorSplashScreen() : new NoSplashScreen()),
    },
    {
      provide: StatusBar,
      useFactory: () => (native ? new CapacitorStatusBar() : new NoStatusBar()),
    },
    { provide: AppExit, useFactory: () => (native ? new CapacitorAppExit() : new NoAppExit()) },
    {
      provide: InAppBrowser,
      useFactory: () => (native ? new CapacitorInAppBrowser() : new SameTabBrowser()),
    },
    {
      provide: LocalNotifications,
      useFactory: () =>
        native ? new CapacitorLocalNotifications() : new BrowserLocalNotifications(),
    },
    {
      provide: ImagePicker,
      useFactory: () => (native ? new CapacitorImagePicker() : new BrowserImagePicker()),
    },
    {
      provide: PushMessaging,
      useFactory: () => (native ? new CapacitorPushMessaging() : webPushMessaging(appSettings)),
    },
  ];
  const pushDeliveryHook = options.pushDeliveryHook ?? appSettings.backend === 'embedded';
  if (!native && pushDeliveryHook) {
    providers.push(
      provideEnvironmentInitializer(() => {
        const push = inject(PushMessaging);
        if (push instanceof WebPushMessaging) push.exposeDeliveryHook();
      }),
    );
  }
  return providers;
}
