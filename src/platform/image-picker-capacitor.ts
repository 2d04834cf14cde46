// Picking a picture from the phone's library with Capacitor's camera plugin.
import type { ImageDataUrl } from '../models/records';
import { ImagePicker } from './image-picker';
import { LONGEST_SIDE_PX, toScaledJpeg } from './picture-scaling';
import { errorText } from '../models/errors';

/** The part of the camera plugin used here. */
export interface CameraPlugin {
  checkPermissions(): Promise<{ photos: string }>;
  requestPermissions(options: { permissions: Array<'photos'> }): Promise<{ photos: string }>;
  getPhoto(options: {
    source: 'PHOTOS';
    resultType: 'base64';
    quality: number;
    width: number;
    height: number;
    correctOrientation: boolean;
  }): Promise<{ base64String?: string; format: string }>;
}

/** The plugin rejects a closed picker with an error; its words differ by platform. */
function isCancelled(error: unknown): boolean {
  const message = errorText(error);
  return /cancel/i.test(message) || /no image picked/i.test(message);
}

export class CapacitorImagePicker extends ImagePicker {
  constructor(
    private readonly loadPlugin: () => Promise<CameraPlugin> = async () =>
      (await import('@capacitor/camera')).Camera as unknown as CameraPlugin,
    private readonly scale: (dataUrl: string) => Promise<ImageDataUrl> = toScaledJpeg,
  ) {
    super();
  }

  override async hasReadPermission(): Promise<boolean> {
    const { photos } = await (await this.loadPlugin()).checkPermissions();
    // "limited": the user chose which pictures the app may see; the picker offers those.
    return photos === 'granted' || photos === 'limited';
  }

  override async requestReadPermission(): Promise<void> {
    await (await this.loadPlugin()).requestPermissions({ permissions: ['photos'] });
  }

  override async pickOne(): Promise<ImageDataUrl | null> {
    const camera = await this.loadPlugin();
    let photo: { base64String?: string; format: string };
    try {
      photo = await camera.getPhoto({
        source: 'PHOTOS',
        resultType: 'base64',
        quality: 85,
        width: LONGEST_SIDE_PX,
        height: LONGEST_SIDE_PX,
        correctOrientation: true,
      });
    } catch (error) {
      if (isCancelled(error)) return null;
      throw error;
    }
    if (!photo.base64String) return null;
    // The plugin's own size limit is not kept on every platform: scale here as well, which also
    // turns any format the library holds into JPEG.
    return this.scale(`data:image/${photo.format || 'jpeg'};base64,${photo.base64String}`);
  }
}
