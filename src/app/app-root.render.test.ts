import { BackendStartup } from '../backend/backend-startup';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BackendApp, type BackendConfig } from '../backend/backend-app';
import { provideScreenServices } from '../services/provide-screen-services';
import { SideMenu } from '../services/side-menu';
import { createPlatformFakes, providePlatformFakes } from '../testing/platform-fakes';
import { AppRoot } from './app-root';
import { BACKEND_CONFIG } from './backend-config';
import { Navigation } from './navigation';
import { PAGE_ENTRIES, segmentForPageName, type PageRegistryEntry } from './page-registry';
import { PAGE_NAMES } from './page-names';
import { AppAddress, StackNavigation } from './stack-navigation';

@Component({ selector: 'page-stand-in', template: '<p>screen</p>' })
class StandInPage {}

class NoBackendApp extends BackendApp {
  override appCount(): number {
    return 1;
  }
  override initializeApp(): void {}
}

class StartAddress extends AppAddress {
  override path(): string {
    return '';
  }
  override show(): void {}
}

// Every name opens the same small page, so the shell is rendered without the real screens.
const STAND_IN_ENTRIES: PageRegistryEntry[] = PAGE_NAMES.map((name) => ({
  name,
  segment: segmentForPageName(name),
  priority: 'low',
  defaultHistory: [],
  loadModule: async () => ({ page: StandInPage }),
}));

describe('AppRoot rendered', () => {
  async function render(stored: Record<string, string>) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ innerHTMLTemplatesEnabled: true }),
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

  it('has an overlay side menu headed "Menu" with the three entries, off when no role is stored', async () => {
    const fixture = await render({});
    const element = fixture.nativeElement as HTMLElement;
    const menu = element.querySelector('ion-menu')!;

    expect(menu.getAttribute('type') ?? (menu as unknown as { type: string }).type).toBe('overlay');
    expect(menu.querySelector('ion-header ion-title')!.textContent!.trim()).toBe('Menu');
    expect(
      Array.from(menu.querySelectorAll('ion-item')).map((item) => item.textContent!.trim()),
    ).toEqual(['Profile', 'Privacy & Policy', 'Logout']);
    expect((menu as unknown as { disabled: boolean }).disabled).toBe(true);
    expect(
      element.querySelector('korva-page-stack#main-content > page-stand-in.ion-page'),
    ).not.toBeNull();
  });

  it('enables the menu element when a role is stored', async () => {
    const fixture = await render({ role: 'member' });
    const menu = (fixture.nativeElement as HTMLElement).querySelector('ion-menu') as unknown as {
      disabled: boolean;
    };
    expect(menu.disabled).toBe(false);

    TestBed.inject(SideMenu).enable(false);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(menu.disabled).toBe(true);
  });
});
