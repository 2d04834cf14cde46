/*
 * Drives the diet plan form as a trainer would, by typing into the title and the seven day editors
 * and tapping its one button. The first group opens the form without a plan and follows a push to
 * the database; the second opens it with a stored plan and follows an update. Spies on the
 * database show what was written, while the recorded toasts and navigation calls show what the
 * trainer was told. The helpers wait for the editors first, since no day can be filled before they
 * have loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { PLAN_DAYS } from '../../kit/plans/plan-days';
import { parseLongDate } from '../../models/formats';
import type { DietPlanRecord } from '../../models/records';
import { dayEditorText, editorsLoaded, emptyDay, typeInDay } from '../../testing/plan-editors';
import { openScreen, type ScreenOptions } from '../../testing/screen-harness';
import { TrainerAddDietplanPage } from './trainer-add-dietplan.page';

/**
 * Each day carries different markup, so saving it untouched shows whether the editors keep every
 * one of these formats. The author fields differ from the signed-in trainer's, which makes it
 * visible whose name a save writes.
 */
const STORED: DietPlanRecord = {
  title: 'Lean Cut',
  mon: '<p><strong>Oats</strong> and milk</p>',
  tue: '<ul><li>Two eggs</li></ul>',
  wed: '<ol><li>Soup</li></ol>',
  thu: '<blockquote>Water</blockquote>',
  fri: '<p><em>Fish</em></p>',
  sat: '<p><u>Free</u> <s>meal</s></p>',
  sun: '<p>Rest</p>',
  trainer: 'Old Name',
  trainerKey: '-oldAuthorKey',
  added: 'Mon Dec 21 2026 10:00:00 GMT+0200',
};

/**
 * The caller's options are spread last and therefore win over the default role and stack.
 */
async function openForm(options: ScreenOptions = {}) {
  const screen = await openScreen(TrainerAddDietplanPage, {
    signedInAs: 'trainer',
    stack: ['TrainerHomePage', 'TrainerDietplanPage'],
    ...options,
  });
  await editorsLoaded(screen);
  return screen;
}

async function fillForm(screen: Awaited<ReturnType<typeof openForm>>, title = 'Balanced Week') {
  await screen.type('Title', title);
  for (const day of PLAN_DAYS) await typeInDay(screen, day.label, `${day.label} meals`);
}

/** The messages a person sees: a block hidden by its field does not count. */
function messages(screen: Awaited<ReturnType<typeof openForm>>): string[] {
  // `closest` starts at the line itself, so a message is dropped when either it or an element
  // around it is hidden.
  return Array.from(screen.element.querySelectorAll<HTMLElement>('.required'))
    .filter((line) => !line.closest('[hidden]'))
    .map((line) => (line.textContent ?? '').trim());
}

/**
 * Kept in the order of the form, because the tests compare whole lists and cut them with `slice`.
 */
const ALL_MESSAGES = [
  '*Title is required',
  '*Monday is required',
  '*Tuesday is required',
  '*Wednesday is required',
  '*Thursday is required',
  '*Friday is required',
  '*Saturday is required',
  '*Sunday is required',
];

