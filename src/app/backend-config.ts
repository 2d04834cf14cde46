import { InjectionToken } from '@angular/core';
import type { BackendConfig } from '../backend/backend-app';

/** The seven backend settings fixed when the app is built. */
export const BACKEND_CONFIG = new InjectionToken<BackendConfig>('BackendConfig');
