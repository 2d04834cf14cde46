// The step behind every "Upload Image" button.
import { Injectable, inject } from '@angular/core';
import type { ImageDataUrl } from '../../models/records';
import { ImagePicker } from '../../platform/image-picker';
import { errorText } from '../../models/errors';

/** The read-permission check failed (not the picking): screens word the two apart. */
export class PicturePermissionError extends Error {
  constructor(readonly reason: unknown) {
    super(errorText(reason));
    this.name = 'PicturePermissionError';
  }
}

@Injectable({ providedIn: 'root' })
export class PicturePicker {
  private readonly imagePicker = inject(ImagePicker);

  /**
   * One picture from the phone's library, or null: when the read permission is missing this tap
   * only asks for it (the picker opens at the next tap), and a cancelled picker gives null too.
   * Rejects when the permission check or the picking fails; each screen shows its own alert.
   */
  async pick(): Promise<ImageDataUrl | null> {
    const allowed = await this.imagePicker.hasReadPermission().catch((error: unknown) => {
      throw new PicturePermissionError(error);
    });
    if (!allowed) {
      await this.imagePicker.requestReadPermission().catch((error: unknown) => {
        // The outcome of the request is not looked at: the next tap checks again.
        console.warn('Picture permission request failed', error);
      });
      return null;
    }
    return this.imagePicker.pickOne();
  }
}
