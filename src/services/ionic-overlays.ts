// The screen services over Ionic's overlay and menu controllers.
import { Injectable, Injector, signal, type Type } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonicSafeString } from '@ionic/core/components';
import { NavParams } from '../app/navigation';
import { StaticNavParams } from '../app/stack-navigation';
import {
  Dialogs,
  ModalRef,
  Modals,
  SideMenu,
  Toasts,
  type AlertOptions,
  type ModalHandle,
  type OverlayHandle,
} from './dialogs';
import { toHtml, type Markup } from './markup';

/** The id of the app's one side menu. */
export const SIDE_MENU_ID = 'main-menu';

@Injectable()
export class IonicDialogs extends Dialogs {
  constructor(private readonly alerts: AlertController) {
    super();
  }

  override async alert(options: AlertOptions): Promise<OverlayHandle> {
    const alert = await this.alerts.create({
      header: options.title,
      // Ionic renders the message as markup: plain strings arrive escaped, and as a safe string,
      // which its sanitiser leaves whole (it would drop a message holding escaped `onload=`).
      message: new IonicSafeString(toHtml(options.message)),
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

  override inform(title: string, subtitle: string | Markup): Promise<OverlayHandle> {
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
  constructor(private readonly toasts: ToastController) {
    super();
  }

  override async show(text: string, durationMs: number): Promise<void> {
    // Toasts render markup too (app-wide setting): their text is always shown as text.
    const toast = await this.toasts.create({
      message: new IonicSafeString(toHtml(text)),
      duration: durationMs,
    });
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
  constructor(
    private readonly modals: ModalController,
    private readonly injector: Injector,
  ) {
    super();
  }

  override async open<C, R = unknown>(
    component: Type<C>,
    props?: Partial<C>,
  ): Promise<ModalHandle<R>> {
    const modalRef = new IonicModalRef();
    const componentProps = { ...(props ?? {}) } as Record<string, unknown>;
    const modal = await this.modals.create({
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
  private readonly enabledState = signal(false);

  constructor(private readonly menus: MenuController) {
    super();
  }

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

  override async close(): Promise<void> {
    await this.menus.close(SIDE_MENU_ID);
  }
}
