import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  PendingTasks,
  runInInjectionContext,
  type Type,
} from '@angular/core';
import { BackendApp, type BackendConfig } from '../backend/backend-app';
import { WEBSOCKET_FAILURE_FLAG } from '../models/login-state';
import { AppEvents } from '../services/app-events';
import { Dialogs } from '../services/dialogs';
import { SideMenu } from '../services/side-menu';
import {
  createPlatformFakes,
  providePlatformFakes,
  type PlatformFakes,
} from '../testing/platform-fakes';
import {
  FakeDialogs,
  FakeNavigation,
  FakeSideMenu,
  RecordingAppEvents,
} from '../testing/screen-fakes';
import { LoginState } from '../services/login-state';
import {
  AppRoot,
  BACKEND_FAILURE_TITLE,
  BACKEND_SCREEN_FAILURE_TITLE,
  SIDE_MENU_ENTRIES,
} from './app-root';
import { BACKEND_CONFIG } from './backend-config';
import { Navigation } from '../navigation/navigation';
import { BackendScreens } from '../backend/backend-screens';
import { BackendStartup, EmbeddedStoreError } from '../backend/backend-startup';
import type { PageName } from '../navigation/page-names';
import { PAGE_ENTRIES, PAGE_REGISTRY } from './page-registry';
import { AppAddress, PageLoader } from './navigation/stack-navigation';

const CONFIG: BackendConfig = {
  apiKey: 'AIzaSyTest-key_0123456789abcdefghijklmn',
  authDomain: 'korva-test.firebaseapp.com',
  databaseURL: 'https://korva-test.firebaseio.com',
  projectId: 'korva-test',
  storageBucket: 'korva-test.appspot.com',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:web:abc',
};

class FakeBackendApp extends BackendApp {
  readonly initialised: BackendConfig[] = [];
  constructor(private existing = 0) {
    super();
  }
  override appCount(): number {
    return this.existing + this.initialised.length;
  }
  override initializeApp(config: BackendConfig): void {
    this.initialised.push(config);
  }
}

