import type { Provider } from '@angular/core';
import { SynchronousAppEvents } from './app-events';
import { AppEvents, Dialogs, Modals, SideMenu, Toasts } from './dialogs';
import {
  IonicDialogs,
  IonicLoadingOverlays,
  IonicModals,
  IonicSideMenu,
  IonicToasts,
} from './ionic-overlays';
import { LoadingOverlays, LoadingService } from './loading.service';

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
