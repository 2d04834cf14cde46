/*
 * Opens the celebrity screen in a harness with a test backend and checks what each stored role
 * sees, and what adding and deleting leave in the database. Each test calls `open`, whose defaults
 * are a signed-in admin and two celebrities, and overrides what it needs. The assertions look both
 * at the drawn texts and at the stored tree, read through `stored`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_PICTURE } from '../../testing/platform-fakes';
import { openScreen, type ScreenHarness, type ScreenOptions } from '../../testing/screen-harness';
import { CelebrityPage } from './celebrity.page';

/**
 * The second record has no `img`, so the list is also drawn with a celebrity that lacks a picture.
 */
const CELEBRITIES = {
  '-0c1': { name: 'Sanni', img: SAMPLE_PICTURE, description: 'Sprinter', date: '' },
  '-0c2': { name: 'Veli', description: 'Actor', date: '' },
};

let harness: ScreenHarness<CelebrityPage> | undefined;
afterEach(() => harness?.destroy());

async function open(options: ScreenOptions = {}) {
  // Options are spread last, so `records: {}` replaces the two celebrities instead of adding to
  // them.
  harness = await openScreen(CelebrityPage, {
    signedInAs: 'admin',
    records: { celebrities: CELEBRITIES },
    ...options,
  });
  return harness;
}

/**
 * Falls back to an empty object, so a tree without a "celebrities" node reads as no records.
 */
const stored = (h: ScreenHarness<CelebrityPage>) =>
  Object.values((h.backend.control.tree()['celebrities'] ?? {}) as Record<string, object>);

describe('CelebrityPage', () => {
  it('shows the admin third-width cards with "Delete"', async () => {
    const h = await open();
    expect(h.texts('.card-cell .card-title')).toEqual(['Sanni', 'Veli']);
    expect(h.texts('.card-cell .card-subtitle')).toEqual(['Sprinter', 'Actor']);
    expect(h.texts('.card-cell ion-button')).toEqual(['Delete', 'Delete']);
  });

  // The empty role counts as a reader too: only the stored role "admin" brings up the form and
  // "Delete".
  it.each([['member'], ['normal'], ['trainer'], ['']] as const)(
    'shows the stored role %o full-width cards without the form or "Delete"',
    async (role) => {
      // A member's account, which the rules let read; the view follows the stored role.
      const h = await open({ signedInAs: 'member', loginState: { role } });
      expect(h.element.querySelectorAll('.card-cell')).toHaveLength(0);
      expect(h.texts('.wide-card')).toEqual(['Sanni Sprinter', 'Veli Actor']);
      expect(h.text()).not.toContain('Delete');
      expect(h.text()).not.toContain('Upload Image');
    },
  );

  it('shows nothing under the title bar for an empty list, but the form to the admin', async () => {
    const reader = await open({ signedInAs: 'member', records: {} });
    expect(reader.text()).toBe('Celebrities');
    const admin = await open({ records: {} });
    expect(admin.text()).toBe('Celebrities Upload Image Add');
  });

  it('needs both fields, stores them as typed with the picture once, then resets', async () => {
    const h = await open({ records: {} });
    // The blanks around the name must reach the database unchanged, as the stored record below
    // shows.
    await h.type('Celebrity Name', ' Aino ');
    expect(h.isEnabled('Add')).toBe(false);
    await h.type('Enter Description', 'Line one\nLine two');
    expect(h.isEnabled('Add')).toBe(true);
    await h.tap('Upload Image');
    await h.tap('Add');
    expect(h.toasts.shown).toEqual([{ text: 'Celebrity Added', durationMs: 2000 }]);
    // The disabled button and the missing preview show that the add emptied both the form and the
    // picked picture.
    expect(h.isEnabled('Add')).toBe(false);
    expect(h.element.querySelector('img.preview')).toBeNull();
    await h.type('Celebrity Name', 'Eero');
    await h.type('Enter Description', 'Coach');
    await h.tap('Add');
    // The second record was added without a new upload, so it must not carry the first picture.
    // Dates are matched by type only, since they depend on when the test runs.
    expect(stored(h)).toEqual([
      {
        name: ' Aino ',
        img: SAMPLE_PICTURE,
        description: 'Line one\nLine two',
        date: expect.any(String),
      },
      { name: 'Eero', description: 'Coach', date: expect.any(String) },
    ]);
  });

  it('removes only the tapped card after "Yes"', async () => {
    const h = await open();
    // The first card belongs to the key '-0c1', so the other record must be the one left.
    await h.tap('.card-cell:nth-child(1) ion-button');
    expect(stored(h)).toEqual([CELEBRITIES['-0c2']]);
    expect(h.toastTexts()).toEqual(['Deleted']);
  });
});
