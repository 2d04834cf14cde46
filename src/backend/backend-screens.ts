// The backend's own screens (the embedded backend's mail-link screen), opened by their address in
// place of the app: the app needs no router for them, and an ordinary start loads none of their code.
import type { Type } from '@angular/core';

export abstract class BackendScreens {
  /** The screen at this address (path and query), loaded; undefined when the backend has none there. */
  abstract load(address: string): Promise<Type<unknown>> | undefined;
}
