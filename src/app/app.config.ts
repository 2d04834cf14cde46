import {
  Injector,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import { provideBackend } from '../backend/provide-backend';
import { providePlatform } from '../platform/provide-platform';
import { LoadingService } from '../services/loading';
import { provideScreenServices } from '../services/provide-screen-services';
import { BACKEND_CONFIG } from './backend-config';
import { Navigation } from '../navigation/navigation';
import { IONIC_CONFIG, provideIonic } from './provide-ionic';
import { appSettings } from '../settings/settings';
import { nextTask } from './next-task';
import { AppAddress, BrowserAppAddress, StackNavigation } from './navigation/stack-navigation';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(IONIC_CONFIG),
    provideScreenServices(),
    StackNavigation,
    { provide: Navigation, useExisting: StackNavigation },
    { provide: AppAddress, useClass: BrowserAppAddress },
    { provide: BACKEND_CONFIG, useValue: appSettings.firebase },
    ...provideBackend(),
    ...providePlatform(),
    // The one loading overlay service exists before the root and any screen.
    provideAppInitializer(() => void inject(LoadingService)),
    // Setting the app up, making the navigation (with the address and the login state) and building
    // the root are tasks of their own, none of them long.
    provideAppInitializer(async () => {
      const injector = inject(Injector);
      await nextTask();
      injector.get(Navigation);
      await nextTask();
    }),
  ],
};
