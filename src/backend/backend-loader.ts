// Which backend the build runs on, loaded on demand. The firebase build configuration replaces this
// file with backend-loader.firebase.ts, so that build holds neither the embedded backend nor its
// demo accounts.
import type { Type } from '@angular/core';
import { appSettings } from '../settings/settings';
import type { BackendServices } from './backend-services';

export function loadBackend(): Promise<BackendServices> {
  if (appSettings.backend === 'firebase') {
    return import('./firebase/firebase-backend').then((module) =>
      module.createFirebaseBackend(appSettings.firebase),
    );
  }
  return import('./embedded/browser-backend').then((module) => module.createBrowserBackend());
}

/** The embedded backend's mail-link screen, at the address its mails link to. */
export function loadBackendScreen(address: string): Promise<Type<unknown>> | undefined {
  if (appSettings.backend === 'firebase' || !/^\/?__\/auth\/action(?:[?#]|$)/.test(address)) {
    return undefined;
  }
  return import('./embedded/mail-action.page').then((module) => module.MailActionPage);
}
