// Opening screens by their registered name on the one navigation stack.
import { Injector, assertInInjectionContext, inject } from '@angular/core';
import type { PageName } from './page-names';
import type { PageParams, ParamsArgument } from './page-params';

/** Named navigation parameters: texts and whole records. */
export type NavigationParams = Readonly<Record<string, unknown>>;

export abstract class Navigation {
  /** Opens the screen on top of the stack. */
  abstract push<N extends PageName>(name: N, ...params: ParamsArgument<N>): Promise<void>;
  /** Replaces the whole stack with the screen. */
  abstract setRoot<N extends PageName>(name: N, ...params: ParamsArgument<N>): Promise<void>;
  /** Leaves the screen on top, back to the one below. */
  abstract pop(): Promise<void>;
  /** Whether a screen lies below the one on top. */
  abstract canGoBack(): boolean;
  /**
   * Replaces the whole stack with these screens, bottom first, none given parameters: what a screen
   * opened by its address (or reloaded) stands on.
   */
  abstract restoreStack(names: readonly PageName[]): Promise<void>;
}

/** The navigation parameters of the screen being built; available from its construction on. */
export abstract class NavParams {
  abstract get<T = unknown>(name: string): T | undefined;
  /** Every parameter given. */
  abstract all(): NavigationParams;
}

/**
 * The navigation parameters of the screen being built, typed by its entry in `PageParams`.
 * Partial: a screen opened by its address has none. Call it in an injection context, or pass
 * the page's injector.
 */
export function navParams<N extends PageName>(injector?: Injector): Partial<PageParams[N]> {
  if (!injector) assertInInjectionContext(navParams);
  const params = (injector ?? inject(Injector)).get(NavParams, null);
  return { ...(params?.all() ?? {}) } as Partial<PageParams[N]>;
}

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
