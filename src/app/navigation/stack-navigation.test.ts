/*
 * Checks the navigation stack with small test screens in place of the app's real ones. The screens
 * and their registry entries write to shared arrays what was loaded, built and destroyed, and a
 * recording address bar keeps every list of paths it is handed. Before each case the arrays are
 * emptied and a new StackNavigation is created on a fresh address and storage. The cases then open
 * and close screens and compare the stack with those records. The last one also renders PageStack,
 * to check which page is shown and that its back button pops.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  type OnDestroy,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { UserRecord } from '../../models/records';
import { NavParams } from '../../navigation/navigation';
import type { PageModule } from '../../navigation/page-module';
import type { PageName } from '../../navigation/page-names';
import type { NoParams } from '../../navigation/page-params';
import { PAGE_ENTRIES, segmentForPageName, type PageRegistryEntry } from '../page-registry';
import { PageStack } from './page-stack';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { FakeKeyValueStorage } from '../../testing/platform-fakes';
import { AppAddress, StackNavigation } from './stack-navigation';

/**
 * Filled by the screens' constructors, in the order in which the pages are built. A page opened
 * twice therefore appears twice, unlike in `loads`.
 */
const built: Array<{ page: string; params: Record<string, unknown> }> = [];
const destroyed: string[] = [];

/**
 * The schema lets the template use Ionic's tags without importing their components; PageStack only
 * looks for the `ion-back-button` tag around a click.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-trainer-workoutplan',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-header><ion-back-button></ion-back-button></ion-header>',
})
class WorkoutPage implements OnDestroy {
  readonly member: unknown;
  constructor() {
    const navParams = inject(NavParams);
    // Read during construction, as the screens do.
    this.member = navParams.get('selectedMember');
    // `name` is read although the tests pass it only to the home screen, which shows that one
    // page's parameters do not turn up in another.
    built.push({
      page: 'workout',
      params: { selectedMember: this.member, name: navParams.get('name') },
    });
  }
  ngOnDestroy(): void {
    destroyed.push('workout');
  }
}

/**
 * Registered under three names: HomePage, MemberHomePage and LoginPage. Those screens share one
 * tag and one "home" record, so tests tell them apart by the name on the stack.
 */
