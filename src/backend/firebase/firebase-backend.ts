import { getAuth } from 'firebase/auth';
import { getDatabase } from 'firebase/database';
import type { BackendConfig } from '../backend-app';
import type { BackendServices } from '../backend-services';
import { defaultFirebaseApp, FirebaseBackendApp } from './firebase-app';
import { FirebaseAuthAdapter } from './firebase-auth';
import { FirebaseDatabaseAdapter, sdkDriver } from './firebase-database';

export function createFirebaseBackend(config: BackendConfig): BackendServices {
  const app = defaultFirebaseApp(config);
  const auth = new FirebaseAuthAdapter(getAuth(app));
  return {
    database: new FirebaseDatabaseAdapter(sdkDriver(getDatabase(app))),
    auth,
    app: new FirebaseBackendApp(),
    ready: auth.ready(),
  };
}
