/*
 * Drives the success stories admin screen through a harness with fake dialogs, toasts, picture
 * picker and backend. Tests act by label or selector, then compare what is shown with what the
 * backend holds. One shared variable keeps the open screen so that the cleanup after each test can
 * destroy it, even when an expectation failed halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageDataUrl } from '../../models/records';
import { SAMPLE_PICTURE } from '../../testing/platform-fakes';
import { openScreen, type ScreenHarness, type ScreenOptions } from '../../testing/screen-harness';
import { AdminSuccessStoriesPage } from './admin-success-stories.page';

/**
 * Only the first story has a picture, so both kinds of record are rendered.
 */
const STORIES = {
  '-0s1': {
    name: 'Kalle',
    date: 'Tue Nov 05 2019 10:15:00 GMT+0000',
    img: SAMPLE_PICTURE,
    description: 'Lost 18 kg',
  },
  '-0s2': { name: 'Leena', date: 'Wed Nov 06 2019 10:15:00 GMT+0000', description: 'Marathon' },
};

let harness: ScreenHarness<AdminSuccessStoriesPage> | undefined;
afterEach(() => {
  harness?.destroy();
  // Undoes the console spy, which would otherwise swallow errors in later tests.
  vi.restoreAllMocks();
});

/**
 * The options are spread last, so `records: {}` replaces the two sample stories and gives an empty
 * list.
 */
async function open(options: ScreenOptions = {}) {
  harness = await openScreen(AdminSuccessStoriesPage, {
    signedInAs: 'admin',
    stack: ['AdminHomePage'],
    records: { 'success-stories': STORIES },
    ...options,
  });
  return harness;
}

/**
 * Reads the backend, not the screen. The fallback covers a tree with no stories at all.
 */
const stored = (h: ScreenHarness<AdminSuccessStoriesPage>) =>
  Object.values((h.backend.control.tree()['success-stories'] ?? {}) as Record<string, object>);

async function add(h: ScreenHarness<AdminSuccessStoriesPage>, name: string, description: string) {
  await h.type('Story Name', name);
  await h.type('Enter Description', description);
  await h.tap('Add');
}

describe('AdminSuccessStoriesPage', () => {
  it('shows one slide per story with its stored date and a pager', async () => {
    const h = await open();
    expect(h.texts('.slide')).toEqual([
      'Kalle Tue Nov 05 2019 10:15:00 GMT+0000 Lost 18 kg Delete',
      'Leena Wed Nov 06 2019 10:15:00 GMT+0000 Marathon Delete',
    ]);
    expect(h.element.querySelectorAll('.pager .mark')).toHaveLength(2);
    // The loading overlay appears once and is gone when the list has arrived.
    expect(h.loading.log).toEqual(['present', 'hide']);
  });

  it('keeps the held picture for the next story; a story before any pick has no picture', async () => {
    const h = await open({ records: {} });
    expect(h.isEnabled('Add')).toBe(false);
    await add(h, 'First', 'No picture yet');
    await h.tap('Upload Image');
    // Two blanks count as a name, because the required check rejects only empty text.
    await add(h, '  ', 'Second');
    // Two toasts for two added stories: picking the picture shows none.
    expect(h.toasts.shown).toEqual([
      { text: 'Image was updated successfully', durationMs: 3000 },
      { text: 'Image was updated successfully', durationMs: 3000 },
    ]);
    // After a success the fields are empty, which disables the button, while the preview stays.
    expect(h.isEnabled('Add')).toBe(false);
    expect(h.element.querySelector('img.preview')).not.toBeNull();
    await add(h, 'Third', 'Same picture');
    // The first story was added before any pick and has no `img`; the other two share the one
    // picked picture.
    expect(stored(h)).toEqual([
      { name: 'First', date: expect.any(String), description: 'No picture yet' },
      { name: '  ', date: expect.any(String), img: SAMPLE_PICTURE, description: 'Second' },
      { name: 'Third', date: expect.any(String), img: SAMPLE_PICTURE, description: 'Same picture' },
    ]);
  });

  it('writes picture failures to the console only, keeping the held picture', async () => {
    const h = await open();
    const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await h.tap('Upload Image');
    const other: ImageDataUrl = 'data:image/jpeg;base64,b3RoZXI=';
    // A different picture is lined up so that the last expectation would notice if the failed pick
    // replaced the held one.
    h.imagePicker.nextPicture = other;
    h.imagePicker.pickFailure = new Error('bad picture');
    await h.tap('Upload Image');
    expect(failures).toHaveBeenCalled();
    expect(h.toastTexts()).toEqual([]);
    expect(h.element.querySelector('img.preview')?.getAttribute('src')).toBe(SAMPLE_PICTURE);
  });

  it('asks "Warning?" before a removal and says "Successfully!!" once it is done', async () => {
    const h = await open();
    h.dialogs.answer = false;
    await h.tap('.slide:first-child ion-button');
    expect(h.dialogs.confirmations).toEqual([
      {
        kind: 'confirm',
        title: 'Warning?',
        message: 'Are you sure?',
        cancelText: 'No',
        confirmText: 'Yes',
      },
    ]);
    // After "No" both stories are still stored and no alert has appeared.
    expect(stored(h)).toHaveLength(2);
    expect(h.alerts()).toEqual([]);

    h.dialogs.answer = true;
    await h.tap('.slide:first-child ion-button');
    expect(h.texts('.slide h2')).toEqual(['Leena']);
    expect(h.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Successfully!!', 'Removed successfully'],
    ]);
  });

  it('says the removal failed when the backend refuses it, instead of "Successfully!!"', async () => {
    const h = await open();
    h.backend.control.refuseWrites('/success-stories');
    // The fake dialog confirms unless told otherwise, so this tap reaches the refused write.
    await h.tap('.slide:first-child ion-button');
    // Exactly one alert: the removal waits for the backend's answer before it reports anything.
    expect(h.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Failed', 'Check your connections or try again later'],
    ]);
  });
});
