import type { BackendConfig } from './backend-app';

/** The build's settings (src/settings/settings.ts, or settings.firebase.ts in the firebase build). */
export interface AppSettings {
  readonly backend: 'embedded' | 'firebase';
  /** The seven values of the Firebase project; placeholders while the backend is embedded. */
  readonly firebase: BackendConfig;
  /**
   * The Firebase project's web push key (Cloud Messaging, Web Push certificates: the key pair's
   * public key). Without it a web build talking to the project stores no push token.
   */
  readonly webPushKey?: string;
  /** Outside addresses of the gym. */
  readonly links: {
    readonly virtualTour: string;
    readonly videoChannel: string;
    readonly map: string;
  };
  /** The gym's contact details as the privacy policy gives them. */
  readonly contact: {
    readonly email: string;
    readonly phone: string;
    /** The street address, one entry per line. */
    readonly address: readonly string[];
  };
}
