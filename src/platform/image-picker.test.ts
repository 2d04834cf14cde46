/*
 * Checks the way from a chosen picture to a scaled one, in a browser and on a phone, and the size
 * arithmetic behind it. The pickers take their source of pictures and their scaling step as
 * constructor arguments, so these tests need no canvas, camera plugin or real image data. Closing
 * the picker must end in null, while a real failure must reach the caller as a rejection.
 */
import { CapacitorImagePicker, type CameraPlugin } from './image-picker-capacitor';
import { BrowserImagePicker, chooseFileFromInput } from './image-picker-web';
import { scaledSize } from './picture-scaling';

describe('scaledSize', () => {
  // The factor is 1280 divided by the long side: 1280 / 4000 = 0.32 turns 3000 into 960. For the
  // strip it is 0.128, and 3 * 0.128 = 0.384 would round to 0, so the result is raised to 1. In
  // the last row 1001 * 1280 / 1999 is about 640.96, which rounds to 641.
  it.each([
    ['a landscape photo', { width: 4000, height: 3000 }, { width: 1280, height: 960 }],
    ['a portrait photo', { width: 3024, height: 4032 }, { width: 960, height: 1280 }],
    ['a square', { width: 2000, height: 2000 }, { width: 1280, height: 1280 }],
    ['exactly the limit', { width: 1280, height: 720 }, { width: 1280, height: 720 }],
    ['a small picture is not enlarged', { width: 640, height: 480 }, { width: 640, height: 480 }],
    [
      'a thin strip keeps at least one pixel',
      { width: 10000, height: 3 },
      { width: 1280, height: 1 },
    ],
    ['rounding to whole pixels', { width: 1999, height: 1001 }, { width: 1280, height: 641 }],
  ])('%s', (_case, size, expected) => {
    expect(scaledSize(size)).toEqual(expected);
  });

  // NaN fails every comparison, so the check for sides above 0 turns it away together with zero
  // and negative sides.
  it.each([
    { width: 0, height: 100 },
    { width: 100, height: Number.NaN },
    { width: -5, height: 10 },
  ])('refuses the size %o', (size) => {
    expect(() => scaledSize(size)).toThrow(RangeError);
  });
});

describe('chooseFileFromInput', () => {
  it('gives the chosen file, or null for a cancelled chooser, and leaves no input behind', async () => {
    // The mock keeps a real chooser from opening, and the events sent below play the user. It is a
    // `function` and not an arrow so that `this` is the clicked input.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      expect(this.accept).toBe('image/*');
      expect(this.type).toBe('file');
    });
    const file = new File(['x'], 'gym.png', { type: 'image/png' });

    const chosen = chooseFileFromInput(document);
    // The input is already in the page: a Promise runs its executor at once, before
    // chooseFileFromInput returns.
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    // `files` cannot simply be assigned a list, so an own property on this one input hides the
    // built-in getter.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await chosen).toBe(file);

    const cancelled = chooseFileFromInput(document);
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    click.mockRestore();
  });
});

describe('BrowserImagePicker', () => {
  const scaled = 'data:image/jpeg;base64,c2NhbGVk' as const;

  it('scales the chosen picture, gives null when cancelled and refuses a file that is no picture', async () => {
    const scale = vi.fn(async () => scaled);
    const picture = new File(['x'], 'a.png', { type: 'image/png' });
    expect(await new BrowserImagePicker(async () => picture, scale).pickOne()).toBe(scaled);
    expect(scale).toHaveBeenCalledWith(picture);

    expect(await new BrowserImagePicker(async () => null, scale).pickOne()).toBeNull();

    // The type is known and not an image type, so pickOne throws before it reaches the scaling
    // step.
    const text = new File(['x'], 'notes.txt', { type: 'text/plain' });
    await expect(new BrowserImagePicker(async () => text, scale).pickOne()).rejects.toThrow(
      'not a picture',
    );
  });
});

describe('CapacitorImagePicker', () => {
  function cameraWith(photos: string, getPhoto: CameraPlugin['getPhoto']) {
    return {
      checkPermissions: async () => ({ photos }),
      requestPermissions: vi.fn(async () => ({ photos: 'granted' })),
      getPhoto: vi.fn(getPhoto),
    };
  }

  it.each([
    ['granted', true],
    ['limited', true],
    ['prompt', false],
    ['denied', false],
  ])('the permission %s counts as %s', async (photos, allowed) => {
    const camera = cameraWith(photos, async () => ({ format: 'jpeg' }));
    expect(await new CapacitorImagePicker(async () => camera).hasReadPermission()).toBe(allowed);
  });

  it('picks from the library as base64 and scales the picture, whatever its format', async () => {
    const camera = cameraWith('granted', async () => ({ base64String: 'iVBORw0K', format: 'png' }));
    const scale = vi.fn(async () => 'data:image/jpeg;base64,c2NhbGVk' as const);
    expect(await new CapacitorImagePicker(async () => camera, scale).pickOne()).toBe(
      'data:image/jpeg;base64,c2NhbGVk',
    );
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PHOTOS', resultType: 'base64' }),
    );
    expect(scale).toHaveBeenCalledWith('data:image/png;base64,iVBORw0K');
  });

  it('gives null when the user closes the library, and passes other failures on', async () => {
    // This message matches the picker's /cancel/i test and becomes null; 'Unable to access photos'
    // matches neither of its patterns and is thrown on unchanged.
    const cancelled = cameraWith('granted', () =>
      Promise.reject(new Error('User cancelled photos app')),
    );
    expect(await new CapacitorImagePicker(async () => cancelled).pickOne()).toBeNull();

    const broken = cameraWith('granted', () =>
      Promise.reject(new Error('Unable to access photos')),
    );
    await expect(new CapacitorImagePicker(async () => broken).pickOne()).rejects.toThrow(
      'Unable to access photos',
    );
  });
});
