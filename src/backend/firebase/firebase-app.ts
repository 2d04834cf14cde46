// The one default firebase app. Adapters ask for it through `defaultFirebaseApp`, which sets it up
// from the build's settings when no one has yet, so a screen that uses the backend before the
// start-up step initialises it still gets the same single app.
import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { BackendApp, type BackendConfig } from '../backend-app';

export function defaultFirebaseApp(config: BackendConfig): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp({ ...config });
}

export class FirebaseBackendApp extends BackendApp {
  appCount(): number {
    return getApps().length;
  }

  initializeApp(config: BackendConfig): void {
    initializeApp({ ...config });
  }
}
