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

export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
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
