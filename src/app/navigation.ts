// Opening screens by their registered name on the one navigation stack.
import type { PageName } from './page-names';

/** Named navigation parameters: texts and whole records. */
export type NavigationParams = Readonly<Record<string, unknown>>;

export abstract class Navigation {
  /** Opens the screen on top of the stack. */
  abstract push(name: PageName, params?: NavigationParams): Promise<void>;
  /** Replaces the whole stack with the screen. */
  abstract setRoot(name: PageName, params?: NavigationParams): Promise<void>;
  /** Leaves the screen on top, back to the one below. */
  abstract pop(): Promise<void>;
  /** Whether a screen lies below the one on top (not so for a screen opened by its address). */
  abstract canGoBack(): boolean;
}

/** The navigation parameters of the screen being built; available from its construction on. */
export abstract class NavParams {
  abstract get<T = unknown>(name: string): T | undefined;
}
