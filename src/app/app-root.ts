import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  PendingTasks,
  inject,
  signal,
  type Type,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackendApp } from '../backend/backend-app';
import { BackendScreens } from '../backend/backend-screens';
import { BackendStartup } from '../backend/backend-startup';
import { errorText } from '../models/errors';
import { WEBSOCKET_FAILURE_FLAG } from '../models/login-state';
import { AppExit } from '../platform/app-exit';
import { NetworkStatus } from '../platform/network-status';
import { PlatformReady } from '../platform/platform-ready';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { KeyValueStorage } from '../platform/key-value-storage';
import { AppEvents } from '../services/app-events';
import { Dialogs, type OverlayHandle } from '../services/dialogs';
import { SideMenu } from '../services/side-menu';
import { SIDE_MENU_ID, afterStartUp } from '../services/ionic-overlays';
import { LoginState } from '../services/login-state';
import { BACKEND_CONFIG } from './backend-config';
import { Navigation } from '../navigation/navigation';
import type { PageName } from '../navigation/page-names';
import { PageStack } from './navigation/page-stack';
import { stackForAddress } from './navigation/address-stack';
import { AppAddress, PageLoader } from './navigation/stack-navigation';
import { nextTask } from './next-task';

export interface SideMenuEntry {
  readonly title: string;
  /** The screen set as the new root; none for "Logout". */
  readonly component?: PageName;
}

export const SIDE_MENU_ENTRIES: readonly SideMenuEntry[] = [
  { title: 'Profile', component: 'ProfilePage' },
  { title: 'Privacy & Policy', component: 'PrivacyPolicyPage' },
  { title: 'Logout' },
];

const SPLASH_DELAY_MS = 100;

export const BACKEND_FAILURE_TITLE = 'The app cannot open its data';

