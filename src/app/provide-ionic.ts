// Ionic's set-up as `provideIonicAngular` does it, without the modal and popover controllers that
// it provides eagerly (those bring their overlays' code into the start-up bundle) and without the
// binding of router data to the inputs of its router outlet's pages, which brings the router (the
// app has neither). The app's overlay controllers are loaded on first use (services/ionic-overlays.ts).
import { DOCUMENT } from '@angular/common';
import {
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's settings for the app and for every test that renders Ionic. Markup templates stay off:
 * with them on, Ionic renders alert, toast and loading messages and every select's option texts
 * as HTML, so a stored title would run script in whoever opens the select.
 */
export const IONIC_CONFIG: IonicConfig = {
  innerHTMLTemplatesEnabled: false,
  swipeBackEnabled: false,
  backButtonText: 'Back',
};

export function provideIonic(config: IonicConfig = IONIC_CONFIG): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not hydrated, except in its custom-elements build (this one).
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
