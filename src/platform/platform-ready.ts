// When the platform (and its plugins) can be used.
export abstract class PlatformReady {
  /** Resolves once, when the platform (and its plugins) can be used. */
  abstract ready(): Promise<void>;
}
