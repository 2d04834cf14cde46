/*
 * Exercises the class schedule as an admin, who can add and delete classes, and as a member or
 * normal user, who sees just the cards. `openSchedule` starts the screen over two stored classes,
 * and `fill` types a set of values by field label. Where a test must see the pushed value or make
 * the push fail at the call, it opens the screen with a watched database. Other failures are set
 * on the backend, which refuses reads or writes for a path.
 */
import { parseLongDate } from '../../models/formats';
import type { GroupClassRecord } from '../../models/records';
import { createTestBackend } from '../../testing/backend';
import { listOf, watchedDatabase } from '../../testing/request-screens';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import { AdminClassSchedulesPage } from './admin-class-schedules.page';

/**
 * The keys sort in the order the cards are expected in, "-Ac1" before "-Ac2". The `added` text is
 * no date, so the display cases pass without a readable one.
 */
const CLASSES: Record<string, GroupClassRecord> = {
  '-Ac1': {
    title: 'Morning Spin',
    trainer: 'Toivo',
    days: 'Mon, Wed',
    time: '07:00',
    regFee: '500',
    monthFee: '1500',
    desc: 'Indoor cycling',
    added: 'x',
  },
  '-Ac2': {
    title: 'Evening Yoga',
    trainer: 'Aino',
    days: 'Tue',
    time: '18:30',
    regFee: '400',
    monthFee: '1200',
    desc: 'Stretching',
    added: 'x',
  },
};

/**
 * The keys are the field labels. Each value is as short as its field accepts: three characters for
 * most, one for the days and the registration fee. The three blanks for the time show that length
 * counts without trimming.
 */
const VALID = {
  Title: 'Box',
  Trainer: 'Ida',
  Days: 'M',
  Time: '   ',
  Registration: '5',
  Monthly: '100',
  Description: 'Fun',
};

type Harness = ScreenHarness<AdminClassSchedulesPage>;

/**
 * The options are spread last, so they replace the defaults whole: passing `records` drops the two
 * stored classes instead of adding to them.
 */
async function openSchedule(
  role: 'admin' | 'member' | 'normal',
  options: NonNullable<Parameters<typeof openScreen>[1]> = {},
): Promise<Harness> {
  return openScreen(AdminClassSchedulesPage, {
    signedInAs: role,
    stack: ['AdminHomePage'],
    records: { 'group-classes': CLASSES },
    ...options,
  });
}

async function fill(harness: Harness, values: Partial<typeof VALID> = VALID): Promise<void> {
  // Fields are typed one after another, each awaited before the next begins.
  for (const [label, text] of Object.entries(values)) await harness.type(label, text);
}

