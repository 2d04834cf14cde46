// The firebase build's backend loader (replaces backend-loader.ts): the hosted services only.
import type { Routes } from '@angular/router';
import { appSettings } from '../settings/settings';
import type { BackendServices } from './backend-services';

export function loadBackend(): Promise<BackendServices> {
  return import('./firebase/firebase-backend').then((module) =>
    module.createFirebaseBackend(appSettings.firebase),
  );
}

export const loaderRoutes: Routes = [];
