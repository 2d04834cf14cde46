// Push messages reaching a bell home: a tapped one opens the notification list; any other is
// greeted with a toast first.
import { DestroyRef, Injector, assertInInjectionContext, inject } from '@angular/core';
import { PushMessaging } from '../../backend/push';
import { Toasts } from '../../services/toasts';
import { Navigation } from '../../navigation/navigation';

const NEW_NOTIFICATION_TEXT = 'New Notification';

/** Handles every message while the home lives; `role` is the stored role the home read. */
export function startPushMessageHandler(
  toastMs: number,
  role: string | null,
  options: { injector?: Injector } = {},
): () => void {
  if (!options.injector) assertInInjectionContext(startPushMessageHandler);
  const injector = options.injector ?? inject(Injector);
  const navigation = injector.get(Navigation);
  const toasts = injector.get(Toasts);
  const stop = injector.get(PushMessaging).onMessage((message) => {
    if (message.tapped) {
      void navigation.push('NotificationPage');
      return;
    }
    void toasts.show(NEW_NOTIFICATION_TEXT, toastMs);
    if (role !== 'admin') void navigation.push('NotificationPage');
  });
  injector.get(DestroyRef).onDestroy(stop);
  return stop;
}
