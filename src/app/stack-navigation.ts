// The one navigation stack: screens opened by registered name, each page built with its own
// navigation parameters, each screen's module loaded once, on first opening.
import {
  ApplicationRef,
  EnvironmentInjector,
  Inject,
  Injectable,
  Injector,
  createComponent,
  signal,
  type ComponentRef,
  type Type,
} from '@angular/core';
import { Location } from '@angular/common';
import { Navigation, NavParams, type NavigationParams } from './navigation';
import type { PageName } from './page-names';
import type { ParamsArgument } from './page-params';
import { PAGE_ENTRIES, type PageRegistryEntry } from './page-registry';

/** Navigation parameters fixed when the page is built. */
export class StaticNavParams extends NavParams {
  constructor(private readonly params: NavigationParams) {
    super();
  }

  override get<T = unknown>(name: string): T | undefined {
    return this.params[name] as T | undefined;
  }

  override all(): NavigationParams {
    return this.params;
  }
}

/** Looks screens up in the registry and loads each screen's module once. */
@Injectable({ providedIn: 'root' })
export class PageLoader {
  private readonly loaded = new Map<PageName, Promise<Type<unknown>>>();

  constructor(@Inject(PAGE_ENTRIES) private readonly entries: readonly PageRegistryEntry[]) {}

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
  constructor(
    private readonly location: Location,
    private readonly loader: PageLoader,
  ) {
    super();
  }

  override path(): string {
    return this.location.path();
  }

  override show(path: string): void {
    const current = this.location.path().replace(/[?#].*$/, '');
    // Leave an address that is not a screen's (the backend's mail links) to the router.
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
  private readonly screens = signal<readonly OpenScreen[]>([]);
  /** The open screens, bottom first. */
  readonly openScreens = this.screens.asReadonly();
  private nextId = 1;

  constructor(
    private readonly loader: PageLoader,
    private readonly environment: EnvironmentInjector,
    private readonly appRef: ApplicationRef,
    private readonly address: AppAddress,
  ) {
    super();
  }

  override async push<N extends PageName>(name: N, ...args: ParamsArgument<N>): Promise<void> {
    const screen = await this.build(name, args[0] ?? {});
    if (screen) {
      this.screens.update((screens) => [...screens, screen]);
      this.showAddress();
    }
  }

  override async setRoot<N extends PageName>(name: N, ...args: ParamsArgument<N>): Promise<void> {
    const screen = await this.build(name, args[0] ?? {});
    if (screen) {
      const replaced = this.screens();
      this.screens.set([screen]);
      replaced.forEach((old) => this.destroy(old));
      this.showAddress();
    }
  }

  override canGoBack(): boolean {
    return this.screens().length > 1;
  }

  override async pop(): Promise<void> {
    const screens = this.screens();
    // The root screen stays: there is nothing to go back to.
    if (screens.length < 2) {
      return;
    }
    const top = screens[screens.length - 1];
    this.screens.set(screens.slice(0, -1));
    this.destroy(top);
    this.showAddress();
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