@Component({
  selector: 'korva-mail-screen',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MailScreen {}

class FixedAddress extends AppAddress {
  constructor(private readonly at = '') {
    super();
  }
  override path(): string {
    return this.at;
  }
  override follow(): void {}
  override onBack(): void {}
}

interface Shell {
  root: AppRoot;
  fakes: PlatformFakes;
  navigation: FakeNavigation;
  menu: FakeSideMenu;
  events: RecordingAppEvents;
  dialogs: FakeDialogs;
  backendApp: FakeBackendApp;
  backendScreens: { load: ReturnType<typeof vi.fn> };
}

function buildShell(
  options: {
    stored?: Record<string, string>;
    openScreens?: PageName[];
    address?: string;
    existingApps?: number;
    backendFailure?: Error;
    backendScreen?: Promise<Type<unknown>>;
  } = {},
): Shell {
  const fakes = createPlatformFakes(options.stored);
  const navigation = new FakeNavigation(options.openScreens);
  const menu = new FakeSideMenu();
  const events = new RecordingAppEvents();
  const dialogs = new FakeDialogs();
  const backendApp = new FakeBackendApp(options.existingApps);
  const backendScreens = {
    load: vi.fn((address: string) =>
      address.startsWith('/__/auth/action')
        ? (options.backendScreen ?? Promise.resolve(MailScreen))
        : undefined,
    ),
  };
  const injector = Injector.create({
    providers: [
      { provide: BackendScreens, useValue: backendScreens },
      { provide: Navigation, useValue: navigation },
      ...providePlatformFakes(fakes),
      { provide: BackendApp, useValue: backendApp },
      { provide: BACKEND_CONFIG, useValue: CONFIG },
      { provide: AppEvents, useValue: events },
      { provide: SideMenu, useValue: menu },
      { provide: Dialogs, useValue: dialogs },
      { provide: AppAddress, useValue: new FixedAddress(options.address) },
      { provide: PAGE_ENTRIES, useValue: PAGE_REGISTRY },
      { provide: PageLoader, useClass: PageLoader, deps: [] },
      { provide: LoginState, useClass: LoginState, deps: [] },
      // The class alone, outside a rendered app: its shell is not drawn here.
      { provide: PendingTasks, useValue: { add: () => () => undefined } },
      {
        provide: BackendStartup,
        useValue: {
          ready: options.backendFailure
            ? Promise.reject(options.backendFailure)
            : Promise.resolve(),
        },
      },
    ],
  });
  const root = runInInjectionContext(injector, () => new AppRoot());
  return { root, fakes, navigation, menu, events, dialogs, backendApp, backendScreens };
}

describe('AppRoot start-up', () => {
  it('removes the websocket flag, sets the menu entries and waits for the platform before touching it', () => {
    const { root, fakes, backendApp } = buildShell({
      stored: { [WEBSOCKET_FAILURE_FLAG]: 'true', role: 'member' },
    });

    expect(fakes.storage.calls).toEqual([{ kind: 'remove', key: WEBSOCKET_FAILURE_FLAG }]);
    expect(root.pages.map((entry) => [entry.title, entry.component])).toEqual([
      ['Profile', 'ProfilePage'],
      ['Privacy & Policy', 'PrivacyPolicyPage'],
      ['Logout', undefined],
    ]);
    expect(fakes.platformReady.readyCalls).toBe(1);
    expect(fakes.splashScreen.hideCount).toBe(0);
    expect(fakes.statusBar.styleDefaultCount).toBe(0);
    expect(backendApp.initialised).toEqual([]);
    expect(fakes.network.watcherCount).toBe(0);
  });

  it.each([
    ['nothing stored', undefined, 'LoginPage', false],
    ['"trainer"', 'trainer', 'TrainerHomePage', true],
    ['"admin"', 'admin', 'AdminHomePage', true],
    ['"member"', 'member', 'MemberHomePage', true],
    ['"normal"', 'normal', 'HomePage', true],
    ['"Admin" (another letter case)', 'Admin', 'LoginPage', true],
    ['an empty role', '', 'LoginPage', true],
  ] as const)(
    'with %s the first page is set as root and the menu follows',
    (_label, role, firstPage, menuEnabled) => {
      const { root, navigation, menu } = buildShell({ stored: role === undefined ? {} : { role } });

      expect(root.rootPage).toBe(firstPage);
      expect(navigation.calls).toEqual([{ kind: 'setRoot', name: firstPage, params: undefined }]);
      expect(menu.enabled).toBe(menuEnabled);
    },
  );

  it.each<[string | undefined, string, PageName[]]>([
    ['member', '/trial-pass', ['MemberHomePage', 'TrialPassPage']],
    [undefined, '/gym-facilities', ['LoginPage', 'GymFacilitiesPage']],
    [undefined, '/register', ['LoginPage', 'RegisterPage']],
    ['normal', '/profile', ['ProfilePage']],
    ['admin', '/admin-home', ['AdminHomePage']],
    ['admin', '/add-gym-packages', ['AdminHomePage', 'AdminGymPackagesPage', 'AddGymPackagesPage']],
    [
      'trainer',
      '/trainer-add-dietplan',
      ['TrainerHomePage', 'TrainerDietplanPage', 'TrainerAddDietplanPage'],
    ],
    ['member', '/trainer-workoutplan', ['MemberHomePage', 'TrainerWorkoutplanPage']],
    // Screens with nothing to show without their opener's parameters give way to that opener.
    ['admin', '/admin-viewmember', ['AdminHomePage', 'AllUsersPage']],
    ['member', '/success-stories-modal', ['MemberHomePage', 'SuccessStoriesPage']],
    ['normal', '/trainers-modal', ['HomePage', 'TrainersPage']],
    ['trainer', '/trainer-workoutplan', ['TrainerHomePage']],
  ])(
    'with the role %s, the address %s opens on the stack a person expects',
    (role, address, stack) => {
      const { navigation, backendScreens } = buildShell({
        stored: role === undefined ? {} : { role },
        address,
      });
      expect(navigation.stack()).toEqual(stack);
      expect(backendScreens.load).not.toHaveBeenCalled();
    },
  );

  it('starts no screen under the mail-link screen of the backend, so no home checks the stored role there', async () => {
    const address = '/__/auth/action?mode=verifyEmail&oobCode=x';
    const { root, navigation, backendScreens } = buildShell({
      stored: { role: 'normal' },
      address,
    });
    expect(navigation.stack()).toEqual([]);
    expect(backendScreens.load).toHaveBeenCalledWith(address);
    await vi.waitFor(() => expect(root.backendScreen()).toBe(MailScreen));
  });

  it('says so when the mail-link screen cannot be loaded, and starts no app screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root, navigation, dialogs } = buildShell({
      address: '/__/auth/action?mode=resetPassword&oobCode=x',
      backendScreen: Promise.reject(new Error('Failed to fetch dynamically imported module')),
    });
    await vi.waitFor(() =>
      expect(dialogs.alerts.map(({ title, message }) => [title, message])).toEqual([
        [BACKEND_SCREEN_FAILURE_TITLE, 'Failed to fetch dynamically imported module'],
      ]),
    );
    expect(root.backendScreen()).toBeNull();
    expect(navigation.stack()).toEqual([]);
  });

  it('says so when the backend cannot open its data, and still shows the first screen', async () => {
    const failure = new EmbeddedStoreError('The embedded database "korva" cannot be read.');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { dialogs, navigation } = buildShell({ backendFailure: failure });
    await Promise.resolve();
    await Promise.resolve();
    expect(navigation.stack()).toEqual(['LoginPage']);
    expect(dialogs.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      [BACKEND_FAILURE_TITLE, failure.message],
    ]);
  });

  it('enables the menu each time "isLoggedIn:true" is published, at once', () => {
    const { events, menu } = buildShell();
    expect(menu.enabled).toBe(false);
    events.publish('isLoggedIn:true');
    expect(menu.enabled).toBe(true);
  });
});

