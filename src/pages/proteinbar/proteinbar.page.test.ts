/*
 * Runs the page in a screen harness over a test backend and checks the view, the records under
 * `protein-bar`, and the alerts and toasts that result. `open` seeds two records and signs in to
 * suit the stored role; tests that need real overlays, an empty menu or a refused read call
 * `openScreen` themselves. Both ways leave the screen in the shared `harness`, which is how the
 * cleanup after each test reaches it. Write tests type with `fill`, tap, and call `settle` before
 * `menu` reads the stored records back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EateryItemRecord } from '../../models/records';
import { createTestBackend } from '../../testing/backend';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import {
  REAL_OVERLAYS,
  STORED_MARKUP,
  removeOverlays,
  shownOverlay,
  textParts,
} from '../../testing/shown-overlays';
import { ProteinbarPage } from './proteinbar.page';

/**
 * The tags in `ingredients` let the alert test tell literal text from rendered markup.
 */
const SHAKE: EateryItemRecord = {
  item: 'Oat Shake',
  price: '350',
  category: 'Shakes N Drinks',
  ingredients: 'Oats & <b>milk</b>',
  added: 'Mon Dec 28 2026 10:00:00 GMT+0000',
};
/**
 * Has no `category`, so the seeded menu holds records both with and without one.
 */
const COFFEE = { item: 'Coffee', price: '99', ingredients: 'Beans', added: SHAKE.added };

let harness: ScreenHarness<ProteinbarPage> | undefined;
// Spies are undone here too, so a silenced `console.error` or a throwing `push` cannot leak into
// the next test.
afterEach(() => {
  harness?.destroy();
  vi.restoreAllMocks();
});

/** The view follows the stored role; the account is one the rules let read the menu. */
async function open(role: 'admin' | 'member' | 'trainer' | 'normal' | null) {
  // Account and stored role are set apart: 'trainer' signs in as the member account with 'trainer'
  // stored, while null means no account and no role.
  harness = await openScreen(ProteinbarPage, {
    signedInAs: role === null ? undefined : role === 'admin' ? 'admin' : 'member',
    loginState: role === null ? {} : { role },
    records: { 'protein-bar': { '-a1': SHAKE, '-a2': COFFEE } },
  });
  return harness;
}

/**
 * Reads the backend's tree rather than the rendered list and drops the keys; a missing branch
 * gives an empty array.
 */
function menu(h: ScreenHarness<ProteinbarPage>): Record<string, unknown>[] {
  return Object.values(
    (h.backend.control.tree()['protein-bar'] ?? {}) as Record<string, Record<string, unknown>>,
  );
}

/**
 * Leaves the category untouched, so a test that wants one must choose it before tapping the
 * button.
 */
async function fill(
  h: ScreenHarness<ProteinbarPage>,
  item: string,
  price: string,
  ingredients: string,
) {
  await h.type('Item', item);
  await h.type('Price', price);
  await h.type('Ingredients', ingredients);
}

