/*
 * Checks the three faces of the workout plan page, which depend on the signed-in role. A trainer
 * writes a plan for the member passed as parameter, a member reads the own plan, and other roles
 * see only the title. The writing tests open the page through `openForMember`, and several use
 * `savedPlan` to check the single write and get the plan out of it. The reading tests change the
 * stored plan while the page is open and check that it follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseLongDate } from '../../models/formats';
import type { Keyed, UserRecord, WorkoutPlanRecord } from '../../models/records';
import { changedElsewhere } from '../../testing/changed-elsewhere';
import { dayEditorText, editorsLoaded, emptyDay, typeInDay } from '../../testing/plan-editors';
import { openScreen, type ScreenOptions } from '../../testing/screen-harness';
import { TrainerWorkoutplanPage } from './trainer-workoutplan.page';

/**
 * Only two of the seven days are stored, so a save shows what becomes of the missing ones. The
 * trainer and the date differ from those of a new save and must be replaced.
 */
const STORED_PLAN: WorkoutPlanRecord = {
  mon: '<p><strong>Squats</strong> 4 x 8</p>',
  wed: '<ol><li>Run</li></ol>',
  trainer: 'First Trainer',
  added: 'Mon Dec 21 2026 10:00:00 GMT+0200',
};

/**
 * Without a plan the `workoutPlan` key is left out altogether, and not set to undefined.
 */
function member(plan?: WorkoutPlanRecord): Partial<UserRecord> {
  return {
    id: 'uid-m',
    name: 'Mirja Member',
    role: 'member',
    email: 'm@x.test',
    userId: 3,
    ...(plan ? { workoutPlan: plan } : {}),
  };
}

