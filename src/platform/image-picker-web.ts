// Picking a picture in a browser: a file chooser needs no permission.
import type { ImageDataUrl } from '../models/records';
import { ImagePicker } from './image-picker';
import { toScaledJpeg } from './picture-scaling';

/** Opens the browser's file chooser for one picture; null when the user cancels. */
export function chooseFileFromInput(document: Document = window.document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Some browsers open the chooser only for an input that is in the page.
    document.body.append(input);
    input.click();
  });
}

export class BrowserImagePicker extends ImagePicker {
  constructor(
    private readonly chooseFile: () => Promise<File | null> = () => chooseFileFromInput(),
    private readonly scale: (file: File) => Promise<ImageDataUrl> = toScaledJpeg,
  ) {
    super();
  }

  override async hasReadPermission(): Promise<boolean> {
    return true;
  }

  override async requestReadPermission(): Promise<void> {}

  override async pickOne(): Promise<ImageDataUrl | null> {
    const file = await this.chooseFile();
    if (!file) return null;
    if (file.type && !file.type.startsWith('image/'))
      throw new Error('The chosen file is not a picture');
    return this.scale(file);
  }
}
