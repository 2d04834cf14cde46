// The screen services over Ionic's overlay and menu controllers.
import {
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  createEnvironmentInjector,
  inject,
  signal,
  type Type,
} from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { NavParams, StaticNavParams } from '../navigation/navigation';
import {
  Dialogs,
  alertText,
  type AlertMessage,
  type AlertOptions,
  type OverlayHandle,
} from './dialogs';
import { ModalRef, Modals, type ModalHandle } from './modals';
import { SideMenu } from './side-menu';
import { Toasts } from './toasts';
import type { LoadingOverlay, LoadingOverlays } from './loading';

/** The id of the app's one side menu. */
export const SIDE_MENU_ID = 'main-menu';

/** Loads once; a failed load (a chunk that could not be fetched) is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => (loading = null));
    }
    return loading;
  };
}

/** Runs `task` once the page has loaded and the browser is idle: off the start-up path. */
export function afterStartUp(task: () => void): void {
  if (typeof window === 'undefined') return;
  const whenIdle = (): void => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 200);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/**
 * Ionic's overlay controllers, each with its overlay's code fetched on first use: the start-up
 * bundle holds none of them. The alert and the loading overlay are fetched in the background once
 * the app has started, because the network-loss alert (and the overlay of a screen opened while
 * offline) must show when nothing can be fetched any more.
 */
@Injectable({ providedIn: 'root' })
export class IonicControllers {
  private readonly environment = inject(EnvironmentInjector);

  constructor() {
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    afterStartUp(() => {
      if (!destroyed) void this.prefetch();
    });
  }

  /** Fetches the overlays that must show offline; a failure is tried again on first use. */
  async prefetch(): Promise<void> {
    await Promise.all(
      [this.alert, this.loading].map((load) =>
        load().catch((error: unknown) => console.warn('An overlay could not be fetched', error)),
      ),
    );
  }

  readonly alert = loadOnce<Pick<AlertController, 'create'>>(() =>
    import('@ionic/angular/alert-controller').then((m) => this.environment.get(m.AlertController)),
  );
  readonly toast = loadOnce<Pick<ToastController, 'create'>>(() =>
    import('@ionic/angular/toast-controller').then((m) => this.environment.get(m.ToastController)),
  );
  readonly loading = loadOnce<Pick<LoadingController, 'create'>>(() =>
    import('@ionic/angular/loading-controller').then((m) =>
      this.environment.get(m.LoadingController),
    ),
  );
  // Not provided in root by Ionic: built in its own injector below the app's.
  readonly modal = loadOnce<Pick<ModalController, 'create'>>(() =>
    import('@ionic/angular/modal-controller').then((m) =>
      createEnvironmentInjector([m.ModalController], this.environment).get(m.ModalController),
    ),
  );
}

/** The loading overlay's controller for `LoadingService`, loaded when the first overlay is shown. */
@Injectable()
export class IonicLoadingOverlays implements LoadingOverlays {
  private readonly controllers = inject(IonicControllers);

  async create(options: { message: string }): Promise<LoadingOverlay> {
    return (await this.controllers.loading()).create(options);
  }
}

/** The style classes (styles.scss) that show a message of lines as lines. */
function alertLook(message: AlertMessage): string[] {
  if (typeof message === 'string') return [];
  return message.boldFirstLine
    ? ['korva-alert-lines', 'korva-alert-bold-first-line']
    : ['korva-alert-lines'];
}

@Injectable()
export class IonicDialogs extends Dialogs {
  private readonly controllers = inject(IonicControllers);

  override async alert(options: AlertOptions): Promise<OverlayHandle> {
    const alerts = await this.controllers.alert();
    const alert = await alerts.create({
      header: options.title,
      // Plain text (the app keeps Ionic's markup templates off); lines break by style alone.
      message: alertText(options.message),
      cssClass: alertLook(options.message),
      backdropDismiss: options.backdropDismiss ?? true,
      buttons: options.buttons.map((button) => ({
        text: button.text,
        role: button.role,
        handler: button.handler,
      })),
    });
    const closed = alert.onDidDismiss().then(() => undefined);
    await alert.present();
    return {
      dismiss: async () => {
        await alert.dismiss();
      },
      closed,
    };
  }

