// The backend's app registry: one default app for the whole app, set up from the configuration.

/** The seven settings of the backend project, fixed when the app is built. */
export interface BackendConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
}

export abstract class BackendApp {
  /** How many backend apps exist (the backend keeps a list of them). */
  abstract appCount(): number;
  /** Initialises the default app; callers check `appCount()` first. */
  abstract initializeApp(config: BackendConfig): void;
}