// Puts back the spied methods, `console.error` among them, so that no replacement reaches the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('TrainerWorkoutplanPage, writing view', () => {
  // Opens the page for the member with key `-m1`. The same key is used in the stored path and in
  // the parameter, so the page finds the record. `options` is spread last and can replace any
  // setting, such as the backend.
  async function openForMember(record: Partial<UserRecord>, options: ScreenOptions = {}) {
    const selectedMember: Keyed<Partial<UserRecord>> = { key: '-m1', value: record };
    const screen = await openScreen(TrainerWorkoutplanPage, {
      signedInAs: 'trainer',
      records: { '/users/-m1': record },
      params: { selectedMember },
      stack: ['TrainerHomePage'],
      ...options,
    });
    // The day editors load on their own, so typing or reading before they are ready would miss
    // them.
    await editorsLoaded(screen);
    // Installed after the page has opened, so only writes made by the test's own steps are
    // counted. The real method still runs.
    const updates = vi.spyOn(screen.backend.database, 'update');
    const written = () => updates.mock.calls.map(([path, fields]) => [path, fields]);
    return { screen, updates, written };
  }

  // Expects exactly one write, to the member's record, with `workoutPlan` as its only field. An
  // update with just that field leaves the name, role and other fields of the record as they are.
  function savedPlan(calls: unknown[][]): Record<string, string> {
    expect(calls).toHaveLength(1);
    const [path, fields] = calls[0] as [string, { workoutPlan: Record<string, string> }];
    expect(path).toBe('/users/-m1');
    expect(Object.keys(fields)).toEqual(['workoutPlan']);
    return fields.workoutPlan;
  }

  it("reads the member's plan once into the days and saves it whole under the saving trainer", async () => {
    const { screen, written } = await openForMember(member(STORED_PLAN));
    expect(screen.text()).toContain(
      'Enter Workout Plan This plan will then be accessed by member.',
    );
    expect(screen.texts('.member')).toEqual(['Member: Mirja Member']);
    expect(dayEditorText(screen, 'Monday')).toBe('Squats 4 x 8');
    // The earlier trainer and date are stored with the plan but must not appear in the writing
    // view.
    expect(screen.text()).not.toMatch(/First Trainer|Dec 21/);
    // One present and one hide: the plan is read once, and the overlay doesn't come back.
    expect(screen.loading.log).toEqual(['present', 'hide']);

    await screen.tap('Save');
    const plan = savedPlan(written());
    // Seven days plus trainer and date, always in this order. The stored plan had only four
    // fields, so the page fills in the missing days.
    expect(Object.keys(plan)).toEqual([
      'mon',
      'tue',
      'wed',
      'thu',
      'fri',
      'sat',
      'sun',
      'trainer',
      'added',
    ]);
    // The stored markup of Monday and Wednesday comes back unchanged after its way through the
    // editors. Tuesday was never stored and is saved as empty text.
    expect(plan).toMatchObject({
      mon: STORED_PLAN.mon,
      tue: '',
      wed: STORED_PLAN.wed,
      sun: '',
      trainer: 'Test Trainer',
    });
    expect(parseLongDate(plan['added'])).not.toBeNull();
    expect(screen.toasts.shown).toEqual([{ text: 'Added Successfully', durationMs: 1500 }]);
    expect(screen.navigationCalls()).toEqual([{ kind: 'pop' }]);
  });

  // An untouched form saves 7 days and 2 further fields, 9 in all. After Clear no day is left,
  // which gives 2, and typing Monday adds one for 3.
  it.each([
    { when: 'untouched, for a member without a plan', clear: false, typed: [], fields: 9 },
    { when: 'after Clear', clear: true, typed: [], fields: 2 },
    { when: 'after Clear with Monday typed', clear: true, typed: ['Monday'], fields: 3 },
  ])('saves $fields fields $when', async ({ clear, typed, fields }) => {
    const { screen, written } = await openForMember(member());
    if (clear) await screen.tap('Clear');
    for (const label of typed) await typeInDay(screen, label, 'Run 5 km');
    await screen.tap('Save');
    const plan = savedPlan(written());
    expect(Object.keys(plan)).toHaveLength(fields);
    expect(plan['trainer']).toBe('Test Trainer');
    // A day that was never touched is saved as empty text. This differs from a cleared one, whose
    // key is missing.
    if (!clear) expect(plan['fri']).toBe('');
    if (typed.length) expect(plan['mon']).toBe('<p>Run 5 km</p>');
  });

  // Emptying Monday by hand acts like Clear for that one day: the key is gone and not just empty.
  it('leaves an emptied day out of the plan', async () => {
    const { screen, written } = await openForMember(member(STORED_PLAN));
    await emptyDay(screen, 'Monday');
    await screen.tap('Save');
    expect(savedPlan(written())).not.toHaveProperty('mon');
  });

  it('makes one write, one toast and one pop for two taps while the backend has not answered', async () => {
    const { screen, written } = await openForMember(member());
    // Holds back the backend's answer, so the second tap falls into the time when the first save
    // is still open.
    screen.backend.control.holdDelivery();
    await screen.tap('Save');
    await screen.tap('Save');
    screen.backend.control.releaseDelivery();
    await screen.settle();
    expect(written()).toHaveLength(1);
    expect(screen.toastTexts()).toEqual(['Added Successfully']);
    expect(screen.navigationCalls()).toEqual([{ kind: 'pop' }]);
  });

  // Here success is announced only after the backend has accepted the write. A refused save
  // therefore gives the failure toast alone, the page stays open and the typed plan isn't lost.
  it('stays with the form filled on a refused save, and shows an error raised at the call', async () => {
    const { screen } = await openForMember(member(STORED_PLAN));
    screen.backend.control.refuseWrites('/users');
    await screen.tap('Save');
    await screen.settle();
    expect(screen.toastTexts()).toEqual(['Failed, Network Connection Error']);
    expect(screen.navigationCalls()).toEqual([]);
    expect(dayEditorText(screen, 'Monday')).toBe('Squats 4 x 8');

    // Lifts the refusal, so the second failure can come only from the error thrown by the replaced
    // method.
    screen.backend.control.allowAll();
    vi.spyOn(screen.backend.database, 'update').mockImplementation(() => {
      throw new Error('Invalid path');
    });
    await screen.tap('Save');
    // A refusal gives the general connection text, while an error thrown at the call shows its own
    // message.
    expect(screen.toastTexts()).toEqual(['Failed, Network Connection Error', 'Invalid path']);
    expect(screen.navigationCalls()).toEqual([]);
  });

  // The read can fail by a rejected answer or by an error thrown at once. Both must end in the
  // same state: one alert, no overlay, empty editors and no way to save over a plan that was never
  // seen.
  it.each(['later', 'at the call'] as const)(
    "cannot save when the member's plan cannot be read (%s), and says so",
    async (when) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { createTestBackend } = await import('../../testing/backend');
      const backend = createTestBackend();
      if (when === 'later') backend.control.refuseReads('/users/-m1', 'permission_denied');
      else
        vi.spyOn(backend.database, 'get').mockImplementation(() => {
          throw new Error('permission_denied');
        });
      const { screen, written } = await openForMember(member(STORED_PLAN), { backend });
      expect(screen.alerts().map((alert) => [alert.title, alert.message])).toEqual([
        ['Alert!', expect.stringContaining('permission_denied')],
      ]);
      expect(screen.loading.isShown).toBe(false);
      expect(dayEditorText(screen, 'Monday')).toBe('');
      expect(screen.isEnabled('Save')).toBe(false);
      // Clear only empties the editors and must not lead to a write either.
      await screen.tap('Clear');
      expect(written()).toEqual([]);
    },
  );

  it('never reads or writes a user path without a chosen member', async () => {
    const screen = await openScreen(TrainerWorkoutplanPage, {
      signedInAs: 'trainer',
      noSettle: true,
    });
    // The spies are set before the screen settles, so a read started while settling would be seen.
    const reads = vi.spyOn(screen.backend.database, 'get');
    const updates = vi.spyOn(screen.backend.database, 'update');
    await screen.settle();
    await editorsLoaded(screen);
    expect(screen.isEnabled('Save')).toBe(false);
    // Called directly, past the disabled button, to show that the method itself refuses to write
    // without a member.
    await screen.page.addWorkoutPlan();
    expect(reads).not.toHaveBeenCalled();
    expect(updates).not.toHaveBeenCalled();
    expect(screen.loading.isShown).toBe(false);
  });
});