describe('AdminClassSchedulesPage', () => {
  it('shows the cards oldest first under the overlay until they arrive', async () => {
    const harness = await openSchedule('admin');
    // The log shows the overlay raised once and taken away once by the time the screen has opened.
    expect(harness.loading.log).toEqual(['present', 'hide']);
    expect(harness.texts('ion-card-title')).toEqual(['Morning Spin', 'Evening Yoga']);
    const first = harness.element.querySelector('.class-card') as HTMLElement;
    expect(first.textContent).toContain('Indoor cycling');
    expect(first.textContent).toContain('Mon, Wed');
    expect(first.textContent).toContain('07:00 | Toivo');
    const fees = Array.from(first.querySelectorAll('.fee'), (fee) => fee.textContent);
    // The double blank after "Reg:" is part of the rendered text, so a change of spacing in the
    // template shows up here.
    expect(fees).toEqual(['Reg:  500', 'Monthly: 1500']);
  });

  it.each(['member', 'normal'] as const)(
    'shows a %s the cards without form or "Delete"',
    async (role) => {
      const harness = await openSchedule(role);
      expect(harness.texts('ion-card-title')).toEqual(['Morning Spin', 'Evening Yoga']);
      // The form must be absent from the page for these roles, not merely disabled.
      expect(harness.element.querySelector('form')).toBeNull();
      expect(harness.text()).not.toContain('Delete');
      expect(harness.text()).not.toContain('Add Class');
    },
  );

  it('adds a class with its eight fields as typed, says so at once and empties the form', async () => {
    const backend = createTestBackend();
    const watch = watchedDatabase(backend);
    // The watched database has to be provided at opening, because the page gets its database when
    // it is built.
    const harness = await openSchedule('admin', { backend, providers: [watch.provider] });
    expect(harness.isEnabled('Add Class')).toBe(false);
    await fill(harness);
    await harness.tap('Add Class');

    expect(watch.pushed).toHaveLength(1);
    const pushed = watch.pushed[0].value as GroupClassRecord;
    // Comparing the key list checks the writing order too and rules out extra fields, which
    // `toMatchObject` below would let through.
    expect(Object.keys(pushed)).toEqual([
      'title',
      'trainer',
      'days',
      'time',
      'regFee',
      'monthFee',
      'desc',
      'added',
    ]);
    expect(pushed).toMatchObject({
      title: 'Box',
      trainer: 'Ida',
      days: 'M',
      time: '   ',
      regFee: '5',
      monthFee: '100',
      desc: 'Fun',
    });
    // The time of adding differs in every run, so it is checked only for being readable as a long
    // date.
    expect(parseLongDate(pushed.added)).not.toBeNull();
    expect(harness.lastAlert()).toMatchObject({ title: 'Success', message: 'Class Added' });
    // Emptying the form also makes it invalid again, which is why "Add Class" is disabled on the
    // next line.
    expect(harness.page.classForm.getRawValue().title).toBe('');
    expect(harness.isEnabled('Add Class')).toBe(false);
    // The new class joins the cards at the end, as the newest, without the screen being opened
    // again.
    expect(harness.texts('ion-card-title')).toEqual(['Morning Spin', 'Evening Yoga', 'Box']);
  });

  // The rejected cases fall one character short of the accepted length: "99" fails where "100"
  // passes. The days and the registration fee accept a single character, but an empty fee is
  // refused.
  it.each([
    ['a title of 2 characters', { Title: 'Bo' }, false],
    ['a monthly fee of 2 digits', { Monthly: '99' }, false],
    ['a time of 2 characters', { Time: '7a' }, false],
    ['a trainer of 2 characters', { Trainer: 'Al' }, false],
    ['a description of 2 characters', { Description: 'Hi' }, false],
    ['single-character days and registration', { Days: 'x', Registration: '0' }, true],
    ['an empty registration', { Registration: '' }, false],
  ])('with %s "Add Class" is enabled: %s', async (_case, change, enabled) => {
    const harness = await openSchedule('admin');
    // The change overrides one of the valid values, so the button's state depends on that field
    // alone.
    await fill(harness, { ...VALID, ...change });
    expect(harness.isEnabled('Add Class')).toBe(enabled);
  });

  it('keeps the typed values when the push is refused at the call', async () => {
    const backend = createTestBackend();
    const watch = watchedDatabase(backend);
    const harness = await openSchedule('admin', { backend, providers: [watch.provider] });
    // From here the push fails at the call itself, so neither the success alert nor the emptying
    // of the form may happen.
    watch.failPushes();
    // Silences console errors during the expected failure; the spy stays in place until the mocks
    // are restored at the end.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fill(harness);
    await harness.tap('Add Class');
    expect(harness.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Failed', 'There might be some error OR network connection'],
    ]);
    expect(harness.page.classForm.getRawValue().title).toBe('Box');
    vi.restoreAllMocks();
  });

  it('reports a refusal that comes later with the failure alert', async () => {
    const harness = await openSchedule('admin');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This refusal arrives after the push has been called, when success has already been reported.
    harness.backend.control.refuseWrites('/group-classes');
    await fill(harness);
    await harness.tap('Add Class');
    await harness.settle();
    expect(harness.alerts().map((alert) => alert.title)).toEqual(['Success', 'Failed']);
    // The refused class must not remain among the cards.
    expect(harness.texts('ion-card-title')).toEqual(['Morning Spin', 'Evening Yoga']);
    vi.restoreAllMocks();
  });

  it('deletes a class only after "Yes"', async () => {
    const harness = await openSchedule('admin');
    // Plays the user declining the question; the same harness is switched to "Yes" further down.
    harness.dialogs.answer = false;
    // Looks the marks up anew at each call, so the index counts the cards shown at that moment.
    const deleteOf = (index: number) =>
      harness.element.querySelectorAll<HTMLElement>('.delete-mark')[index];
    deleteOf(0).click();
    await harness.settle();
    expect(harness.dialogs.confirmations.map((confirmation) => confirmation.kind)).toEqual([
      'confirmDelete',
    ]);
    // The question was asked, yet both classes are still stored.
    expect(listOf(harness.backend, 'group-classes')).toHaveLength(2);

    harness.dialogs.answer = true;
    deleteOf(0).click();
    await harness.settle();
    expect(listOf(harness.backend, 'group-classes').map(([key]) => key)).toEqual(['-Ac2']);
    expect(harness.texts('ion-card-title')).toEqual(['Evening Yoga']);
    // A successful deletion is silent: the card disappearing is the only sign.
    expect(harness.alerts()).toEqual([]);
  });

  it('takes the overlay away when the schedule cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This first opening supplies a backend with stored classes and a signed-in state, which the
    // second opening takes over. Reads are refused in between, so the second screen meets the
    // refusal from its start.
    const first = await openSchedule('member');
    first.backend.control.refuseReads('/group-classes');
    const harness = await openScreen(AdminClassSchedulesPage, {
      backend: first.backend,
      loginState: first.storage.entries(),
    });
    // The overlay must go on failure too, or it would cover a screen that never receives its
    // cards.
    expect(harness.loading.isShown).toBe(false);
    expect(harness.element.querySelectorAll('.class-card')).toHaveLength(0);
    vi.restoreAllMocks();
  });

  it('shows the admin the form and no cards for an empty schedule', async () => {
    // The empty `records` replaces the default classes; the form must not depend on there being
    // cards.
    const harness = await openSchedule('admin', { records: {} });
    expect(harness.element.querySelector('form')).not.toBeNull();
    expect(harness.element.querySelectorAll('.class-card')).toHaveLength(0);
  });
});