describe('TrainerAddDietplanPage, adding', () => {
  it('shows the form with its intro, labels and an always enabled "Add"', async () => {
    const screen = await openForm();
    expect(screen.text()).toContain('Add Diet Plan');
    expect(screen.text()).toContain(
      'Enter Your customized detailed diet plan depending on your clients or needs. You can give it a good title and can also name this diet plan on your client. This diet plan can then be accessed by clients if authorized by admin.',
    );
    expect(screen.texts('korva-plan-day-editor .day-label')).toEqual(PLAN_DAYS.map((d) => d.label));
    // The button stays enabled on an empty form because the check happens on submit; a disabled
    // button would never bring up the messages.
    expect(screen.isEnabled('Add')).toBe(true);
    expect(messages(screen)).toEqual([]);
  });

  it('checks the fields on submit: every message at once, nothing written, a filled field loses its message', async () => {
    const screen = await openForm();
    const pushes = vi.spyOn(screen.backend.database, 'push');
    await screen.tap('Add');
    expect(messages(screen)).toEqual(ALL_MESSAGES);
    expect(pushes).not.toHaveBeenCalled();

    await screen.type('Title', 'Lean');
    await typeInDay(screen, 'Monday', 'Oats');
    // With the title and Monday filled, the first two of the eight messages go and Tuesday to
    // Sunday remain.
    expect(messages(screen)).toEqual(ALL_MESSAGES.slice(2));

    // Emptying Monday brings its message back without a second tap, since the form already counts
    // as submitted.
    await emptyDay(screen, 'Monday');
    expect(messages(screen)).toEqual(ALL_MESSAGES.slice(1));
    expect(screen.navigationCalls()).toEqual([]);
  });

  it('adds the plan with all eleven fields, then says so and goes back, once the backend confirms', async () => {
    const screen = await openForm();
    // The spy still calls the real method, so the fake backend receives the push and can confirm
    // it.
    const pushes = vi.spyOn(screen.backend.database, 'push');
    // Three spaces count as a filled title: `Validators.required` looks at the length and does not
    // trim. The record keeps them as typed.
    await fillForm(screen, '   ');
    await screen.tap('Add');

    expect(pushes).toHaveBeenCalledTimes(1);
    const [path, record] = pushes.mock.calls[0] as [string, DietPlanRecord];
    expect(path).toBe('/diet-plans');
    // `toEqual` on the keys checks their order as well as their presence.
    expect(Object.keys(record)).toEqual([
      'title',
      'mon',
      'tue',
      'wed',
      'thu',
      'fri',
      'sat',
      'sun',
      'trainer',
      'trainerKey',
      'added',
    ]);
    expect(record).toMatchObject({
      title: '   ',
      mon: '<p>Monday meals</p>',
      sun: '<p>Sunday meals</p>',
      trainer: 'Test Trainer',
      trainerKey: screen.account!.key,
    });
    // The time of saving varies from run to run, so the test only asks that the text can be parsed
    // back into a date.
    expect(parseLongDate(record.added)).not.toBeNull();
    expect(screen.toasts.shown).toEqual([{ text: 'Added Successfully', durationMs: 1500 }]);
    expect(screen.navigationCalls()).toEqual([{ kind: 'pop' }]);
  });

  it('adds once for a second tap while the backend has not answered', async () => {
    const screen = await openForm();
    const pushes = vi.spyOn(screen.backend.database, 'push');
    await fillForm(screen);
    // While delivery is held, the first push stays unanswered and the second tap meets a form that
    // is still saving. No toast may appear until the release.
    screen.backend.control.holdDelivery();
    await screen.tap('Add');
    await screen.tap('Add');
    expect(screen.toastTexts()).toEqual([]);
    screen.backend.control.releaseDelivery();
    await screen.settle();

    expect(pushes).toHaveBeenCalledTimes(1);
    expect(screen.toastTexts()).toEqual(['Added Successfully']);
    expect(screen.navigationCalls()).toEqual([{ kind: 'pop' }]);
  });

  it('stays with the form on a refused push, and says which failure it was', async () => {
    const refused = await openForm();
    // Here the push starts and the backend turns it down, which gives "Not Added". The second half
    // throws from `push` itself, before any write has begun, and gives the connection message.
    refused.backend.control.refuseWrites('/diet-plans');
    await fillForm(refused);
    await refused.tap('Add');
    await refused.settle();
    expect(refused.toasts.shown).toEqual([{ text: 'Alert ! Not Added', durationMs: 1500 }]);
    expect(refused.navigationCalls()).toEqual([]);
    // The typed text must survive a refusal, so that the trainer can try again without filling in
    // the week anew.
    expect(dayEditorText(refused, 'Friday')).toBe('Friday meals');

    const atOnce = await openForm();
    vi.spyOn(atOnce.backend.database, 'push').mockImplementation(() => {
      throw new Error('offline');
    });
    await fillForm(atOnce);
    await atOnce.tap('Add');
    expect(atOnce.toastTexts()).toEqual(['Failed, Network Connection Error']);
    expect(atOnce.navigationCalls()).toEqual([]);
  });
});