  override inform(title: string, subtitle: AlertMessage): Promise<OverlayHandle> {
    return this.alert({ title, message: subtitle, buttons: [{ text: 'OK' }] });
  }

  override confirmDelete(): Promise<boolean> {
    return this.confirm('Are You Sure ?', 'The operation cannot be undone', 'No', 'Yes');
  }

  override async confirm(
    title: string,
    message: string,
    cancelText: string,
    confirmText: string,
  ): Promise<boolean> {
    let confirmed = false;
    const handle = await this.alert({
      title,
      message,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: confirmText, handler: () => (confirmed = true) },
      ],
    });
    await handle.closed;
    return confirmed;
  }

  override systemAlert(text: string): void {
    window.alert(text);
  }
}

@Injectable()
export class IonicToasts extends Toasts {
  private readonly controllers = inject(IonicControllers);

  override async show(text: string, durationMs: number): Promise<void> {
    const toasts = await this.controllers.toast();
    const toast = await toasts.create({ message: text, duration: durationMs });
    await toast.present();
  }
}

class IonicModalRef extends ModalRef {
  modal?: HTMLIonModalElement;

  override async close(result?: unknown): Promise<void> {
    await this.modal?.dismiss(result);
  }
}

@Injectable()
export class IonicModals extends Modals {
  private readonly controllers = inject(IonicControllers);
  private readonly injector = inject(Injector);

  override async open<C, R = unknown>(
    component: Type<C>,
    props?: Partial<C>,
  ): Promise<ModalHandle<R>> {
    const modalRef = new IonicModalRef();
    const componentProps = { ...(props ?? {}) } as Record<string, unknown>;
    const modals = await this.controllers.modal();
    const modal = await modals.create({
      component,
      componentProps,
      // The component can close itself through `ModalRef` and read its props as navigation parameters.
      injector: Injector.create({
        providers: [
          { provide: ModalRef, useValue: modalRef },
          { provide: NavParams, useValue: new StaticNavParams(componentProps) },
        ],
        parent: this.injector,
      }),
    });
    modalRef.modal = modal;
    const dismissed = modal.onDidDismiss<R>();
    await modal.present();
    return {
      dismiss: async () => {
        await modal.dismiss();
      },
      closed: dismissed.then(() => undefined),
      result: dismissed.then((detail) => detail.data),
    };
  }
}

/**
 * The app's side menu. The enabled state is held here and bound to the menu element by the root
 * template, so it also holds when set before the menu element exists.
 */
@Injectable()
export class IonicSideMenu extends SideMenu {
  private readonly menus = inject(MenuController);
  private readonly enabledState = signal(false);

  override enable(enabled: boolean): void {
    this.enabledState.set(enabled);
  }

  /** Read in a template, this tracks the state. */
  override isEnabled(): boolean {
    return this.enabledState();
  }

  override async open(): Promise<void> {
    await this.menus.open(SIDE_MENU_ID);
  }

  /** Resolves once the menu is closed, also when asked while the menu still slides in or out. */
  override async close(): Promise<void> {
    const menu = await this.menus.get(SIDE_MENU_ID);
    if (!menu) return;
    // The menu ignores a close asked during its own slide: let the slide end first.
    while (await this.menus.isAnimating()) await slideEnd(menu);
    await menu.close();
  }
}

/** The longest a slide of the menu takes, with room to spare; a cancelled slide sends no event. */
const LONGEST_SLIDE_MS = 1000;

function slideEnd(menu: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      menu.removeEventListener('ionDidOpen', done);
      menu.removeEventListener('ionDidClose', done);
      resolve();
    };
    const timer = setTimeout(done, LONGEST_SLIDE_MS);
    menu.addEventListener('ionDidOpen', done);
    menu.addEventListener('ionDidClose', done);
  });
}
