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
  PendingTasks,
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
import { nextTask } from '../next-task';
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

/** The app's address bar and the browser's history of its screens. */
export abstract class AppAddress {
  /** The address the app was opened at, e.g. "/trial-pass". */
  abstract path(): string;
  /** The stack now holds screens at these addresses, bottom first. */
  abstract follow(paths: readonly string[]): void;
  /** Calls back with the depth on the stack (0: the root) that the browser went back to. */
  abstract onBack(listener: (depth: number) => void): void;
}

/** Where on the stack a history entry of the app stands. */
interface EntryState {
  readonly korvaDepth: number;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<EntryState> | null | undefined)?.korvaDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

function startsWith(longer: readonly string[], shorter: readonly string[]): boolean {
  return shorter.every((path, index) => longer[index] === path);
}

/** A travel through history that the browser never reports (none to go to) ends after this. */
const TRAVEL_TIMEOUT_MS = 1000;

/**
 * One history entry per screen on the stack: a push adds one, a pop goes back one, and a new root
 * goes back to the app's first entry and takes its place, so that the browser's back button never
 * leaves the app from a pushed screen nor shows a screen of an earlier stack (another role's).
 */
@Injectable()
export class BrowserAppAddress extends AppAddress {
  private readonly location = inject(Location);
  private readonly loader = inject(PageLoader);
  /** The addresses of the app's entries, by depth; the last is the current entry. */
  private entries: readonly string[];
  private backListener: (depth: number) => void = () => undefined;
  /** Ends the travel under way when the browser reports its arrival. */
  private arrived: (() => void) | null = null;
  private work: Promise<void> = Promise.resolve();

  constructor() {
    super();
    // A reload keeps the app's entries beneath this one; their addresses are not known here.
    const depth = depthOf(this.location.getState()) ?? 0;
    this.entries = Array.from({ length: depth + 1 }, () => '');
    this.location.subscribe((event) => this.popped(depthOf(event.state)));
  }

  override path(): string {
    return this.location.path();
  }

  override onBack(listener: (depth: number) => void): void {
    this.backListener = listener;
  }

  override follow(paths: readonly string[]): void {
    if (paths.length === 0) return;
    const wanted = [...paths];
    this.queue(() => this.write(wanted));
  }

  private async write(paths: readonly string[]): Promise<void> {
    const current = this.location.path().replace(/[?#].*$/, '');
    // Leave an address that is not a screen's (the backend's mail links) as it is.
    if (current !== '' && current !== '/' && !this.loader.entryForAddress(current)) return;
    const entries = this.entries;
    if (paths.length === entries.length && startsWith(entries, paths)) return;
    if (paths.length === entries.length + 1 && startsWith(paths, entries)) {
      this.location.go(paths[paths.length - 1], '', this.state(entries.length));
    } else if (paths.length < entries.length && startsWith(entries, paths)) {
      await this.travel(paths.length - entries.length);
    } else {
      // A new root, or the stack rebuilt at start: back to the first entry, written anew.
      if (entries.length > 1) await this.travel(1 - entries.length);
      this.location.replaceState(paths[0], '', this.state(0));
      paths.slice(1).forEach((path, index) => this.location.go(path, '', this.state(index + 1)));
    }
    this.entries = paths;
  }

  /** The browser went to another entry: back pops the screens above it. */
  private popped(depth: number | undefined): void {
    if (this.arrived) {
      this.arrived();
      return;
    }
    if (depth === undefined) return;
    const top = this.entries.length - 1;
    if (depth < top) {
      this.entries = this.entries.slice(0, depth + 1);
      this.backListener(depth);
    } else if (depth > top) {
      // Forward, to a screen that is no longer open: back to where the stack is.
      this.queue(() => this.travel(top - depth));
    }
  }

  /** History changes one after the other: a travel ends only when the browser reports it. */
  private queue(change: () => Promise<void>): void {
    this.work = this.work
      .then(change)
      .catch((error: unknown) => console.error('The browser history could not be written', error));
  }

  private travel(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => done(), TRAVEL_TIMEOUT_MS);
      const done = () => {
        clearTimeout(timer);
        this.arrived = null;
        resolve();
      };
      this.arrived = done;
      this.location.historyGo(delta);
    });
  }

  private state(depth: number): EntryState {
    return { korvaDepth: depth };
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
  /** A change under way keeps the app unstable: its screen is built over several tasks. */
  private readonly pendingTasks = inject(PendingTasks);
  private readonly screens = signal<readonly OpenScreen[]>([]);
  /** The open screens, bottom first. */
  readonly openScreens = this.screens.asReadonly();
  private nextId = 1;
  private changing = 0;
  private lastChange: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.address.onBack((depth) => void this.backTo(depth));
  }

  /**
   * Opens these screens, bottom first, without parameters: the stack beneath a screen opened by its
   * address. An admin-only screen for another role gives way to that role's home, as a push does.
   */
  override restoreStack(names: readonly PageName[]): Promise<void> {
    return this.inTurn(async () => {
      const home = names.map((name) => this.homeInsteadOf(name)).find((found) => found !== null);
      if (home) return this.setRootNow(home, {});
      const built: OpenScreen[] = [];
      for (const name of names) {
        const screen = await this.build(name, {});
        if (screen) built.push(screen);
      }
      if (built.length === 0) return;
      const replaced = this.screens();
      this.screens.set(built);
      replaced.forEach((old) => this.destroy(old));
      this.showAddress();
    });
  }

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
    const done = this.pendingTasks.add();
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.lastChange = settled.finally(() => {
      this.changing--;
      done();
    });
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

  /** The browser's back button: the screens above that depth leave, the top one sliding out. */
  private backTo(depth: number): Promise<void> {
    return this.inTurn(async () => {
      const screens = this.screens();
      if (depth >= screens.length - 1) return;
      const leaving = screens.slice(depth + 1);
      this.screens.set(screens.slice(0, depth + 1));
      const top = leaving[leaving.length - 1];
      leaving.slice(0, -1).forEach((screen) => this.destroy(screen));
      await slideOut(top.page.location.nativeElement as HTMLElement);
      this.destroy(top);
    });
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
    // Evaluating the screen's code, building it and its first check are three tasks, none long.
    await nextTask();
    const elementInjector = Injector.create({
      providers: [{ provide: NavParams, useValue: new StaticNavParams(params) }],
      parent: this.environment,
    });
    const page = createComponent(component, {
      environmentInjector: this.environment,
      elementInjector,
    });
    (page.location.nativeElement as HTMLElement).classList.add('ion-page');
    await nextTask();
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
    this.address.follow(this.screens().map((screen) => `/${screen.segment}`));
  }
}
