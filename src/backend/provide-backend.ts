import type { EnvironmentProviders, Provider } from '@angular/core';
import type { Routes } from '@angular/router';
import { Auth } from './auth';
import { BackendApp } from './backend-app';
import { loadBackend, loaderRoutes } from './backend-loader';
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
    {
      provide: BackendStartup,
      useFactory: (load: BackendLoad): BackendStartup => ({
        ready: load.loaded.then((services) => services.ready),
      }),
      deps: [BackendLoad],
    },
  ];
}

/** Routes that the chosen backend adds (the embedded backend's mail links). */
export const backendRoutes: Routes = loaderRoutes;
