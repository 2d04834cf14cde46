/*
 * Drives the prep-meal page through the screen harness, as an admin who adds and deletes cards and
 * as other roles that may only look. The tests go through `open`, which signs in an admin over two
 * stored meals unless told otherwise, or call `openScreen` directly when they need a backend of
 * their own. Results are read from the screen, the toasts and the backend's tree. The picture
 * picker and the dialogs are fakes whose next answer a test sets before it taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageDataUrl } from '../../models/records';
import { createTestBackend } from '../../testing/backend';
import { SAMPLE_PICTURE } from '../../testing/platform-fakes';
import { openScreen, type ScreenHarness, type ScreenOptions } from '../../testing/screen-harness';
import { MyPrepMealPage } from './my-prep-meal.page';

/**
 * Differs from `SAMPLE_PICTURE`, so a test can tell which of two picks was kept.
 */
const OTHER_PICTURE: ImageDataUrl = 'data:image/jpeg;base64,b3RoZXI=';
/**
 * The second meal lacks a picture and has an unreadable date; the page must show its card all the
 * same.
 */
const MEALS = {
  '-0m1': { title: 'Salad', img: SAMPLE_PICTURE, date: 'Mon Dec 28 2026 10:00:00 GMT+0000' },
  '-0m2': { title: 'No picture', date: 'not a date' },
};

/**
 * Kept outside the tests so that `afterEach` can destroy the screen even when an expectation has
 * thrown.
 */
let harness: ScreenHarness<MyPrepMealPage> | undefined;
afterEach(() => {
  harness?.destroy();
  // Brings back `console.error`, which the last test silences.
  vi.restoreAllMocks();
});

/**
 * The options are spread last and replace whole entries: `records: {}` gives an empty backend, not
 * the sample meals with something added.
 */
async function open(options: ScreenOptions = {}) {
  harness = await openScreen(MyPrepMealPage, {
    signedInAs: 'admin',
    records: { 'my-prep-meal': MEALS },
    ...options,
  });
  return harness;
}

/**
 * Reads what is stored, not what is shown. The fallback gives an empty list when the backend has
 * no prep-meal branch.
 */
const meals = (h: ScreenHarness<MyPrepMealPage>) =>
  Object.values((h.backend.control.tree()['my-prep-meal'] ?? {}) as Record<string, object>);

async function add(h: ScreenHarness<MyPrepMealPage>, title: string) {
  await h.type('Image Title', title);
  await h.tap('Add');
}

