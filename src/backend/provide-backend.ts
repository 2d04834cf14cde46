import type { EnvironmentProviders, Provider } from '@angular/core';
import type { Routes } from '@angular/router';

/** Providers of Database, Auth and BackendApp for the backend chosen by the build's settings. */
export function provideBackend(): Array<Provider | EnvironmentProviders> {
  return [];
}

/** Routes that the chosen backend adds (the embedded backend's mail links). */
export const backendRoutes: Routes = [];
