// The picture a screen holds between "Upload Image" and its add.
import { inject, signal, type Signal } from '@angular/core';
import type { ImageDataUrl } from '../../models/records';
import { PicturePermissionError, PicturePicker } from './picture-picker';

export type PictureFailure = 'permission' | 'picker';

export interface HeldPicture {
  /** The held picture; null before the first pick and after a clear. */
  readonly value: Signal<ImageDataUrl | null>;
  /** The picture step: a picked picture replaces the held one; a cancel or a failure keeps it. */
  pick(): Promise<void>;
  clear(): void;
}

/** In an injection context. `onFailure` tells which step failed; the held picture stays. */
export function heldPicture(
  onFailure: (failure: PictureFailure, error: unknown) => void,
): HeldPicture {
  const picker = inject(PicturePicker);
  const value = signal<ImageDataUrl | null>(null);
  return {
    value: value.asReadonly(),
    async pick() {
      try {
        const picture = await picker.pick();
        if (picture) value.set(picture);
      } catch (error: unknown) {
        onFailure(error instanceof PicturePermissionError ? 'permission' : 'picker', error);
      }
    },
    clear: () => value.set(null),
  };
}
