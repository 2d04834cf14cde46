/*
 * Checks the gallery screen: adding and deleting a picture, the view for other roles, and the
 * loading overlay the page puts up by itself. `open` swaps `LoadingOverlays` for a recorder, so
 * the overlay's life can be read as an ordered log of calls. The timing test uses fake timers and
 * a backend that holds its answers back, to tell the overlay's timer from the arrival of data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestBackend } from '../../testing/backend';
import { SAMPLE_PICTURE } from '../../testing/platform-fakes';
import { openScreen, type ScreenHarness, type ScreenOptions } from '../../testing/screen-harness';
import { LoadingOverlays, type LoadingOverlay } from '../../services/loading';
import { GalleryPage } from './gallery.page';

/** Records the gallery's own overlay. */
class RecordingOverlays extends LoadingOverlays {
  readonly log: string[] = [];
  override async create(options: { message: string }): Promise<LoadingOverlay> {
    this.log.push(`create ${options.message}`);
    return {
      present: async () => void this.log.push('present'),
      // The comma expression logs the call and then resolves to true as the result.
      dismiss: async () => (this.log.push('dismiss'), true),
      // Never settles, so nothing that waits for the overlay to close would go on in these tests.
      onDidDismiss: () => new Promise(() => undefined),
      remove: () => void this.log.push('remove'),
    };
  }
}

let harness: ScreenHarness<GalleryPage> | undefined;
let overlays: RecordingOverlays;
// Timers are restored after each test, or the fake `setTimeout` would leak into the next one.
afterEach(() => {
  harness?.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(options: ScreenOptions = {}) {
  // A fresh recorder for each opening, so a log never holds calls from an earlier page.
  overlays = new RecordingOverlays();
  harness = await openScreen(GalleryPage, {
    signedInAs: 'admin',
    providers: [{ provide: LoadingOverlays, useValue: overlays }],
    ...options,
  });
  return harness;
}

describe('GalleryPage', () => {
  it('shows only the form while the gallery is empty, then adds a picture', async () => {
    const h = await open();
    expect(h.text()).toBe('Gallery Upload Image Add');
    await h.tap('Upload Image');
    await h.type('Image Title', 'Floor');
    await h.tap('Add');
    expect(h.toasts.shown).toEqual([{ text: 'Image added to Prep gallery', durationMs: 2000 }]);
    expect(h.texts('.card-title')).toEqual(['Floor']);
    expect(Object.values(h.backend.control.tree()['gallery'] as object)).toEqual([
      { title: 'Floor', img: SAMPLE_PICTURE, date: expect.any(String) },
    ]);
    await h.tap('Delete');
    expect(h.texts('.card-title')).toEqual([]);
    expect(h.toastTexts()).toEqual(['Image added to Prep gallery', 'Deleted']);
  });

  it('its own overlay stays 2000 ms, also after the first answer, without the app-wide one', async () => {
    // Must come before `open`, since the page starts its overlay while it is being created. Only
    // `setTimeout` is replaced; other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const backend = createTestBackend();
    backend.control.holdDelivery();
    // The explicit undefined overrides the default admin, because the options are spread last.
    // `noSettle` is set because the backend is still holding its answers.
    const h = await open({ backend, noSettle: true, signedInAs: undefined });
    // Moves no time, but lets the pending promises run, so the overlay is presented and its timer
    // starts at the fake time 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.log).toEqual(['create Please wait...', 'present']);
    // The first answer does not end it.
    backend.control.releaseDelivery();
    await backend.control.flush();
    // One millisecond short of the 2000 the overlay stands: it must still be up here, although the
    // data has arrived, and go with the next tick.
    await vi.advanceTimersByTimeAsync(1999);
    expect(overlays.log).not.toContain('dismiss');
    await vi.advanceTimersByTimeAsync(1);
    // Comparing the whole log also shows that a single overlay was created and that it was
    // dismissed once.
    expect(overlays.log).toEqual(['create Please wait...', 'present', 'dismiss']);
    expect(h.loading.log).toEqual([]);
  });

  it('shows the cards read-only to other roles', async () => {
    const h = await open({
      loginState: { role: 'member' },
      records: { gallery: { '-0g1': { title: 'Floor', date: '' } } },
    });
    expect(h.texts('.card-title')).toEqual(['Floor']);
    expect(h.text()).not.toContain('Delete');
    expect(h.text()).not.toContain('Upload Image');
  });
});
