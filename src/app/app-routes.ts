import type { Routes } from '@angular/router';
import { backendRoutes } from '../backend/provide-backend';
import { PAGE_REGISTRY } from './page-registry';

/**
 * The router serves the backend's own screens; the screens of the app live on the navigation
 * stack, and their addresses are known here so that opening one by address is no routing error.
 */
export const appRoutes: Routes = [
  ...backendRoutes,
  ...PAGE_REGISTRY.map((entry) => ({ path: entry.segment, children: [] })),
  { path: '**', children: [] },
];
