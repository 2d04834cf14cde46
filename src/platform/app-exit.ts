// Leaving the app.
export abstract class AppExit {
  /** Closes the app; does nothing where the platform cannot (a browser). */
  abstract exit(): void;
}
