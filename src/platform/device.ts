// Device features used by the root shell, one port per file, all reachable from here.
export { AppExit } from './app-exit';
export { InAppBrowser } from './in-app-browser';
export { LocalNotifications, type LocalNotification } from './local-notifications';
export { NetworkStatus } from './network';
export { PlatformReady } from './platform-ready';
export { SplashScreen } from './splash-screen';
export { StatusBar } from './status-bar';
