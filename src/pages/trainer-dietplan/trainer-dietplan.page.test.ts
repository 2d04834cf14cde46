/*
 * Checks the diet plan screen from its two sides, which the role of the signed-in user selects. As
 * a trainer it lists, opens and deletes the trainer's own plans; as a member or normal user it
 * shows the one plan named by `dietKey` in the user's record. Both groups seed a fake backend,
 * change or refuse data while the screen is open, and read the result from the page, the alerts,
 * the toasts and the navigation calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DietPlanRecord } from '../../models/records';
import { createTestBackend } from '../../testing/backend';
import { changedElsewhere } from '../../testing/changed-elsewhere';
import { openScreen, type ScreenOptions } from '../../testing/screen-harness';
import { TrainerDietplanPage } from './trainer-dietplan.page';

/**
 * The title appears in each day's text, so a test can tell from one line both which plan and which
 * weekday is on show. `days` comes last and replaces single fields.
 */
function plan(
  title: string,
  trainerKey: string,
  days: Partial<DietPlanRecord> = {},
): DietPlanRecord {
  return {
    title,
    mon: `<p>${title} Monday</p>`,
    tue: `<p>${title} Tuesday</p>`,
    wed: `<p>${title} Wednesday</p>`,
    thu: `<p>${title} Thursday</p>`,
    fri: `<p>${title} Friday</p>`,
    sat: `<p>${title} Saturday</p>`,
    sun: `<p>${title} Sunday</p>`,
    trainer: 'Toivo',
    trainerKey,
    added: 'Mon Dec 21 2026 10:00:00 GMT+0200',
    ...days,
  };
}

afterEach(() => {
  // Runs after each test, so a faked date cannot leak into the next one even when an expectation
  // fails.
  vi.useRealTimers();
});

describe('TrainerDietplanPage, trainer view', () => {
  // `plans` is a function because the trainer's key is known only once the screen has opened.
  // `noSettle` lets the plans be stored before the test waits for the screen.
  async function openAsTrainer(plans: (key: string) => Record<string, DietPlanRecord>) {
    const backend = createTestBackend();
    const screen = await openScreen(TrainerDietplanPage, {
      backend,
      signedInAs: 'trainer',
      stack: ['TrainerHomePage'],
      noSettle: true,
    });
    await backend.control.put('/diet-plans', plans(screen.account!.key));
    await changedElsewhere(screen, {});
    return screen;
  }

  it("lists only the trainer's own plans, oldest first, with the way to add one", async () => {
    const screen = await openAsTrainer((own) => ({
      '-c': plan('Lean Cut', own),
      '-a': plan('Balanced', own),
      '-b': plan('Not mine', '-someoneElse'),
    }));
    expect(screen.text()).toContain('Diet Plans');
    // The keys are stored as -c, -a, -b and shown in key order, so "Balanced" (-a) precedes "Lean
    // Cut" (-c). The plan under -b belongs to someone else and is left out.
    expect(screen.texts('.plan-title')).toEqual(['Balanced', 'Lean Cut']);

    await screen.tap('Add New Diet Plan');
    await screen.tap('ion-item:nth-child(2) .view');
    const [add, view] = screen.navigationCalls();
    // Without parameters the form opens for adding; with a plan and its key it opens for updating.
    expect(add).toEqual({ kind: 'push', name: 'TrainerAddDietplanPage', params: undefined });
    expect(view).toEqual({
      kind: 'push',
      name: 'TrainerAddDietplanPage',
      params: { plan: plan('Lean Cut', screen.account!.key), key: '-c' },
    });
  });

  it('says so when the plans cannot be read, and leaves no overlay up', async () => {
    const backend = createTestBackend();
    // Refused before the screen opens, so that its first read already fails.
    backend.control.refuseReads('/diet-plans', 'permission_denied');
    const screen = await openScreen(TrainerDietplanPage, { backend, signedInAs: 'trainer' });
    expect(screen.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Alert!', expect.stringContaining('permission_denied')],
    ]);
    expect(screen.loading.isShown).toBe(false);
  });

  it('shows "No Diet Plans" while other trainers have plans', async () => {
    // The database is not empty here, which shows that the empty text depends on the trainer's own
    // plans.
    const screen = await openAsTrainer(() => ({ '-b': plan('Not mine', '-someoneElse') }));
    expect(screen.texts('ion-list ion-item')).toEqual(['No Diet Plans']);
  });

  it('deletes a plan after "Yes" once the backend confirms, and reports a refusal', async () => {
    const screen = await openAsTrainer((own) => ({
      '-a': plan('Balanced', own),
      '-b': plan('Lean Cut', own),
    }));
    // First the question is answered with no, and both plans must stay. Then the same tap with yes
    // removes the first one.
    screen.dialogs.answer = false;
    await screen.tap('ion-item:nth-child(1) .delete');
    expect(screen.texts('.plan-title')).toEqual(['Balanced', 'Lean Cut']);

    screen.dialogs.answer = true;
    await screen.tap('ion-item:nth-child(1) .delete');
    await screen.settle();
    expect(screen.texts('.plan-title')).toEqual(['Lean Cut']);
    expect(screen.toasts.shown).toEqual([{ text: 'Deleted Successfully', durationMs: 1500 }]);

    // From here on the backend refuses, so the remaining plan stays listed and its error message
    // becomes the second toast.
    screen.backend.control.refuseWrites('/diet-plans', 'permission_denied');
    await screen.tap('.delete');
    await screen.settle();
    expect(screen.toastTexts()).toEqual(['Deleted Successfully', 'permission_denied']);
    expect(screen.texts('.plan-title')).toEqual(['Lean Cut']);
  });
});