export const BACKEND_SCREEN_FAILURE_TITLE = 'This link cannot be opened';

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    PageStack,
    NgComponentOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {
  /** The screen at the bottom of the stack at start. */
  rootPage: PageName = 'LoginPage';
  pages: readonly SideMenuEntry[] = [];
  /** The stored role; null when none is stored. */
  role: string | null = '';
  /** The network-loss alert shown last. */
  confirmAlert?: Promise<OverlayHandle>;

  protected readonly menuId = SIDE_MENU_ID;
  /** The backend's own screen (a mail link's) when the app was opened at its address. */
  readonly backendScreen = signal<Type<unknown> | null>(null);

  /** Every network-loss alert shown since the network last returned. */
  private networkAlerts: Array<Promise<OverlayHandle>> = [];

  private readonly navigation = inject(Navigation);
  private readonly storage = inject(KeyValueStorage);
  private readonly loginState = inject(LoginState);
  private readonly platform = inject(PlatformReady);
  private readonly splashScreen = inject(SplashScreen);
  private readonly statusBar = inject(StatusBar);
  private readonly appExit = inject(AppExit);
  private readonly network = inject(NetworkStatus);
  private readonly backendApp = inject(BackendApp);
  private readonly backendConfig = inject(BACKEND_CONFIG);
  private readonly events = inject(AppEvents);
  protected readonly sideMenu = inject(SideMenu);
  private readonly dialogs = inject(Dialogs);

  /**
   * Whether the menu's contents exist: built as it first opens, so that they cost no start
   * anything, and kept after a logout so that a closing menu never empties.
   */
  protected readonly menuBuilt = signal(false);
  /**
   * Whether the menu itself exists: from the task after its first enabling (at start, the root's
   * own task is long enough without it), or once the start is over.
   */
  protected readonly menuPresent = signal(false);
  /** Whether the shell (Ionic's app, the menu and the page stack) exists: from the task after the root's. */
  protected readonly shellShown = signal(false);

  constructor() {
    const address = inject(AppAddress);
    const loader = inject(PageLoader);
    const backendStartup = inject(BackendStartup);
    const shellPending = inject(PendingTasks).add();
    void nextTask().then(() => {
      this.shellShown.set(true);
      shellPending();
    });
    // So that the backend tries its websocket connection afresh.
    this.storage.remove(WEBSOCKET_FAILURE_FLAG);
    void this.platform.ready().then(() => this.onPlatformReady());
    this.pages = SIDE_MENU_ENTRIES;
    this.events.subscribe('isLoggedIn:true', () => this.enableMenu(true));
    // Synchronous read: the first screen depends on it.
    this.role = this.loginState.role();
    this.enableMenu(this.role !== null);
    afterStartUp(() => this.menuPresent.set(true));
    this.rootPage = this.loginState.homeFor(this.role);

    // A screen opened by its own address (or reloaded) stands on the screens that open it, down to
    // the home of the stored role; otherwise that home alone. The backend's own screens (the mail-link screen under "/__/") stand for the hosted service's
    // pages: no app screen starts beneath them, so no home runs its checks there.
    const path = address.path();
    if (isBackendScreenAddress(path)) {
      inject(BackendScreens)
        .load(path)
        ?.then((screen) => this.backendScreen.set(screen))
        .catch((error: unknown) => {
          console.error('The screen of this address could not be loaded', error);
          void this.dialogs.inform(BACKEND_SCREEN_FAILURE_TITLE, errorText(error));
        });
    } else {
      const addressed = loader.entryForAddress(path);
      if (addressed) {
        const home = (role: string | null) => this.loginState.homeFor(role);
        const stack = stackForAddress(
          addressed.name,
          this.role,
          (name) => loader.entry(name),
          home,
        );
        void this.navigation.restoreStack(stack);
      } else {
        void this.navigation.setRoot(this.rootPage);
      }
    }

    // A backend that cannot start (a store this browser cannot read) is said, never a blank screen.
    backendStartup.ready.catch((error: unknown) => {
      console.error('The backend could not start', error);
      void this.dialogs.inform(BACKEND_FAILURE_TITLE, errorText(error));
    });
  }

  hideSplashScreen(): void {
    setTimeout(() => {
      this.splashScreen
        .hide()
        .catch((error: unknown) => console.error('The splash screen could not be hidden', error));
    }, SPLASH_DELAY_MS);
    this.statusBar
      .styleDefault()
      .catch((error: unknown) => console.error('The status bar could not be styled', error));
  }

  /** Runs a side-menu entry. */
  async openPage(entry: SideMenuEntry): Promise<void> {
    if (entry.component) {
      await this.navigation.setRoot(entry.component);
      return;
    }
    // Logout. The account stays signed in with the authentication service.
    this.events.publish('isLoggedIn:false');
    this.sideMenu.enable(false);
    this.loginState.clear();
    await this.navigation.setRoot('LoginPage');
  }

  listenConnection(): void {
    this.network.watch(
      () => void this.showAlert('Alert!!!', 'Check your network!'),
      () => {
        this.storage.remove(WEBSOCKET_FAILURE_FLAG);
        this.dismissNetworkAlerts();
      },
    );
  }

  showAlert(title: string, message: string): Promise<OverlayHandle> {
    const alert = this.dialogs.alert({
      title,
      message,
      buttons: [{ text: 'Okay', handler: () => this.appExit.exit() }],
      // Only the network's return or "Okay" takes it away.
      backdropDismiss: false,
    });
    this.confirmAlert = alert;
    this.networkAlerts.push(alert);
    return alert;
  }

  /** The menu is closed first, so that the entry's screen never opens under it. */
  protected async tapMenuEntry(entry: SideMenuEntry): Promise<void> {
    try {
      await this.sideMenu.close();
    } catch (error: unknown) {
      console.error('The side menu could not be closed', error);
    }
    await this.openPage(entry);
  }

  private enableMenu(enabled: boolean): void {
    this.sideMenu.enable(enabled);
    if (enabled && !this.menuPresent()) void nextTask().then(() => this.menuPresent.set(true));
  }

  private onPlatformReady(): void {
    this.hideSplashScreen();
    // Screens may have set the default app up already; never a second one.
    if (this.backendApp.appCount() === 0) {
      this.backendApp.initializeApp(this.backendConfig);
    }
    this.listenConnection();
  }

  /**
   * Every loss shows an alert whose only button closes the app, so every one still up goes when the
   * network is back, not only the last (also one still on its way to the screen).
   */
  private dismissNetworkAlerts(): void {
    const shown = this.networkAlerts;
    this.networkAlerts = [];
    for (const alert of shown) {
      alert
        .then((handle) => handle.dismiss())
        .catch((error: unknown) =>
          console.error('The network alert could not be dismissed', error),
        );
    }
  }
}

/** Addresses of the backend's own screens, such as the embedded mail-link screen. */
function isBackendScreenAddress(path: string): boolean {
  return /^\/?__\//.test(path);
}
