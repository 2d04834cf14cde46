// Pictures are stored inside records: a full-size photo would be refused by the backend's size
// limits or make every list download megabytes, so each picked picture is scaled down first.
import type { ImageDataUrl } from '../models/records';

export const LONGEST_SIDE_PX = 1280;
const JPEG_QUALITY = 0.85;
const JPEG_PREFIX = 'data:image/jpeg;base64,';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The size to draw at: the long side at most `longestSide`, the shape kept, never enlarged. */
export function scaledSize(size: PictureSize, longestSide: number = LONGEST_SIDE_PX): PictureSize {
  const { width, height } = size;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    throw new RangeError(`A picture cannot measure ${width} x ${height}`);
  }
  const factor = Math.min(1, longestSide / Math.max(width, height));
  if (factor === 1) return { width: Math.round(width), height: Math.round(height) };
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

function isImageDataUrl(text: string): text is ImageDataUrl {
  return text.startsWith(JPEG_PREFIX) && text.length > JPEG_PREFIX.length;
}

type Drawable = CanvasImageSource & PictureSize;

async function decode(source: Blob | string): Promise<Drawable> {
  if (typeof source !== 'string' && typeof createImageBitmap === 'function') {
    try {
      return await createImageBitmap(source, { imageOrientation: 'from-image' });
    } catch {
      // Fall through to an <img>, which some browsers decode where createImageBitmap cannot.
    }
  }
  const url = typeof source === 'string' ? source : URL.createObjectURL(source);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return Object.assign(image, { width: image.naturalWidth, height: image.naturalHeight });
  } catch {
    throw new Error('The chosen file is not a picture');
  } finally {
    if (typeof source !== 'string') URL.revokeObjectURL(url);
  }
}

/** Decodes a picture (a file, or a data URL) and gives it as a scaled JPEG `ImageDataUrl`. */
export async function toScaledJpeg(source: Blob | string): Promise<ImageDataUrl> {
  const picture = await decode(source);
  const size = scaledSize(picture);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Pictures cannot be drawn here');
  // JPEG has no transparency: without a background, transparent parts turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(picture, 0, 0, size.width, size.height);
  if ('close' in picture && typeof picture.close === 'function') picture.close();
  const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  if (!isImageDataUrl(dataUrl)) throw new Error('Pictures cannot be saved as JPEG here');
  return dataUrl;
}