describe('ProteinbarPage', () => {
  it('gives a visitor with no stored role the reading view, which the rules leave empty', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await open(null);
    // An exact match, so a single seeded item showing up would fail it.
    expect(h.text()).toBe('Brelion - Protein Bar Tap items to view their ingredients');
    expect(h.loading.isShown).toBe(false);
  });

  // 'Admin' differs from 'admin' only in case and must still get the reading view.
  it.each([['member'], ['trainer'], ['normal'], ['Admin']] as const)(
    'gives the stored role %s the reading view',
    async (role) => {
      // The cast only satisfies the parameter type, which lacks 'Admin'; the real value is passed
      // on.
      const h = await open(role as 'member');
      expect(h.text()).toContain('Tap items to view their ingredients');
      expect(h.text()).toContain('Rs. 350');
      expect(h.text()).toContain('Shakes N Drinks');
      expect(h.element.querySelector('img.banner')?.getAttribute('src')).toBe(
        'assets/imgs/brelion.jpg',
      );
      expect(h.text()).not.toContain('Add Menu Item');
      expect(h.text()).not.toContain('Delete');
    },
  );

  it('shows the ingredients of a tapped item in an alert, under the heading in bold', async () => {
    const h = await open('member');
    await h.tap('ion-item[button]');
    const alert = h.lastAlert();
    expect(alert?.title).toBe('Oat Shake');
    expect(alert?.message).toBe('Ingredients\nOats & <b>milk</b>');
    expect(alert?.boldFirstLine).toBe(true);
    expect(alert?.buttons).toEqual(['OK']);
  });

  it('shows a stored item and ingredients holding tags as typed in the alert on screen', async () => {
    const stored = { ...SHAKE, item: STORED_MARKUP, ingredients: STORED_MARKUP };
    harness = await openScreen(ProteinbarPage, {
      signedInAs: 'member',
      loginState: { role: 'member' },
      records: { 'protein-bar': { '-a1': stored } },
      providers: REAL_OVERLAYS,
    });
    await harness.tap('ion-item[button]');
    const alert = await shownOverlay('ion-alert');
    // Empty `elements` lists prove that the stored tags created no nodes inside the alert's text.
    expect(textParts(alert)).toEqual([
      { text: STORED_MARKUP, elements: [] },
      { text: `Ingredients\n${STORED_MARKUP}`, elements: [] },
    ]);
    expect(alert.classList).toContain('korva-alert-bold-first-line');
    removeOverlays();
  });

  // Each of the first three rows is one character short in one field: price '9', item 'Te',
  // ingredients 'L'. The fourth has lengths 3, 2 and 2 and passes. The blank row has those same
  // lengths, which shows that spaces count.
  it.each([
    ['Tea', '9', 'Le', false],
    ['Te', '99', 'Le', false],
    ['Tea', '99', 'L', false],
    ['Tea', '99', 'Le', true],
    ['   ', '  ', '  ', true],
  ])(
    'with item %o, price %o, ingredients %o enables "Add Menu Item": %s',
    async (item, price, ingredients, enabled) => {
      const h = await open('admin');
      expect(h.isEnabled('Add Menu Item')).toBe(false);
      await fill(h, item, price, ingredients);
      expect(h.isEnabled('Add Menu Item')).toBe(enabled);
    },
  );

  it('adds an item, leaving out a category never chosen, and clears the form', async () => {
    const h = await open('admin');
    await fill(h, 'Green Tea', '120', 'Leaves');
    await h.tap('Add Menu Item');
    await h.settle();
    const added = menu(h).find((record) => record['item'] === 'Green Tea');
    // A `category` stored as an empty string would fail this comparison; `added` depends on the
    // clock, so only its type is checked.
    expect(added).toEqual({
      item: 'Green Tea',
      price: '120',
      ingredients: 'Leaves',
      added: expect.any(String),
    });
    expect(h.toasts.shown).toEqual([{ text: 'Added Successfully', durationMs: 1500 }]);
    // A disabled button shows the form was emptied, since the typed values had enabled it.
    expect(h.isEnabled('Add Menu Item')).toBe(false);
    expect(h.text()).toContain('Green Tea');
  });

  it('stores the chosen category', async () => {
    const h = await open('admin');
    await fill(h, 'Espresso', '150', 'Beans');
    await h.choose('Choose Category', 'Hot Drinks');
    await h.tap('Add Menu Item');
    await h.settle();
    expect(menu(h).find((record) => record['item'] === 'Espresso')?.['category']).toBe(
      'Hot Drinks',
    );
  });

  it('keeps the typed values when the push is refused at the call', async () => {
    const h = await open('admin');
    // Throws during the call instead of returning a rejected promise, so the failure is known
    // before any success toast.
    vi.spyOn(h.backend.database, 'push').mockImplementation(() => {
      throw new Error('refused');
    });
    await fill(h, 'Green Tea', '120', 'Leaves');
    await h.tap('Add Menu Item');
    expect(h.toastTexts()).toEqual(['Failed, Network Connection Error']);
    // Still enabled because the three typed values remain and meet the minimum lengths.
    expect(h.isEnabled('Add Menu Item')).toBe(true);
  });

  it('reports a push that the backend refuses later', async () => {
    const h = await open('admin');
    h.backend.control.refuseWrites('/protein-bar');
    await fill(h, 'Green Tea', '120', 'Leaves');
    await h.tap('Add Menu Item');
    await h.settle();
    // Success is announced without waiting for the backend, so a late refusal adds a second toast
    // after it.
    expect(h.toastTexts()).toEqual(['Added Successfully', 'Failed, Network Connection Error']);
  });

  it('deletes an item only after "Yes"', async () => {
    const h = await open('admin');
    // Set before the tap, because the confirmation takes its answer from here.
    h.dialogs.answer = false;
    await h.tap('ion-item:first-child ion-button');
    await h.settle();
    expect(menu(h)).toHaveLength(2);
    expect(h.toastTexts()).toEqual([]);

    h.dialogs.answer = true;
    await h.tap('ion-item:first-child ion-button');
    await h.settle();
    // The first list entry was 'Oat Shake', so only 'Coffee' is left.
    expect(menu(h).map((record) => record['item'])).toEqual(['Coffee']);
    expect(h.toastTexts()).toEqual(['Deleted']);
    expect(h.text()).not.toContain('Oat Shake');
  });

  it('dismisses the overlay on the first answer, also an empty one, and on a refused read', async () => {
    harness = await openScreen(ProteinbarPage, { signedInAs: 'member' });
    expect(harness.loading.isShown).toBe(false);
    expect(harness.text()).toContain('Tap items to view their ingredients');
    // Destroyed by hand because `harness` is reassigned below and the cleanup reaches only the
    // last screen.
    harness.destroy();

    const backend = createTestBackend();
    // Refusal has to be in place before the screen opens and starts its read.
    backend.control.refuseReads('/protein-bar');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    harness = await openScreen(ProteinbarPage, { signedInAs: 'member', backend });
    expect(harness.loading.isShown).toBe(false);
    expect(harness.text()).toContain('Tap items to view their ingredients');
  });
});
