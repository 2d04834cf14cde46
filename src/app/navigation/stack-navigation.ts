// The one navigation stack: screens opened by registered name, each page built with its own
// navigation parameters, each screen's module loaded once, on first opening.
//
// The app keeps this stack rather than Ionic's `ion-nav`: Ionic's delegate copies the navigation
// parameters onto fields of the page it builds, which collides with page fields such as `name`.
// Pages read their parameters through `navParams()` instead, start in their constructor or
// `ngOnInit` and end with `ngOnDestroy`/`DestroyRef`; Ionic's `ionView*` hooks never fire here.
// Pushed screens slide in and out as on a phone; a new root replaces the stack without motion.
import {
  ApplicationRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  createComponent,
  inject,
  signal,
  type ComponentRef,
  type Type,
} from '@angular/core';
import { Location } from '@angular/common';
import {
  Navigation,
  NavParams,
  StaticNavParams,
  type NavigationParams,
} from '../../navigation/navigation';
import type { PageName } from '../../navigation/page-names';
import type { ParamsArgument } from '../../navigation/page-params';
import { PAGE_ENTRIES, type PageRegistryEntry } from '../page-registry';
import { slideIn, slideOut } from './screen-motion';
import { LoginState } from '../../services/login-state';

/** Looks screens up in the registry and loads each screen's module once. */
@Injectable({ providedIn: 'root' })
export class PageLoader {
  private readonly entries: readonly PageRegistryEntry[] = inject(PAGE_ENTRIES);
  private readonly loaded = new Map<PageName, Promise<Type<unknown>>>();

  entry(name: string): PageRegistryEntry | undefined {
    return this.entries.find((candidate) => candidate.name === name);
  }

  /** The screen whose address is `path` ("/trial-pass", "trial-pass?x=1"), if any. */
  entryForAddress(path: string): PageRegistryEntry | undefined {
    const segment = path.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '');
    return segment ? this.entries.find((candidate) => candidate.segment === segment) : undefined;
  }

  load(entry: PageRegistryEntry): Promise<Type<unknown>> {
    let page = this.loaded.get(entry.name);
    if (!page) {
      page = entry.loadModule().then((module) => module.page);
      this.loaded.set(entry.name, page);
      // A failed load (a chunk that could not be fetched) may be tried again on the next opening.
      page.catch(() => this.loaded.delete(entry.name));
    }
    return page;
  }
}

/** The app's address bar: the address of the screen on top. */
export abstract class AppAddress {
  /** The address the app was opened at, e.g. "/trial-pass". */
  abstract path(): string;
  abstract show(path: string): void;
}

@Injectable()
export class BrowserAppAddress extends AppAddress {
  private readonly location = inject(Location);
  private readonly loader = inject(PageLoader);

  override path(): string {
    return this.location.path();
  }

  override show(path: string): void {
    const current = this.location.path().replace(/[?#].*$/, '');
    // Leave an address that is not a screen's (the backend's mail links) as it is.
    if (current === '' || current === '/' || this.loader.entryForAddress(current)) {
      this.location.replaceState(path);
    }
  }
}

export interface OpenScreen {
  readonly id: number;
  readonly name: PageName;
  readonly segment: string;
  readonly params: NavigationParams;
  readonly page: ComponentRef<unknown>;
}

@Injectable()
export class StackNavigation extends Navigation {
  private readonly loader = inject(PageLoader);
  private readonly environment = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly address = inject(AppAddress);
  private readonly loginState = inject(LoginState);
  private readonly screens = signal<readonly OpenScreen[]>([]);
  /** The open screens, bottom first. */
  readonly openScreens = this.screens.asReadonly();
  private nextId = 1;
  private changing = 0;
  private lastChange: Promise<void> = Promise.resolve();

  override push<N extends PageName>(name: N, ...args: ParamsArgument<N>): Promise<void> {
    return this.inTurn(() => this.pushNow(name, args[0] ?? {}));
  }

  override setRoot<N extends PageName>(name: N, ...args: ParamsArgument<N>): Promise<void> {
    return this.inTurn(() => this.setRootNow(name, args[0] ?? {}));
  }

  override canGoBack(): boolean {
    return this.screens().length > 1;
  }

  override async pop(): Promise<void> {
    const top = await this.inTurn(async () => this.takeTop());
    if (!top) return;
    await slideOut(top.page.location.nativeElement as HTMLElement);
    this.destroy(top);
  }

  /**
   * Runs a change of the stack after the ones still under way. A screen that leaves while it is being
   * built (a reader with nothing to show pops at once) must find itself on the stack.
   */
  private inTurn<T>(change: () => Promise<T>): Promise<T> {
    const result = this.changing === 0 ? change() : this.lastChange.then(change);
    this.changing++;
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.lastChange = settled.finally(() => this.changing--);
    return result;
  }

  private async pushNow(name: PageName, params: NavigationParams): Promise<void> {
    const home = this.homeInsteadOf(name);
    if (home) return this.setRootNow(home, {});
    const screen = await this.build(name, params);
    if (screen) {
      this.screens.update((screens) => [...screens, screen]);
      slideIn(screen.page.location.nativeElement as HTMLElement);
      this.showAddress();
    }
  }

  private async setRootNow(name: PageName, params: NavigationParams): Promise<void> {
    const home = this.homeInsteadOf(name);
    if (home) return this.setRootNow(home, {});
    const screen = await this.build(name, params);
    if (screen) {
      const replaced = this.screens();
      this.screens.set([screen]);
      replaced.forEach((old) => this.destroy(old));
      this.showAddress();
    }
  }

  /** Takes the top screen off; the root screen stays, as there is nothing to go back to. */
  private takeTop(): OpenScreen | undefined {
    const screens = this.screens();
    if (screens.length < 2) return undefined;
    const top = screens[screens.length - 1];
    this.screens.set(screens.slice(0, -1));
    this.showAddress();
    return top;
  }

  /** For an admin-only screen and a stored role other than "admin": that role's home. */
  private homeInsteadOf(name: PageName): PageName | null {
    if (!this.loader.entry(name)?.adminOnly) return null;
    const role = this.loginState.role();
    return role === 'admin' ? null : this.loginState.homeFor(role);
  }

  private async build(name: PageName, params: NavigationParams): Promise<OpenScreen | undefined> {
    const entry = this.loader.entry(name);
    if (!entry) {
      console.error(`Navigation: no screen is registered under the name "${name}"`);
      return undefined;
    }
    let component: Type<unknown>;
    try {
      component = await this.loader.load(entry);
    } catch (error: unknown) {
      console.error(`Navigation: the screen "${name}" could not be loaded`, error);
      return undefined;
    }
    const elementInjector = Injector.create({
      providers: [{ provide: NavParams, useValue: new StaticNavParams(params) }],
      parent: this.environment,
    });
    const page = createComponent(component, {
      environmentInjector: this.environment,
      elementInjector,
    });
    (page.location.nativeElement as HTMLElement).classList.add('ion-page');
    this.appRef.attachView(page.hostView);
    page.changeDetectorRef.detectChanges();
    return { id: this.nextId++, name, segment: entry.segment, params, page };
  }

  private destroy(screen: OpenScreen): void {
    const host = screen.page.location.nativeElement as HTMLElement;
    screen.page.destroy();
    host.remove();
  }

  private showAddress(): void {
    const screens = this.screens();
    const top = screens[screens.length - 1];
    if (top) {
      this.address.show(`/${top.segment}`);
    }
  }
}
