/*
 * Checks how the trainer's tips page lists, adds, shows and deletes tips. `openTips` opens the
 * screen above the trainer's home with four stored tips or with records given by the test, and
 * `storedTips` reads the backend's tree afterwards. Screen and store can thus be compared after
 * each step. Several tests refuse reads or writes, since the page announces success before the
 * backend has answered and must correct itself later.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseLongDate } from '../../models/formats';
import type { TipRecord } from '../../models/records';
import {
  REAL_OVERLAYS,
  removeOverlays,
  shownOverlay,
  textParts,
} from '../../testing/shown-overlays';
import { openScreen } from '../../testing/screen-harness';
import { TrainerTipsPage } from './trainer-tips.page';

const tip = (title: string, name: string): TipRecord => ({
  title,
  tip: `${title} text`,
  name,
  added: 'Mon Dec 28 2026 10:00:00 GMT+0200',
});

// Key order: -a, -b, -c, -d.
const TIPS = {
  '-b': tip('Sleep', 'Test Trainer'),
  '-a': tip('Warm up', 'Test Trainer'),
  '-c': tip('Water', 'Other Trainer'),
  '-d': tip('Stretch', 'test trainer'),
};

function openTips(records: Record<string, object> = { 'tips-tricks': TIPS }) {
  return openScreen(TrainerTipsPage, {
    signedInAs: 'trainer',
    records,
    stack: ['TrainerHomePage'],
  });
}

/**
 * With no tip stored the tree has no `tips-tricks` node, so an empty object stands in and the
 * callers can count keys without a check.
 */
function storedTips(screen: Awaited<ReturnType<typeof openTips>>): Record<string, TipRecord> {
  return (screen.backend.control.tree()['tips-tricks'] ?? {}) as Record<string, TipRecord>;
}