@Component({
  selector: 'page-home',
  template: '<p>home</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HomeScreen implements OnDestroy {
  constructor() {
    const navParams = inject(NavParams);
    built.push({ page: 'home', params: { name: navParams.get('name') } });
  }
  ngOnDestroy(): void {
    destroyed.push('home');
  }
}

const SOMEONE = { selectedMember: { key: 'm', value: {} as UserRecord } };

const loads: PageName[] = [];
function testEntry(name: PageName, page: PageModule['page']): PageRegistryEntry {
  return {
    name,
    segment: segmentForPageName(name),
    priority: 'low',
    defaultHistory: [],
    // Notes the name when the load is requested. The loader keeps the resulting promise, so a
    // second entry for the same name would mean that the module was requested again.
    loadModule: async () => {
      loads.push(name);
      return { page };
    },
  };
}

class RecordingAddress extends AppAddress {
  /** The addresses of the stack after each change, bottom first. */
  readonly followed: string[][] = [];
  /**
   * Does nothing until StackNavigation's constructor registers its listener through `onBack`. From
   * then on, calling it plays the part of the browser going back to that depth.
   */
  back: (depth: number) => void = () => undefined;
  override path(): string {
    return '';
  }
  override follow(paths: readonly string[]): void {
    // Takes a copy, so that a record cannot change along with the caller's array.
    this.followed.push([...paths]);
  }
  override onBack(listener: (depth: number) => void): void {
    this.back = listener;
  }
  /** The address of the top screen after each change. */
  get shown(): string[] {
    return this.followed.map((paths) => paths[paths.length - 1]);
  }
}

@Component({
  selector: 'page-admin-home',
  template: '<p>admin</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AdminScreen {}

// Screens that leave while they are being built, as a reader with nothing to show does.
@Component({
  selector: 'page-trainer-dietplan',
  template: '<p>no plan</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LeavingAtOnceScreen {
  constructor() {
    // Runs while the push that builds this screen is still under way. The pop is queued behind
    // that push; carried out at once, it would find the root alone on the stack and do nothing.
    void inject(StackNavigation).pop();
  }
}

@Component({
  selector: 'page-profile',
  template: '<p>not yours</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SendingToLoginScreen {
  constructor() {
    // Also waits its turn: this screen first arrives on the stack and is then replaced together
    // with whatever lies below it.
    void inject(StackNavigation).setRoot('LoginPage');
  }
}

describe('StackNavigation', () => {
  let navigation: StackNavigation;
  let address: RecordingAddress;
  let storage: FakeKeyValueStorage;

  beforeEach(() => {
    // Emptied in place, because the screens and entries hold on to these same arrays.
    built.length = 0;
    destroyed.length = 0;
    loads.length = 0;
    address = new RecordingAddress();
    storage = new FakeKeyValueStorage();
    TestBed.configureTestingModule({
      providers: [
        StackNavigation,
        { provide: AppAddress, useValue: address },
        { provide: KeyValueStorage, useValue: storage },
        {
          provide: PAGE_ENTRIES,
          useValue: [
            testEntry('HomePage', HomeScreen),
            testEntry('TrainerWorkoutplanPage', WorkoutPage),
            { ...testEntry('AdminHomePage', AdminScreen), adminOnly: true },
            testEntry('MemberHomePage', HomeScreen),
            testEntry('LoginPage', HomeScreen),
            testEntry('TrainerDietplanPage', LeavingAtOnceScreen),
            testEntry('ProfilePage', SendingToLoginScreen),
          ],
        },
      ],
    });
    navigation = TestBed.inject(StackNavigation);
  });

  // Reads the signal anew at each call, so the result is the stack at that moment, bottom first.
  const names = () => navigation.openScreens().map((screen) => screen.name);
  const tags = () =>
    navigation
      .openScreens()
      .map((screen) => (screen.page.location.nativeElement as HTMLElement).tagName.toLowerCase());

  it('loads nothing before a screen is opened', () => {
    expect(loads).toEqual([]);
  });

  it('pushes, pops and replaces the whole stack, and keeps the address on the top screen', async () => {
    await navigation.setRoot('HomePage');
    await navigation.push('TrainerWorkoutplanPage', SOMEONE);
    expect(names()).toEqual(['HomePage', 'TrainerWorkoutplanPage']);
    expect(tags()).toEqual(['page-home', 'page-trainer-workoutplan']);

    await navigation.pop();
    expect(names()).toEqual(['HomePage']);
    expect(destroyed).toEqual(['workout']);

    await navigation.push('TrainerWorkoutplanPage', SOMEONE);
    await navigation.push('TrainerWorkoutplanPage', SOMEONE);
    await navigation.setRoot('HomePage');
    expect(names()).toEqual(['HomePage']);
    // The first "workout" comes from the pop above. The new root then destroys the three replaced
    // screens from the bottom up: home, workout, workout.
    expect(destroyed).toEqual(['workout', 'home', 'workout', 'workout']);
    expect(address.shown.at(-1)).toBe('/home');
    expect(address.shown).toContain('/trainer-workoutplan');
  });

  // A refused push does not add to the stack but sets a new root, so a member who pushes from
  // HomePage ends with MemberHomePage alone. Without a stored role the home is LoginPage.
  it.each<[string | null, 'push' | 'setRoot', PageName[]]>([
    ['admin', 'push', ['HomePage', 'AdminHomePage']],
    ['admin', 'setRoot', ['AdminHomePage']],
    ['member', 'push', ['MemberHomePage']],
    ['member', 'setRoot', ['MemberHomePage']],
    ['normal', 'push', ['HomePage']],
    [null, 'setRoot', ['LoginPage']],
  ])(
    'opens an admin-only screen for the stored role %s (%s) or lands on its home',
    async (role, how, stack) => {
      if (role) storage.set('role', role);
      await navigation.setRoot('HomePage');
      await (how === 'push'
        ? navigation.push('AdminHomePage')
        : navigation.setRoot('AdminHomePage'));
      expect(names()).toEqual(stack);
      // The role is checked before the screen is built, so a refused role does not even cause the
      // admin module to be loaded.
      expect(loads.includes('AdminHomePage')).toBe(role === 'admin');
    },
  );

  it.each<[string, (nav: StackNavigation) => Promise<void>, PageName[]]>([
    ['a pushed screen that pops itself', (nav) => nav.push('TrainerDietplanPage'), ['HomePage']],
    ['a pushed screen that sets a new root', (nav) => nav.push('ProfilePage'), ['LoginPage']],
    ['a root screen that sets a new root', (nav) => nav.setRoot('ProfilePage'), ['LoginPage']],
  ])('lets %s while it is being built go where it asked', async (_case, open, stack) => {
    await navigation.setRoot('HomePage');
    await open(navigation);
    // The opening call resolves once its own screen is in place; the screen's own request runs
    // after that, so the final stack has to be waited for.
    await vi.waitFor(() => expect(names()).toEqual(stack));
    // Nothing left to arrive afterwards.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(names()).toEqual(stack);
  });

  it('hands the address of every open screen to the browser history after each change', async () => {
    await navigation.setRoot('HomePage');
    await navigation.push('TrainerWorkoutplanPage', SOMEONE);
    await navigation.push('TrainerWorkoutplanPage', SOMEONE);
    await navigation.pop();
    await navigation.setRoot('MemberHomePage');
    // Five changes give five records, one for each. The pop hands over the shortened list too, and
    // the new root a list of one.
    expect(address.followed).toEqual([
      ['/home'],
      ['/home', '/trainer-workoutplan'],
      ['/home', '/trainer-workoutplan', '/trainer-workoutplan'],
      ['/home', '/trainer-workoutplan'],
      ['/member-home'],
    ]);
  });

  it("the browser's back pops the screens above the entry it went back to", async () => {
    await navigation.setRoot('HomePage');
    await navigation.push('TrainerWorkoutplanPage', SOMEONE);
    await navigation.push('TrainerWorkoutplanPage', SOMEONE);
    // Depth counts from the root at 0, so of three screens the lower two stay and the top one
    // leaves. The listener returns nothing to await, hence the polling.
    address.back(1);
    await vi.waitFor(() => expect(names()).toEqual(['HomePage', 'TrainerWorkoutplanPage']));
    address.back(0);
    await vi.waitFor(() => expect(names()).toEqual(['HomePage']));
    expect(destroyed).toEqual(['workout', 'workout']);
    // Back at the root there is nothing left to pop.
    address.back(0);
    // The push waits behind the ignored back call, so its result also shows that the call took
    // nothing off and did not block the queue.
    await navigation.push('TrainerWorkoutplanPage', SOMEONE);
    expect(names()).toEqual(['HomePage', 'TrainerWorkoutplanPage']);
  });

  it.each<[string | null, PageName[], PageName[]]>([
    [null, ['HomePage', 'TrainerWorkoutplanPage'], ['HomePage', 'TrainerWorkoutplanPage']],
    [
      'admin',
      ['AdminHomePage', 'TrainerWorkoutplanPage'],
      ['AdminHomePage', 'TrainerWorkoutplanPage'],
    ],
    ['member', ['AdminHomePage', 'TrainerWorkoutplanPage'], ['MemberHomePage']],
  ])('restores a stack for the stored role %s: %j opens as %j', async (role, restored, stack) => {
    if (role) storage.set('role', role);
    await navigation.setRoot('LoginPage');
    await navigation.restoreStack(restored);
    expect(names()).toEqual(stack);
    // The restored stack is reported in a single call with all its paths, not screen by screen.
    expect(address.followed.at(-1)).toEqual(stack.map((name) => `/${segmentForPageName(name)}`));
  });

  it('keeps the root screen on a pop', async () => {
    await navigation.setRoot('HomePage');
    await navigation.pop();
    expect(names()).toEqual(['HomePage']);
    expect(destroyed).toEqual([]);
  });

  it('loads a screen module once and builds a new page each time, each with its own parameters', async () => {
    const first = { name: 'Ayla' } as UserRecord;
    const second = { name: 'Bo' } as UserRecord;
    // A parameter that the screen's entry does not declare still reaches the page.
    await navigation.setRoot('HomePage', { name: 'details' } as unknown as NoParams);
    await navigation.push('TrainerWorkoutplanPage', { selectedMember: { key: 'a', value: first } });
    await navigation.push('TrainerWorkoutplanPage', {
      selectedMember: { key: 'b', value: second },
    });

    // Three pages were built from two loads: the second workout page reuses the module already
    // loaded.
    expect(loads).toEqual(['HomePage', 'TrainerWorkoutplanPage']);
    const pages = navigation.openScreens().map((screen) => screen.page.instance);
    expect(pages[1]).not.toBe(pages[2]);
    expect(built).toEqual([
      { page: 'home', params: { name: 'details' } },
      { page: 'workout', params: { selectedMember: { key: 'a', value: first }, name: undefined } },
      { page: 'workout', params: { selectedMember: { key: 'b', value: second }, name: undefined } },
    ]);
    // Whole records are handed over as they are.
    expect((pages[1] as WorkoutPage).member).toEqual({ key: 'a', value: first });
    // Compares identity, since the equality check above would also pass for a copy of the record.
    expect(((pages[1] as WorkoutPage).member as { value: UserRecord }).value).toBe(first);
  });

  it('logs an unknown name to the console and leaves the stack as it was', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await navigation.setRoot('HomePage');
    await navigation.push('NoSuchPage' as PageName);

    expect(names()).toEqual(['HomePage']);
    // The name is looked for in the first console argument, the message itself; nothing is thrown
    // to the caller, so the push above resolves normally.
    expect(String(logged.mock.calls[0][0])).toContain('"NoSuchPage"');
    logged.mockRestore();
  });

  it('logs a screen that cannot be loaded, and loads it on a later opening', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let failures = 1;
    const entries = TestBed.inject(PAGE_ENTRIES) as PageRegistryEntry[];
    const home = entries[0];
    // Replaced inside the injected array, which the loader already holds and searches anew at each
    // opening; a new array would go unnoticed.
    entries[0] = {
      ...home,
      // The counter goes from 1 to 0 on the first call, which rejects; the next call finds 0 and
      // falls through to the real entry.
      loadModule: () =>
        failures-- > 0 ? Promise.reject(new Error('chunk lost')) : home.loadModule(),
    };

    await navigation.setRoot('HomePage');
    // The error is logged rather than thrown, and the stack stays as it was, here empty.
    expect(names()).toEqual([]);
    expect(String(logged.mock.calls[0][0])).toContain('"HomePage"');

    // Succeeds because the loader forgets a failed load; had it kept the rejected promise, this
    // opening would fail as well.
    await navigation.setRoot('HomePage');
    expect(names()).toEqual(['HomePage']);
    logged.mockRestore();
  });

  it('shows only the top page; pages above the root can go back, and their back button pops', async () => {
    const fixture = TestBed.createComponent(PageStack);
    await navigation.setRoot('HomePage');
    await navigation.push('TrainerWorkoutplanPage', SOMEONE);
    // Change detection runs the effect in PageStack that puts the pages into its host element.
    fixture.detectChanges();
    await fixture.whenStable();

    const host = fixture.nativeElement as HTMLElement;
    const pages = Array.from(host.children);
    expect(pages.map((page) => page.tagName.toLowerCase())).toEqual([
      'page-home',
      'page-trainer-workoutplan',
    ]);
    // Both pages stay in the document in stack order. The root is hidden as it is not on top; the
    // second page is on top and above the root, so it is visible and can go back.
    expect(pages.map((page) => page.className)).toEqual([
      'ion-page ion-page-hidden',
      'ion-page can-go-back',
    ]);

    // The click has to bubble, because PageStack listens on its own host element and not on the
    // button.
    host
      .querySelector('ion-back-button')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await fixture.whenStable();
    expect(names()).toEqual(['HomePage']);
    // With the upper page removed, the root is on top again and loses its hidden class.
    expect(Array.from(host.children).map((page) => page.className)).toEqual(['ion-page']);
  });
});