describe('TrainerAddDietplanPage, updating', () => {
  // The stored plan is the signed-in trainer's own: only its author may update it.
  async function openStored() {
    // The form opens first because the account key is known only afterwards. The stored copy then
    // gets that key as its author, while the plan passed to the form keeps the old one.
    const screen = await openForm({ params: { plan: STORED, key: '-plan1' } });
    await screen.backend.control.put('/diet-plans/-plan1', {
      ...STORED,
      trainerKey: screen.account!.key,
    });
    return screen;
  }

  it('shows the stored plan formatted under "Add Diet Plan" with "Update", and saves it unchanged', async () => {
    const screen = await openStored();
    expect(screen.text()).toContain('Add Diet Plan');
    expect(screen.isEnabled('Update')).toBe(true);
    expect(dayEditorText(screen, 'Monday')).toBe('Oats and milk');
    expect(
      screen.element.querySelector('korva-plan-day-editor .ql-editor strong')?.textContent,
    ).toBe('Oats');
    // The old author's name is in the opened plan but must not show anywhere on the screen.
    expect(screen.text()).not.toContain('Old Name');

    const updates = vi.spyOn(screen.backend.database, 'update');
    await screen.tap('Update');
    expect(updates).toHaveBeenCalledTimes(1);
    const [path, fields] = updates.mock.calls[0] as [string, DietPlanRecord];
    expect(path).toBe('/diet-plans/-plan1');
    const { title, mon, tue, wed, thu, fri, sat, sun } = STORED;
    // The title and the days go back exactly as stored, whereas the author fields now come from
    // the signed-in trainer.
    expect(fields).toMatchObject({
      ...{ title, mon, tue, wed, thu, fri, sat, sun },
      trainer: 'Test Trainer',
      trainerKey: screen.account!.key,
    });
    expect(Object.keys(fields)).toHaveLength(11);
    expect(screen.toasts.shown).toEqual([{ text: 'Updated Successfully', durationMs: 1500 }]);
    // Unlike adding, updating leaves the trainer on the form.
    expect(screen.navigationCalls()).toEqual([]);

    // The text is added after the stored "Rest", so Sunday becomes "Rest and walk". This second
    // save also shows that the first one released the form.
    await typeInDay(screen, 'Sunday', ' and walk');
    await screen.tap('Update');
    expect(updates).toHaveBeenCalledTimes(2);
    expect((updates.mock.calls[1][1] as DietPlanRecord).sun).toBe('<p>Rest and walk</p>');
    expect(screen.isEnabled('Update')).toBe(true);
  });

  it("writes nothing with a day emptied, and shows that day's message", async () => {
    const screen = await openStored();
    const updates = vi.spyOn(screen.backend.database, 'update');
    await emptyDay(screen, 'Wednesday');
    await screen.tap('Update');
    expect(updates).not.toHaveBeenCalled();
    // The other fields are still filled from the stored plan, so Wednesday's message stands alone.
    expect(messages(screen)).toEqual(['*Wednesday is required']);
  });

  it('reports a refused update with the error, also one refused at the call', async () => {
    const screen = await openStored();
    screen.backend.control.refuseWrites('/diet-plans', 'permission_denied');
    await screen.tap('Update');
    await screen.settle();
    // The toast joins the fixed text and the backend's message without a space.
    expect(screen.toastTexts()).toEqual(['Not Updated !permission_denied']);

    // A plan without a key still puts the form in "Update" mode, but the write has no record to
    // name. Only the start of the toast is compared, and the tree must stay without any plans.
    const noKey = await openForm({ params: { plan: STORED } });
    await noKey.tap('Update');
    expect(noKey.toastTexts()).toEqual([expect.stringMatching(/^Not Updated !/)]);
    expect(noKey.backend.control.tree()['diet-plans']).toBeUndefined();
  });
});