describe('TrainerTipsPage', () => {
  it('lists only the tips carrying the stored name exactly, oldest first', async () => {
    const screen = await openTips();
    expect(screen.text()).toContain('My Tips');
    // `-a` comes before `-b` although it was given second: the order is that of the keys. `-c` and
    // `-d` fall out by name.
    expect(screen.texts('.tip-title')).toEqual(['Warm up', 'Sleep']);
    expect(screen.loading.isShown).toBe(false);
  });

  it('shows only the form when no tip has the name', async () => {
    const screen = await openTips({ 'tips-tricks': { '-c': tip('Water', 'Other Trainer') } });
    expect(screen.texts('.tip-title')).toEqual([]);
    expect(screen.isEnabled('Add')).toBe(false);
  });

  // The title needs three characters and the tip at least one, so "Ab" fails and "Abs" passes.
  // Three spaces pass as well, because neither validator trims its input.
  it.each([
    ['Ab', 'Some text', false],
    ['Abs', 'Some text', true],
    ['   ', 'Some text', true],
    ['Abs', '', false],
    ['', 'Some text', false],
  ])('title "%s" with tip "%s": Add enabled %s', async (title, text, enabled) => {
    const screen = await openTips();
    await screen.type('Title', title);
    await screen.type('Some Tips or tricks', text);
    expect(screen.isEnabled('Add')).toBe(enabled);
  });

  it('adds a tip under the stored name, says so at once and empties the form', async () => {
    const screen = await openTips({});
    // The spy lets the call through, so the test can check the arguments here and the stored
    // result further down.
    const pushes = vi.spyOn(screen.backend.database, 'push');
    await screen.type('Title', 'Protein');
    await screen.type('Some Tips or tricks', 'Eat protein after training.');
    await screen.tap('Add');

    expect(pushes).toHaveBeenCalledTimes(1);
    expect(pushes.mock.calls[0][0]).toBe('/tips-tricks');
    // Exactly these four fields in this order; an extra field on the record would fail the check.
    expect(Object.keys(pushes.mock.calls[0][1] as object)).toEqual([
      'title',
      'tip',
      'name',
      'added',
    ]);
    const [added] = Object.values(storedTips(screen));
    expect(added).toMatchObject({
      title: 'Protein',
      tip: 'Eat protein after training.',
      name: 'Test Trainer',
    });
    // The time is the moment of the tap, so only its format is checked: the text must parse back
    // into a date.
    expect(parseLongDate(added.added)).not.toBeNull();
    expect(screen.toasts.shown).toEqual([{ text: 'Added Successfully', durationMs: 1500 }]);
    expect(screen.texts('.tip-title')).toEqual(['Protein']);
    // The controls are non-nullable, so the reset brings back empty strings and not null. The
    // empty form is invalid again, which disables the button.
    expect(screen.page.form.getRawValue()).toEqual({ title: '', tips: '' });
    expect(screen.isEnabled('Add')).toBe(false);
  });

  it('reports a refused add and gives the typed tip back', async () => {
    const screen = await openTips({});
    screen.backend.control.refuseWrites('/tips-tricks');
    await screen.type('Title', 'Protein');
    await screen.type('Some Tips or tricks', 'After training.');
    await screen.tap('Add');
    await screen.settle();

    // Both toasts are expected. Success is announced at once, and the refusal arrives after it as
    // a second message.
    expect(screen.toastTexts()).toEqual(['Added Successfully', 'Failed, Network Connection Error']);
    // The form was emptied together with the first toast, so the text here has been put back by
    // the refusal.
    expect(screen.page.form.getRawValue()).toEqual({ title: 'Protein', tips: 'After training.' });
    expect(storedTips(screen)).toEqual({});
  });

  // Looks at the strings handed to the dialog service, which must be the stored ones, unescaped
  // and unshortened.
  it('shows a tip in an alert as plain text, never as markup', async () => {
    const hostile = {
      title: '<b onmouseover="x()">Bold</b>',
      tip: '<img src=x onerror="steal()">',
      name: 'Test Trainer',
      added: '',
    };
    const screen = await openTips({ 'tips-tricks': { '-a': hostile } });
    await screen.tap('View');
    const alert = screen.lastAlert()!;
    expect(alert.title).toBe(hostile.title);
    expect(alert.message).toBe(hostile.tip);
    expect(alert.buttons).toEqual(['OK']);
  });

  // Goes one step further than the test above: a real alert is rendered, and the stored tags must
  // show up as text without creating any element.
  it('shows a stored tip holding tags as typed in the alert on screen', async () => {
    const hostile = {
      title: '<b onmouseover="x()">Bold</b>',
      tip: '<img src=x onerror="steal()"> onload=x',
      name: 'Test Trainer',
      added: '',
    };
    const screen = await openScreen(TrainerTipsPage, {
      signedInAs: 'trainer',
      records: { 'tips-tricks': { '-a': hostile } },
      stack: ['TrainerHomePage'],
      providers: REAL_OVERLAYS,
    });
    await screen.tap('View');
    const alert = await shownOverlay('ion-alert');
    expect(textParts(alert)).toEqual([
      { text: hostile.title, elements: [] },
      { text: hostile.tip, elements: [] },
    ]);
    removeOverlays();
  });

  it('deletes a tip only after "Yes", and says so at once', async () => {
    const screen = await openTips();
    // Answers the question with "No". The dialog must have been asked once, and all four tips must
    // still be stored.
    screen.dialogs.answer = false;
    await screen.tap('ion-item:nth-child(2) .delete');
    expect(screen.dialogs.confirmations.map((asked) => asked.title)).toEqual(['Are You Sure ?']);
    expect(Object.keys(storedTips(screen))).toHaveLength(4);

    screen.dialogs.answer = true;
    // The second row is "Sleep" with key `-b`, so exactly that key has to be gone while the tips
    // of other trainers stay.
    await screen.tap('ion-item:nth-child(2) .delete');
    expect(Object.keys(storedTips(screen)).sort()).toEqual(['-a', '-c', '-d']);
    expect(screen.texts('.tip-title')).toEqual(['Warm up']);
    expect(screen.toasts.shown).toEqual([{ text: 'Deleted', durationMs: 1500 }]);

    // Said to be deleted at once; a later refusal says so and the tip stays.
    screen.backend.control.refuseWrites('/tips-tricks');
    await screen.tap('.delete');
    await screen.settle();
    // The first "Deleted" belongs to the earlier removal. The second was announced at once for
    // "Warm up" and is then followed by the refusal.
    expect(screen.toastTexts()).toEqual(['Deleted', 'Deleted', 'Failed, Network Connection Error']);
    expect(screen.texts('.tip-title')).toEqual(['Warm up']);
  });

  // A refusal can arrive while the page is still being set up or only later. The overlay must end
  // in both cases.
  it.each(['sync', 'async'] as const)(
    'takes the overlay away when the tips cannot be read (%s)',
    async (firstDelivery) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { createTestBackend } = await import('../../testing/backend');
      const backend = createTestBackend();
      // Set on the backend before the screen opens, so that the very first read is already
      // refused.
      backend.control.refuseReads('/tips-tricks');
      const screen = await openScreen(TrainerTipsPage, {
        backend,
        signedInAs: 'trainer',
        firstDelivery,
      });
      expect(screen.loading.isShown).toBe(false);
      errors.mockRestore();
    },
  );
});
