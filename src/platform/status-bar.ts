// The phone's status bar.
export abstract class StatusBar {
  /** The platform's default style. */
  abstract styleDefault(): Promise<void>;
}
