import type { EnvironmentProviders, Provider } from '@angular/core';

/** Providers of the device ports: Capacitor adapters on a phone, browser fallbacks elsewhere. */
export function providePlatform(): Array<Provider | EnvironmentProviders> {
  return [];
}
