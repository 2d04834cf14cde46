/*
 * Checks the order of platform calls behind one tap on the picture step, and what the caller gets
 * back. Each test sets up a fake image picker, wraps it in a fresh PicturePicker and reads the
 * outcome of `pick()`, in several tests also the fake's record of calls. Null means nothing was
 * picked and nothing needs reporting, while a rejection is left for the screen to show.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { ImagePicker } from '../../platform/image-picker';
import { FakeImagePicker, SAMPLE_PICTURE } from '../../testing/platform-fakes';
import { PicturePermissionError, PicturePicker } from './picture-picker';

function pickerOver(imagePicker: ImagePicker): PicturePicker {
  const injector = Injector.create({
    providers: [{ provide: ImagePicker, useValue: imagePicker }],
  });
  // The constructor takes no arguments, so the fake can reach the picker only through this
  // injector.
  return runInInjectionContext(injector, () => new PicturePicker());
}

describe('PicturePicker', () => {
  it('with the permission missing only asks for it, then picks at the next tap', async () => {
    const imagePicker = new FakeImagePicker();
    imagePicker.permission = false;
    const picker = pickerOver(imagePicker);

    expect(await picker.pick()).toBeNull();
    expect(imagePicker.calls).toEqual(['hasReadPermission', 'requestReadPermission']);

    expect(await picker.pick()).toBe(SAMPLE_PICTURE);
    // The slice drops the first tap's two calls; the second tap checks again, finds the permission
    // granted and opens the picker.
    expect(imagePicker.calls.slice(2)).toEqual(['hasReadPermission', 'pickOne']);
  });

  it('keeps asking while the permission is refused, and never opens the picker', async () => {
    const imagePicker = new FakeImagePicker();
    imagePicker.permission = false;
    // The request now leaves the permission missing, so the second tap meets the same state as the
    // first.
    imagePicker.grantOnRequest = false;
    const picker = pickerOver(imagePicker);

    expect(await picker.pick()).toBeNull();
    expect(await picker.pick()).toBeNull();
    expect(imagePicker.calls).not.toContain('pickOne');
  });

  it('gives null for a cancelled picker', async () => {
    const imagePicker = new FakeImagePicker();
    imagePicker.nextPicture = null;
    expect(await pickerOver(imagePicker).pick()).toBeNull();
  });

  it('rejects when the check or the pick fails, so the screen can show its alert', async () => {
    const checkFails = new FakeImagePicker();
    checkFails.checkFailure = new Error('check failed');
    await expect(pickerOver(checkFails).pick()).rejects.toThrow('check failed');
    // A failed check ends the tap: neither the request nor the picker follows.
    expect(checkFails.calls).toEqual(['hasReadPermission']);

    const pickFails = new FakeImagePicker();
    pickFails.pickFailure = new Error('pick failed');
    await expect(pickerOver(pickFails).pick()).rejects.toThrow('pick failed');
  });

  it('a failing permission request still gives null rather than an alert', async () => {
    const imagePicker = new FakeImagePicker();
    imagePicker.permission = false;
    imagePicker.requestReadPermission = () => Promise.reject(new Error('request failed'));
    // Keeps warnings out of the test output; no expectation rests on the spy.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await pickerOver(imagePicker).pick()).toBeNull();
    warn.mockRestore();
  });
});

describe('PicturePicker failures', () => {
  it('tells a failed permission check apart from a failed pick', async () => {
    const checkFails = new FakeImagePicker();
    checkFails.checkFailure = new Error('check failed');
    await expect(pickerOver(checkFails).pick()).rejects.toBeInstanceOf(PicturePermissionError);

    const pickFails = new FakeImagePicker();
    pickFails.pickFailure = new Error('pick failed');
    // `heldPicture` picks 'permission' or 'picker' by this class; `rejects` still demands a
    // failure here.
    await expect(pickerOver(pickFails).pick()).rejects.not.toBeInstanceOf(PicturePermissionError);
  });
});
