// The picture a screen holds between "Upload Image" and its add or save.
import { computed, inject, signal, type Signal } from '@angular/core';
import type { ImageDataUrl } from '../../models/records';
import { PicturePermissionError, PicturePicker } from './picture-picker';

export type PictureFailure = 'permission' | 'picker';

/** What a preview shows while the held picture is none that can be shown. */
const NO_PICTURE = 'assets/imgs/avatar.png';

/** `S`: what else a screen may hold, such as the stored picture of the record it edits. */
export interface HeldPicture<S = never> {
  /** The held picture; null before the first pick (with no starting one) and after a clear. */
  readonly value: Signal<ImageDataUrl | S | null>;
  /** The held picture where it is a picture, else the stand-in. */
  readonly preview: Signal<string>;
  /** The picture step: a picked picture replaces the held one; a cancel or a failure keeps it. */
  pick(): Promise<void>;
  /** Holds this one in place of the held picture (the stored one, when the record arrives). */
  hold(picture: ImageDataUrl | S | null): void;
  clear(): void;
}

/**
 * In an injection context. `onFailure` tells which step failed; the held picture stays. `start` is
 * held until a pick replaces it.
 */
export function heldPicture<S = never>(
  onFailure: (failure: PictureFailure, error: unknown) => void,
  start: ImageDataUrl | S | null = null,
): HeldPicture<S> {
  const picker = inject(PicturePicker);
  const value = signal<ImageDataUrl | S | null>(start);
  return {
    value: value.asReadonly(),
    preview: computed(() => {
      const held = value();
      return typeof held === 'string' && held.startsWith('data:image/') ? held : NO_PICTURE;
    }),
    async pick() {
      try {
        const picture = await picker.pick();
        if (picture) value.set(picture);
      } catch (error: unknown) {
        onFailure(error instanceof PicturePermissionError ? 'permission' : 'picker', error);
      }
    },
    hold: (picture) => value.set(picture),
    clear: () => value.set(null),
  };
}
