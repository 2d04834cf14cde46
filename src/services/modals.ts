// Components shown as modals over the screen.
import type { Type } from '@angular/core';
import type { OverlayHandle } from './dialogs';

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
