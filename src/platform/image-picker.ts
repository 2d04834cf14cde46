// The phone's picture library. The shared picture step (services/) builds on this.
import type { ImageDataUrl } from '../models/records';

export abstract class ImagePicker {
  abstract hasReadPermission(): Promise<boolean>;
  /** Asks for the read permission; the outcome is not reported. */
  abstract requestReadPermission(): Promise<void>;
  /**
   * Lets the user pick one picture; gives it scaled to at most 1280 pixels on its long side, as a
   * JPEG data URL, or null when the user cancelled.
   */
  abstract pickOne(): Promise<ImageDataUrl | null>;
}
