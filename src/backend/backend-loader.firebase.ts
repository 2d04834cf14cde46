// The firebase build's backend loader (replaces backend-loader.ts): the hosted services only.
import type { Type } from '@angular/core';
import { appSettings } from '../settings/settings';
import type { BackendServices } from './backend-services';

export function loadBackend(): Promise<BackendServices> {
  return import('./firebase/firebase-backend').then((module) =>
    module.createFirebaseBackend(appSettings.firebase),
  );
}

/** The hosted service serves its own mail-link screens: the app has none. */
export function loadBackendScreen(_address: string): Promise<Type<unknown>> | undefined {
  return undefined;
}