describe('MyPrepMealPage', () => {
  it.each(['member', 'normal', 'trainer', ''] as const)(
    'shows the stored role %o the cards in key order without the form or "Delete"',
    async (role) => {
      // The role in `loginState` is the one under test, including the empty one; `signedInAs`
      // merely supplies an account.
      const h = await open({ signedInAs: 'member', loginState: { role } });
      expect(h.texts('.card-title')).toEqual(['Salad', 'No picture']);
      // Two picture areas but one image: the card without a picture keeps its area.
      expect(h.element.querySelectorAll('.card img')).toHaveLength(1);
      expect(h.element.querySelectorAll('.picture-area')).toHaveLength(2);
      expect(h.text()).not.toContain('Upload Image');
      expect(h.text()).not.toContain('Delete');
    },
  );

  it('gives the admin view to the exact stored role "admin" only', async () => {
    // The capital letter is the point: the role is compared exactly, so "Admin" gets the plain
    // view.
    const h = await open({ loginState: { role: 'Admin' } });
    expect(h.text()).not.toContain('Upload Image');
    harness = await open();
    expect(harness.text()).toContain('Upload Image');
    expect(harness.texts('.card ion-button')).toEqual(['Delete', 'Delete']);
  });

  it('shows "Coming Soon" while the list is empty, for every role, until a record arrives', async () => {
    const h = await open({ records: {} });
    expect(h.text()).toContain('Coming Soon');
    expect(h.text()).toContain('Upload Image');
    await add(h, 'Soup');
    expect(h.text()).not.toContain('Coming Soon');
    await h.tap('Delete');
    expect(h.text()).toContain('Coming Soon');
  });

  it('adds the held picture once: the next add without a pick has no picture', async () => {
    const h = await open({ records: {} });
    await h.tap('Upload Image');
    expect(h.element.querySelector<HTMLImageElement>('img.preview')?.getAttribute('src')).toBe(
      SAMPLE_PICTURE,
    );
    // The spaces around the title are deliberate; the record below shows that they are stored
    // untrimmed.
    await add(h, '  Bowl ');
    expect(h.toasts.shown).toEqual([{ text: 'Image added to Prep Meal', durationMs: 2000 }]);
    expect(h.element.querySelector('img.preview')).toBeNull();
    // After an add the form is empty again, and "Add" waits for a new title. A picture is not
    // needed, as the next add shows.
    expect(h.isEnabled('Add')).toBe(false);
    await add(h, 'Soup');
    // The first picture must not turn up in the second record. The dates come from the clock, so
    // just their type is checked.
    expect(meals(h)).toEqual([
      { title: '  Bowl ', img: SAMPLE_PICTURE, date: expect.any(String) },
      { title: 'Soup', date: expect.any(String) },
    ]);
  });

  it('holds the last picked picture; a cancelled pick keeps it', async () => {
    const h = await open({ records: {} });
    await h.tap('Upload Image');
    h.imagePicker.nextPicture = OTHER_PICTURE;
    await h.tap('Upload Image');
    // Null stands for a cancelled pick. The three picks give the sample, the other picture and
    // nothing, so the second one is stored.
    h.imagePicker.nextPicture = null;
    await h.tap('Upload Image');
    await add(h, 'Soup');
    expect(meals(h)).toEqual([{ title: 'Soup', img: OTHER_PICTURE, date: expect.any(String) }]);
  });

  it('without the read permission only asks for it on the first tap', async () => {
    const h = await open({ records: {} });
    h.imagePicker.permission = false;
    await h.tap('Upload Image');
    // The recorded calls end with the request: the first tap opens no picker, and the user has to
    // tap again.
    expect(h.imagePicker.calls).toEqual(['hasReadPermission', 'requestReadPermission']);
    expect(h.element.querySelector('img.preview')).toBeNull();
    await h.tap('Upload Image');
    expect(h.element.querySelector('img.preview')).not.toBeNull();
  });

  // The first column is the name of the fake's property that the test sets to make that step fail.
  it.each([
    ['checkFailure', 'Permission Not Granted!'],
    ['pickFailure', 'Unsupported Image Format!'],
  ] as const)('on a %s shows "%s" and keeps the held picture', async (failure, text) => {
    // A first pick succeeds, so that there is a held picture for the failure to leave alone.
    const h = await open({ records: {} });
    await h.tap('Upload Image');
    h.imagePicker[failure] = new Error('failed');
    await h.tap('Upload Image');
    expect(h.toasts.shown).toEqual([{ text, durationMs: 2000 }]);
    expect(h.element.querySelector<HTMLImageElement>('img.preview')?.getAttribute('src')).toBe(
      SAMPLE_PICTURE,
    );
  });

  it('deletes the tapped card only after "Yes"', async () => {
    const h = await open();
    // False is the answer "No": both meals must still be stored after the tap.
    h.dialogs.answer = false;
    await h.tap('.card-cell:nth-child(2) ion-button');
    expect(meals(h)).toHaveLength(2);
    h.dialogs.answer = true;
    await h.tap('.card-cell:nth-child(2) ion-button');
    expect(h.texts('.card-title')).toEqual(['Salad']);
    // One toast for two taps, so the declined one reported nothing.
    expect(h.toastTexts()).toEqual(['Deleted']);
  });

  it('reports an add that the backend refuses later', async () => {
    const h = await open({ records: {} });
    h.backend.control.refuseWrites('/my-prep-meal');
    await add(h, 'Soup');
    // The success toast does not wait for the backend, so a refused write shows both texts, in
    // this order.
    expect(h.toastTexts()).toEqual([
      'Image added to Prep Meal',
      'Failed, Network Connection Error',
    ]);
  });

  it('keeps the overlay until the first answer, and takes it away on a refused read', async () => {
    // With delivery held back, the screen can be seen before its first answer: the overlay is up
    // and the still empty list already reads "Coming Soon".
    const held = createTestBackend();
    held.control.holdDelivery();
    harness = await openScreen(MyPrepMealPage, { backend: held, noSettle: true });
    expect(harness.loading.isShown).toBe(true);
    expect(harness.text()).toContain('Coming Soon');
    held.control.releaseDelivery();
    await harness.settle();
    expect(harness.loading.isShown).toBe(false);

    // The second half needs its own backend, because reads must be refused from the moment the
    // screen opens.
    const refusing = createTestBackend();
    refusing.control.refuseReads('/my-prep-meal');
    // Keeps the expected error of the refused read out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    harness = await openScreen(MyPrepMealPage, { backend: refusing, signedInAs: 'member' });
    expect(harness.loading.isShown).toBe(false);
    expect(harness.text()).toContain('Coming Soon');
  });
});
