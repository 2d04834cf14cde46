import type { EnvironmentProviders, Provider } from '@angular/core';
import { Auth } from './auth';
import { BackendApp } from './backend-app';
import { loadBackend, loadBackendScreen } from './backend-loader';
import { BackendScreens } from './backend-screens';
import { BackendStartup } from './backend-startup';
import { Database } from './database';
import {
  BackendLoad,
  DeferredAuth,
  DeferredBackendApp,
  DeferredDatabase,
  DeferredMailActions,
} from './deferred';
import { MailActions } from './mail-actions';

/** Providers of Database, Auth and BackendApp for the backend chosen by the build's settings. */
export function provideBackend(): Array<Provider | EnvironmentProviders> {
  return [
    { provide: BackendLoad, useFactory: () => new BackendLoad(loadBackend) },
    {
      provide: Database,
      useFactory: (load: BackendLoad) => new DeferredDatabase(load),
      deps: [BackendLoad],
    },
    {
      provide: Auth,
      useFactory: (load: BackendLoad) => new DeferredAuth(load),
      deps: [BackendLoad],
    },
    {
      provide: BackendApp,
      useFactory: (load: BackendLoad) => new DeferredBackendApp(load),
      deps: [BackendLoad],
    },
    {
      provide: MailActions,
      useFactory: (load: BackendLoad) => new DeferredMailActions(load),
      deps: [BackendLoad],
    },
    { provide: BackendScreens, useValue: { load: loadBackendScreen } satisfies BackendScreens },
    {
      provide: BackendStartup,
      useFactory: (load: BackendLoad): BackendStartup => ({
        ready: load.loaded.then((services) => services.ready),
      }),
      deps: [BackendLoad],
    },
  ];
}
