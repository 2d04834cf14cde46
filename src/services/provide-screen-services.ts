/*
 * Binds each abstract screen service to its implementation, Ionic-backed except for the app
 * events, so that callers inject the abstract class and never name the concrete one.
 */
import type { Provider } from '@angular/core';
import { SynchronousAppEvents } from './synchronous-app-events';
import { AppEvents } from './app-events';
import { Dialogs } from './dialogs';
import { Modals } from './modals';
import { SideMenu } from './side-menu';
import { Toasts } from './toasts';
import {
  IonicDialogs,
  IonicLoadingOverlays,
  IonicModals,
  IonicSideMenu,
  IonicToasts,
} from './ionic-overlays';
import { LoadingOverlays, LoadingService } from './loading';

/** The app-wide screen services: one instance each. */
export function provideScreenServices(): Provider[] {
  return [
    { provide: LoadingOverlays, useClass: IonicLoadingOverlays },
    LoadingService,
    { provide: Dialogs, useClass: IonicDialogs },
    { provide: Toasts, useClass: IonicToasts },
    { provide: Modals, useClass: IonicModals },
    { provide: SideMenu, useClass: IonicSideMenu },
    { provide: AppEvents, useClass: SynchronousAppEvents },
  ];
}