describe('TrainerWorkoutplanPage, reading view', () => {
  // Wednesday is stored as empty text, which makes it an existing day with nothing to show, and
  // the later change fills it.
  const PLAN: WorkoutPlanRecord = {
    mon: '<p>Chest</p>',
    tue: '<p>Back</p>',
    wed: '',
    trainer: 'Toivo',
    added: 'Mon Dec 21 2026 10:00:00 GMT+0200',
  };

  // Signs in a user with role `member` whose own record holds the plan. Here no member is passed
  // as parameter.
  function openAsMember(plan: WorkoutPlanRecord | { trainer: string; added: string } | undefined) {
    return openScreen(TrainerWorkoutplanPage, {
      signedInAs: { record: { role: 'member', ...(plan ? { workoutPlan: plan } : {}) } },
      stack: ['MemberHomePage'],
    });
  }

  it('shows the own plan by weekday and follows a new save without moving the day', async () => {
    const screen = await openAsMember(PLAN);
    expect(screen.texts('.plan-heading')).toEqual(['Workout plan by Toivo']);
    await screen.tap('Tue');
    expect(screen.texts('.day-text')).toEqual(['Back']);
    // Wednesday stays selected for the rest of the test; the change that follows must not move the
    // selection.
    await screen.tap('Wed');
    expect(screen.texts('.day-text')).toEqual(['']);

    await changedElsewhere(screen, {
      [`/users/${screen.account!.key}/workoutPlan`]: {
        ...PLAN,
        wed: '<p>Legs</p>',
        trainer: 'Helmi',
      },
    });
    // Heading and day text both follow the new save, and no alert appears, since the plan still
    // has days.
    expect(screen.texts('.plan-heading')).toEqual(['Workout plan by Helmi']);
    expect(screen.texts('.day-text')).toEqual(['Legs']);
    expect(screen.texts('.weekdays .selected')).toEqual(['Wed']);
    expect(screen.alerts()).toEqual([]);
  });

  // A plan saved after Clear holds just the trainer and the date. With these two fields and no day
  // it counts as no plan.
  it.each([
    ['no plan', undefined],
    ['a plan saved after Clear', { trainer: 'Toivo', added: 'x' }],
  ])('tells a member with %s, once, and goes back', async (_case, plan) => {
    const screen = await openAsMember(plan);
    // An empty change gives the page a further occasion to react; the alert and the step back must
    // still happen only once.
    await changedElsewhere(screen, {});
    expect(screen.alerts().map((alert) => [alert.title, alert.message, alert.buttons])).toEqual([
      ['No workout plan has been assigned!', 'Please contact your trainer', ['OK']],
    ]);
    expect(screen.navigationCalls()).toEqual([{ kind: 'pop' }]);
    expect(screen.loading.isShown).toBe(false);
  });

  // The plan goes from five fields to two while it is being read, so the check has to run on each
  // delivery and not just on opening.
  it('leaves when a change brings the plan down to two fields', async () => {
    const screen = await openAsMember(PLAN);
    await changedElsewhere(screen, {
      [`/users/${screen.account!.key}/workoutPlan`]: { trainer: 'Toivo', added: 'y' },
    });
    expect(screen.lastAlert()?.title).toBe('No workout plan has been assigned!');
    expect(screen.navigationCalls()).toEqual([{ kind: 'pop' }]);
  });
});

describe('TrainerWorkoutplanPage, other roles', () => {
  // The exact text leaves no room for an editor or a plan, and the empty loading log shows that no
  // overlay came up, not even briefly.
  it.each(['admin', 'normal'] as const)(
    'shows a %s only the title, reading nothing',
    async (role) => {
      const screen = await openScreen(TrainerWorkoutplanPage, { signedInAs: role, noSettle: true });
      // Both ways to read are watched, the subscription and the single read, before the screen
      // settles.
      const subscriptions = vi.spyOn(screen.backend.database, 'onValue');
      const reads = vi.spyOn(screen.backend.database, 'get');
      await screen.settle();
      expect(screen.text()).toBe('Workout Plans');
      expect(subscriptions).not.toHaveBeenCalled();
      expect(reads).not.toHaveBeenCalled();
      expect(screen.loading.log).toEqual([]);
    },
  );
});
