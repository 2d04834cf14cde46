// App-level overlays. They stay up when the screen below them is replaced.
import type { Type } from '@angular/core';
import type { Unsubscribe } from '../backend/database';
import type { Markup } from './markup';

export interface AlertButton {
  readonly text: string;
  readonly role?: 'cancel';
  /** Runs on tap; the alert closes afterwards. */
  readonly handler?: () => void;
}

export interface AlertOptions {
  readonly title: string;
  /** A plain string is shown as text; `Markup` renders as markup. */
  readonly message: string | Markup;
  readonly buttons: readonly AlertButton[];
  /** Whether a tap beside the alert closes it (default true). */
  readonly backdropDismiss?: boolean;
}

export interface OverlayHandle {
  dismiss(): Promise<void>;
  /** Settles when the overlay has closed, whichever way. */
  readonly closed: Promise<void>;
}

export abstract class Dialogs {
  /** Presents an alert; resolves once it is on screen. */
  abstract alert(options: AlertOptions): Promise<OverlayHandle>;

  /** The informing alert: title, subtitle and one button "OK". */
  abstract inform(title: string, subtitle: string | Markup): Promise<OverlayHandle>;

  /** "Are You Sure ?" / "The operation cannot be undone": true for "Yes", false for "No" or a close. */
  abstract confirmDelete(): Promise<boolean>;

  /** A yes/no question with the given texts: true for the confirming button. */
  abstract confirm(
    title: string,
    message: string,
    cancelText: string,
    confirmText: string,
  ): Promise<boolean>;

  /** The phone's plain system alert (not an app overlay). */
  abstract systemAlert(text: string): void;
}

export abstract class Toasts {
  /** Shows a text for the given time in milliseconds. */
  abstract show(text: string, durationMs: number): Promise<void>;
}

export interface ModalHandle<R = unknown> extends OverlayHandle {
  /** Settles with what the modal handed back on closing, if anything. */
  readonly result: Promise<R | undefined>;
}

export abstract class Modals {
  abstract open<C, R = unknown>(component: Type<C>, props?: Partial<C>): Promise<ModalHandle<R>>;
}

/** A handle for a component shown as a modal, to close itself. */
export abstract class ModalRef {
  abstract close(result?: unknown): Promise<void>;
}

/** App events published and subscribed by name; subscribers run at once, inside publish. */
export abstract class AppEvents {
  abstract publish(name: string, ...args: unknown[]): void;
  abstract subscribe(name: string, handler: (...args: unknown[]) => void): Unsubscribe;
}

export abstract class SideMenu {
  abstract enable(enabled: boolean): void;
  abstract isEnabled(): boolean;
  abstract open(): Promise<void>;
  abstract close(): Promise<void>;
}