describe('AppRoot when the platform is ready', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the splash 100 ms later, styles the status bar, initialises the backend once and watches the network', async () => {
    const { fakes, backendApp } = buildShell();
    await fakes.platformReady.resolve();

    expect(fakes.statusBar.styleDefaultCount).toBe(1);
    expect(backendApp.initialised).toEqual([CONFIG]);
    expect(fakes.network.watcherCount).toBe(1);
    vi.advanceTimersByTime(99);
    expect(fakes.splashScreen.hideCount).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fakes.splashScreen.hideCount).toBe(1);
  });

  it('sets no second backend app up when one exists already', async () => {
    const { fakes, backendApp } = buildShell({ existingApps: 1 });
    await fakes.platformReady.resolve();
    expect(backendApp.initialised).toEqual([]);
  });
});

describe('AppRoot side menu', () => {
  it('logs out from any screen: event, menu off, storage empty, only LoginPage left', async () => {
    const { root, navigation, menu, events, fakes } = buildShell({
      stored: { role: 'member', token: 'uid-1', key: '-Nkey', notificationCount: '3', other: 'x' },
      openScreens: ['MemberHomePage', 'NotificationPage', 'ProfilePage'],
    });
    const storageEmptyWhenPublished: boolean[] = [];
    events.subscribe('isLoggedIn:false', () =>
      storageEmptyWhenPublished.push(Object.keys(fakes.storage.entries()).length === 0),
    );

    await root.openPage(SIDE_MENU_ENTRIES[2]);

    expect(events.published('isLoggedIn:false')).toHaveLength(1);
    expect(storageEmptyWhenPublished).toEqual([false]);
    expect(menu.log.at(-1)).toBe('disable');
    expect(fakes.storage.entries()).toEqual({});
    expect(navigation.stack()).toEqual(['LoginPage']);
  });

  it.each([
    ['Profile', 'ProfilePage'],
    ['Privacy & Policy', 'PrivacyPolicyPage'],
  ] as const)('"%s" replaces the whole stack with %s', async (title, page) => {
    const { root, navigation, fakes } = buildShell({
      stored: { role: 'normal' },
      openScreens: ['HomePage', 'TrainersPage'],
    });
    await root.openPage(SIDE_MENU_ENTRIES.find((entry) => entry.title === title)!);
    expect(navigation.stack()).toEqual([page]);
    expect(fakes.storage.get('role')).toBe('normal');
  });

  it('closes the menu before running the tapped entry', async () => {
    const { root, navigation, menu } = buildShell({ stored: { role: 'normal' } });
    const order: string[] = [];
    // The menu takes its time to close (it may still be sliding in).
    let closed = () => {};
    menu.close = () => {
      order.push('close');
      return new Promise<void>((resolve) => (closed = resolve));
    };
    const originalSetRoot = navigation.setRoot.bind(navigation);
    navigation.setRoot = (name, ...params) => (
      order.push(`setRoot ${name}`),
      originalSetRoot(name, ...params)
    );

    const tapped = (
      root as unknown as {
        tapMenuEntry(entry: (typeof SIDE_MENU_ENTRIES)[number]): Promise<void>;
      }
    ).tapMenuEntry(SIDE_MENU_ENTRIES[0]);
    await Promise.resolve();
    expect(order).toEqual(['close']);

    closed();
    await tapped;
    expect(order).toEqual(['close', 'setRoot ProfilePage']);
  });
});

describe('AppRoot network watch', () => {
  async function readyShell(): Promise<Shell> {
    const shell = buildShell({ stored: { role: 'member' } });
    await shell.fakes.platformReady.resolve();
    return shell;
  }

  it('shows "Alert!!!" / "Check your network!" with one button "Okay" that exits the app', async () => {
    const { fakes, dialogs } = await readyShell();
    fakes.network.goOffline();
    await Promise.resolve();

    const alert = dialogs.lastAlert()!;
    expect([alert.title, alert.message, alert.buttons]).toEqual([
      'Alert!!!',
      'Check your network!',
      ['Okay'],
    ]);
    alert.tap('Okay');
    expect(fakes.appExit.exitCount).toBe(1);
  });

  it('on return removes the websocket flag again and dismisses every network alert still shown', async () => {
    const { fakes, dialogs } = await readyShell();
    fakes.network.goOffline();
    fakes.network.goOffline();
    await Promise.resolve();
    expect(dialogs.openAlerts()).toHaveLength(2);

    fakes.storage.set(WEBSOCKET_FAILURE_FLAG, 'true');
    fakes.network.goOnline();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(fakes.storage.get(WEBSOCKET_FAILURE_FLAG)).toBeNull();
    expect(dialogs.openAlerts()).toEqual([]);
  });

  it('dismisses an alert that was still on its way when the network came back', async () => {
    const { fakes, dialogs } = await readyShell();
    fakes.network.goOffline();
    fakes.network.goOnline();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(dialogs.alerts).toHaveLength(1);
    expect(dialogs.openAlerts()).toEqual([]);
  });

  it('leaves a later loss its own alert', async () => {
    const { fakes, dialogs } = await readyShell();
    fakes.network.goOffline();
    fakes.network.goOnline();
    fakes.network.goOffline();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(dialogs.alerts).toHaveLength(2);
    expect(dialogs.openAlerts()).toEqual([dialogs.alerts[1]]);
  });
});
