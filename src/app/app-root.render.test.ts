/*
 * Renders the app's root component with its real navigation, menu and event services, while the
 * screens, backend, address and platform are replaced by fakes, and checks when the side menu
 * appears, is enabled and gets its content. Each test starts the shell with chosen stored values,
 * then waits for the menu, which is made only after the first render. From there the tests drive
 * it through the same injected services the shell uses and read the result from the DOM.
 */
import { BackendStartup } from '../backend/backend-startup';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IONIC_CONFIG } from './provide-ionic';
import { BackendApp, type BackendConfig } from '../backend/backend-app';
import { provideScreenServices } from '../services/provide-screen-services';
import { AppEvents } from '../services/app-events';
import { SideMenu } from '../services/side-menu';
import { createPlatformFakes, providePlatformFakes } from '../testing/platform-fakes';
import { AppRoot } from './app-root';
import { BACKEND_CONFIG } from './backend-config';
import { Navigation } from '../navigation/navigation';
import { PAGE_ENTRIES, segmentForPageName, type PageRegistryEntry } from './page-registry';
import { PAGE_NAMES } from '../navigation/page-names';
import { AppAddress, StackNavigation } from './navigation/stack-navigation';

/**
 * Its selector is what the first test looks for inside the page stack.
 */
@Component({
  selector: 'page-stand-in',
  template: '<p>screen</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StandInPage {}

/**
 * Reports one app as already existing and initialises nothing, so the empty config given below
 * never has to describe a real backend.
 */
class NoBackendApp extends BackendApp {
  override appCount(): number {
    return 1;
  }
  override initializeApp(): void {}
}

/**
 * Starts at an empty path and ignores both following and going back, so navigation in these tests
 * does not depend on the test browser's address.
 */
class StartAddress extends AppAddress {
  override path(): string {
    return '';
  }
  override follow(): void {}
  override onBack(): void {}
}

// Every name opens the same small page, so the shell is rendered without the real screens.
const STAND_IN_ENTRIES: PageRegistryEntry[] = PAGE_NAMES.map((name) => ({
  name,
  segment: segmentForPageName(name),
  priority: 'low',
  defaultHistory: [],
  // Resolves without importing a module, yet stays a promise as the registry's lazy loading
  // expects.
  loadModule: async () => ({ page: StandInPage }),
}));

describe('AppRoot rendered', () => {
  // The stored values seed the platform fakes before the component exists, since they decide how
  // the shell starts: {} is signed out, { role: 'member' } has a role. The fixture comes back
  // settled and rendered, but possibly still without its menu.
  async function render(stored: Record<string, string>) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(IONIC_CONFIG),
        provideRouter([]),
        provideScreenServices(),
        StackNavigation,
        { provide: Navigation, useExisting: StackNavigation },
        { provide: AppAddress, useClass: StartAddress },
        { provide: PAGE_ENTRIES, useValue: STAND_IN_ENTRIES },
        { provide: BackendApp, useClass: NoBackendApp },
        { provide: BACKEND_CONFIG, useValue: {} as BackendConfig },
        { provide: BackendStartup, useValue: { ready: Promise.resolve() } },
        ...providePlatformFakes(createPlatformFakes(stored)),
      ],
    });
    const fixture = TestBed.createComponent(AppRoot);
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  // The menu is created in a later task, so this retries until the expectation stops throwing.
  // Change detection runs in every attempt, as the element reaches the DOM only through a render.
  function madeMenu(fixture: Awaited<ReturnType<typeof render>>): Promise<Element> {
    return vi.waitFor(() => {
      fixture.detectChanges();
      const menu = (fixture.nativeElement as HTMLElement).querySelector('ion-menu');
      expect(menu).not.toBeNull();
      return menu!;
    });
  }

  // Gives the titles in document order, and an empty list while the menu's content is not built.
  function entryTitles(menu: Element): string[] {
    return Array.from(menu.querySelectorAll('ion-item')).map((item) => item.textContent!.trim());
  }

  // Goes through the SideMenu instance the shell itself was given, then settles and renders so the
  // menu element shows the new state.
  async function setMenuEnabled(fixture: Awaited<ReturnType<typeof render>>, enabled: boolean) {
    TestBed.inject(SideMenu).enable(enabled);
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('starts signed out with the first screen and no menu; once the start is over an overlay side menu that is off and not yet built', async () => {
    const fixture = await render({});
    const element = fixture.nativeElement as HTMLElement;
    expect(
      element.querySelector('korva-page-stack#main-content > page-stand-in.ion-page'),
    ).not.toBeNull();
    // Must be checked before madeMenu, whose waiting lets the menu appear.
    expect(element.querySelector('ion-menu')).toBeNull();

    const menu = await madeMenu(fixture);
    // Accepts the type as an attribute or as an element property, whichever way it was set.
    expect(menu.getAttribute('type') ?? (menu as unknown as { type: string }).type).toBe('overlay');
    expect((menu as unknown as { disabled: boolean }).disabled).toBe(true);
    expect(menu.querySelector('ion-header, ion-content, ion-item')).toBeNull();
  });

  // Each row gives a label, the stored values and whether to sign in after the start. The first
  // row is enabled by its stored role alone; the second stores nothing and depends on the
  // published event.
  it.each([
    ['a role is stored at start', { role: 'member' }, false],
    ['"isLoggedIn:true" comes after a signed-out start', {}, true],
  ])(
    'when %s the menu is on and, once opened, headed "Menu" with the three entries, which stay after a logout',
    async (_label, stored: Record<string, string>, signInLater) => {
      const fixture = await render(stored);
      if (signInLater) {
        TestBed.inject(AppEvents).publish('isLoggedIn:true');
        await fixture.whenStable();
        fixture.detectChanges();
      }
      // An enabled menu is made in the next task, before the home's menu button looks for it.
      const menu = await madeMenu(fixture);

      expect((menu as unknown as { disabled: boolean }).disabled).toBe(false);
      // Built as it first opens.
      expect(menu.querySelector('ion-header, ion-content, ion-item')).toBeNull();
      // Sends the event by hand, so the content is built without a real opening or its animation;
      // the render after it puts the entries in the DOM.
      menu.dispatchEvent(new CustomEvent('ionWillOpen'));
      fixture.detectChanges();
      expect(entryTitles(menu)).toEqual(['Profile', 'Privacy & Policy', 'Logout']);
      expect(menu.querySelector('ion-header ion-title')!.textContent!.trim()).toBe('Menu');

      // A menu still closing after "Logout" keeps its entries.
      await setMenuEnabled(fixture, false);
      // Disabling must switch the menu off without removing content that was already built, so
      // both are checked together.
      expect((menu as unknown as { disabled: boolean }).disabled).toBe(true);
      expect(entryTitles(menu)).toEqual(['Profile', 'Privacy & Policy', 'Logout']);
    },
  );
});