describe('TrainerDietplanPage, reader view', () => {
  const PLANS = {
    '-p1': plan('Balanced', '-t1'),
    '-p2': plan('Lean Cut', '-t1', {
      thu: '<p>Fish</p><script>document.title = "ran"</script><img src=x onerror="steal()">',
    }),
  };

  // An undefined `dietKey` is left out of the record altogether, which differs from storing an
  // empty one.
  function openAsReader(role: 'member' | 'normal', dietKey?: string, options: ScreenOptions = {}) {
    return openScreen(TrainerDietplanPage, {
      signedInAs: { record: { role, ...(dietKey === undefined ? {} : { dietKey }) } },
      records: { 'diet-plans': PLANS },
      stack: ['MemberHomePage'],
      ...options,
    });
  }

  // Four ways to have no plan: no key, "-1", a key whose plan is gone, and an empty key. The third
  // passes the key check and is found missing only when the plan itself is read. The last column
  // sets how the first data arrives, since the outcome must not depend on it.
  it.each([
    ['member', undefined, 'sync'],
    ['member', '-1', 'async'],
    ['normal', '-removed', 'sync'],
    ['normal', '', 'async'],
  ] as const)(
    'tells a %s with dietKey %s that no plan is assigned, once, and goes back (%s)',
    async (role, dietKey, firstDelivery) => {
      const screen = await openAsReader(role, dietKey, { firstDelivery });
      await screen.settle();
      expect(screen.alerts().map((alert) => [alert.title, alert.message, alert.buttons])).toEqual([
        ['No Diet Plan has been assigned!', 'Please contact your trainer', ['OK']],
      ]);
      // Exactly one alert and one step back; a second pop would take the user past the screen they
      // came from.
      expect(screen.navigationCalls()).toEqual([{ kind: 'pop' }]);
      expect(screen.loading.isShown).toBe(false);
      expect(screen.element.querySelector('korva-weekday-switcher')).toBeNull();
    },
  );

  it("opens the assigned plan on today's weekday, shows it sanitised, and switches days", async () => {
    // Only `Date` is faked. Timers keep running, so the waiting inside the harness still ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before opening, because the screen picks its weekday when it is created. Months count
    // from zero, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59)); // a Thursday
    const screen = await openAsReader('member', '-p2');
    expect(screen.texts('.plan-heading')).toEqual(['Lean Cut by Toivo']);
    // One overlay while the record and then the plan are read.
    expect(screen.loading.log).toEqual(['present', 'hide']);
    expect(screen.texts('.weekdays .selected')).toEqual(['Thur']);
    // The plan's Thursday also holds a script and an image with an error handler. Only the
    // paragraph may remain, and the unchanged document title shows that the script did not run.
    expect(screen.texts('.day-text')).toEqual(['Fish']);
    expect(screen.element.querySelector('.day-text script, .day-text img')).toBeNull();
    expect(document.title).not.toBe('ran');

    await screen.tap('Mon');
    expect(screen.texts('.weekdays .selected')).toEqual(['Mon']);
    expect(screen.texts('.day-text')).toEqual(['Lean Cut Monday']);
    expect(screen.alerts()).toEqual([]);
  });

  it('follows the plan and the assignment while open, and keeps the last plan when none is found', async () => {
    const screen = await openAsReader('normal', '-p1');
    await screen.tap('Tue');
    await changedElsewhere(screen, { '/diet-plans/-p1/tue': '<p>New Tuesday</p>' });
    expect(screen.texts('.day-text')).toEqual(['New Tuesday']);
    // New data must not throw the reader back to today's weekday.
    expect(screen.texts('.weekdays .selected')).toEqual(['Tue']);

    // The assignment itself changes here: the screen moves on to the other plan and keeps Tuesday
    // selected.
    await changedElsewhere(screen, { [`/users/${screen.account!.key}/dietKey`]: '-p2' });
    expect(screen.texts('.plan-heading')).toEqual(['Lean Cut by Toivo']);
    expect(screen.texts('.day-text')).toEqual(['Lean Cut Tuesday']);

    // First the assignment is taken away, then the plan is deleted. Since a plan is already on
    // show, neither leads to an alert or a step back.
    await changedElsewhere(screen, { [`/users/${screen.account!.key}/dietKey`]: '-1' });
    await changedElsewhere(screen, { '/diet-plans/-p2': null });
    expect(screen.texts('.plan-heading')).toEqual(['Lean Cut by Toivo']);
    expect(screen.alerts()).toEqual([]);
    expect(screen.navigationCalls()).toEqual([]);
  });

  it('says so when the own record cannot be read, and leaves no overlay up', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = createTestBackend();
    // This refuses the first of the two reads, the user's record, so the plan's key never becomes
    // known and the error is shown.
    backend.control.refuseReads('/users', 'permission_denied');
    const screen = await openAsReader('member', '-p1', { backend });
    expect(screen.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Alert!', expect.stringContaining('permission_denied')],
    ]);
    expect(screen.loading.isShown).toBe(false);
    errors.mockRestore();
  });
});
