/*
 * Exercises the user list through the screen harness and checks it by the drawn rows, the recorded
 * navigation calls and the records left in the backend. openList seeds the users and plans,
 * rowSelect and chooseDiet act out sliding a row and confirming a plan, and dietKeys reads the
 * stored result. The fixtures are shared by the specs, so changing a name, number or key there
 * shifts the expected rows in several of them. After an event dispatched by hand, harness.settle()
 * has to run before the screen is read again.
 */
import type { DietPlanRecord, UserRecord } from '../../models/records';
import { search } from '../../testing/request-screens';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import { STORED_MARKUP, openSelect, removeOverlays, textParts } from '../../testing/shown-overlays';
import { AllUsersPage, ROWS_PER_STEP } from './all-users.page';

/**
 * The row label puts "KR-0" before the userId without padding to a fixed width: 1 is shown as
 * KR-01, 12 as KR-012 and 112 as KR-0112.
 */
function user(userId: number, name: string, role: string, extra: Partial<UserRecord> = {}) {
  return { id: `uid-${userId}`, name, role, userId, ...extra };
}

/**
 * Chosen to collide: 12 and 112 share digits across two tabs, and "Ali" is a first name in one
 * record and a last name in another. The diet keys cover a real plan, a key with no plan
 * ('-gone'), the "Not Assigned" value '-1' and no key at all.
 */
const USERS = {
  '-u01': user(1, 'Mirja Member', 'member', { dietKey: '-p2' }),
  '-u02': user(2, 'Niko Normal', 'normal'),
  '-u03': user(3, 'Toivo Trainer', 'trainer'),
  '-u04': user(7, 'Ali Raza', 'member', { dietKey: '-gone' }),
  '-u05': user(12, 'Sam Ali', 'normal', { dietKey: '-1' }),
  '-u06': user(20, 'Boss', 'admin'),
  '-u07': user(112, 'Kaisa Koski', 'member'),
};

const PLANS: Record<string, Partial<DietPlanRecord>> = {
  '-p1': { title: 'Lean Start', trainer: 'Toivo Trainer' },
  '-p2': { title: 'Muscle Gain', trainer: 'Toivo Trainer' },
};

type Harness = ScreenHarness<AllUsersPage>;

/**
 * The given records replace whole top-level branches: passing users drops USERS entirely, so a
 * spec that wants to add one record has to spread USERS itself.
 */
async function openList(records: Record<string, object> = {}): Promise<Harness> {
  return openScreen(AllUsersPage, {
    signedInAs: 'admin',
    stack: ['AdminHomePage'],
    records: { users: USERS, 'diet-plans': PLANS, ...records },
  });
}

/** The rows of the shown tab, as read on screen; the harness's own admin is the last record. */
function rows(harness: Harness): string[] {
  return harness.texts('.user-row');
}

/** Slides the row open, as a person does to reach its diet select, and gives that select. */
async function rowSelect(
  harness: Harness,
  rowText: string,
): Promise<HTMLElement & { value: unknown; interfaceOptions?: unknown; cancelText?: string }> {
  const row = Array.from(harness.element.querySelectorAll('ion-item-sliding')).find(
    (sliding) => sliding.querySelector('.user-row')?.textContent?.trim() === rowText,
  );
  if (!row) throw new Error(`No sliding row "${rowText}"`);
  // A row that has not been slid may hold no select, so the drag is sent only when it is missing.
  // Asking for the same row again reuses the select that is already there.
  if (!row.querySelector('ion-select')) {
    row.dispatchEvent(new CustomEvent('ionDrag', { detail: { amount: 120, ratio: 1 } }));
    await harness.settle();
  }
  const select = row.querySelector('ion-select');
  if (!select) throw new Error(`No diet select on the row "${rowText}"`);
  return select as never;
}

/** Confirms a choice in a row's diet dialog, as the select reports it. */
async function chooseDiet(harness: Harness, rowText: string, optionText: string): Promise<void> {
  const select = await rowSelect(harness, rowText);
  const option = Array.from(select.querySelectorAll('ion-select-option')).find(
    (candidate) => candidate.textContent?.trim() === optionText,
  ) as (HTMLElement & { value: unknown }) | undefined;
  if (!option) throw new Error(`No option "${optionText}"`);
  // The value is set before the event because the event only reports a choice; dispatching it by
  // hand does not move the select. No dialog is opened on this path.
  select.value = option.value;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: option.value } }));
  await harness.settle();
}

function dietKeys(harness: Harness): Record<string, unknown> {
  const users = harness.backend.control.tree()['users'] as Record<string, UserRecord>;
  // A user without a dietKey is listed with undefined, so the result has an entry for every stored
  // user.
  return Object.fromEntries(Object.entries(users).map(([key, value]) => [key, value.dietKey]));
}

describe('AllUsersPage', () => {
  it('shows the overlay until the users arrive, then the members in key order', async () => {
    const harness = await openList();
    // The exact log also rules out a second overlay, not just one left standing.
    expect(harness.loading.log).toEqual(['present', 'hide']);
    expect(harness.text()).toContain('Search by Id or Name');
    expect(harness.text()).toContain('*Slide left to assign the Diet');
    expect(rows(harness)).toEqual(['KR-01 Mirja Member', 'KR-07 Ali Raza', 'KR-0112 Kaisa Koski']);
  });

  it('lists normal users and trainers in their tabs, admins in none; trainer rows do not slide', async () => {
    const harness = await openList();
    await harness.tap('User');
    expect(rows(harness)).toEqual(['KR-02 Niko Normal', 'KR-012 Sam Ali']);
    await harness.tap('Trainer');
    expect(rows(harness)).toEqual(['KR-03 Toivo Trainer']);
    // The User tab has slidable rows, so this also shows that none of them linger after the change
    // of tab.
    expect(harness.element.querySelector('ion-item-sliding')).toBeNull();
    expect(harness.text()).not.toContain('Boss');
  });

  it('opens the editor with the tapped record and its key', async () => {
    const harness = await openList();
    await harness.tap('KR-07 Ali Raza');
    // The editor reads user.key and user.value from this parameter and saves under that key, so
    // both parts must arrive unchanged.
    expect(harness.navigationCalls()).toEqual([
      {
        kind: 'push',
        name: 'AdminViewmemberPage',
        params: { user: { key: '-u04', value: USERS['-u04'] } },
      },
    ]);
  });

  // The query matches any part of the number label, ignoring case: 'kr-01' finds KR-01 and KR-0112
  // but not KR-07. The leading space in ' ali' counts, so it finds "Sam Ali" but not "Ali Raza".
  // Since the drawn row "KR-07 Ali Raza" does contain ' ali', this also shows that number and name
  // are searched separately. A query of spaces alone filters nothing.
  it.each([
    ['kr-01', 'member', ['KR-01 Mirja Member', 'KR-0112 Kaisa Koski']],
    ['KR-07', 'member', ['KR-07 Ali Raza']],
    ['12', 'member', ['KR-0112 Kaisa Koski']],
    ['12', 'user', ['KR-012 Sam Ali']],
    [' ali', 'user', ['KR-012 Sam Ali']],
    [' ali', 'member', []],
    ['ALI', 'member', ['KR-07 Ali Raza']],
    ['   ', 'member', ['KR-01 Mirja Member', 'KR-07 Ali Raza', 'KR-0112 Kaisa Koski']],
  ] as const)('search %j in the %s tab', async (query, tab, expected) => {
    const harness = await openList();
    await search(harness, query);
    // The search stands while the tab changes.
    if (tab === 'user') await harness.tap('User');
    expect(rows(harness)).toEqual(expected);
  });

  describe('diet select', () => {
    it('offers "Not Assigned" and each plan, preset to the record\'s plan', async () => {
      const harness = await openList();
      expect((await rowSelect(harness, 'KR-01 Mirja Member')).value).toBe('-p2');
      // A stale key and a record without dietKey show no choice.
      expect((await rowSelect(harness, 'KR-07 Ali Raza')).value ?? null).toBeNull();
      expect((await rowSelect(harness, 'KR-0112 Kaisa Koski')).value ?? null).toBeNull();
      // Each plan is labelled with its title and trainer, which tells equal titles of different
      // trainers apart.
      expect(
        Array.from(
          (await rowSelect(harness, 'KR-01 Mirja Member')).querySelectorAll('ion-select-option'),
          (option) => option.textContent?.trim(),
        ),
      ).toEqual(['Not Assigned', 'Lean Start by Toivo Trainer', 'Muscle Gain by Toivo Trainer']);
    });

    it('uses the dialog texts of each tab', async () => {
      const harness = await openList();
      const memberSelect = await rowSelect(harness, 'KR-01 Mirja Member');
      expect(memberSelect.interfaceOptions).toEqual({});
      expect(memberSelect.cancelText).toBe('Cancel');
      await harness.tap('User');
      expect((await rowSelect(harness, 'KR-02 Niko Normal')).interfaceOptions).toEqual({
        header: 'Diet Plan',
        subHeader: 'Select his/her Diet Plan',
      });
    });

    // Three cases in one run: the stale key of -u04 becomes '-p1', choosing its current plan
    // leaves -u01 as it was, and "Not Assigned" is stored on -u07 as '-1' rather than as a missing
    // key. Comparing whole records shows that the other fields survive the write.
    it('writes only the dietKey of the row, and only for a new choice', async () => {
      const harness = await openList();
      const before = harness.backend.control.tree()['users'] as Record<string, UserRecord>;
      await chooseDiet(harness, 'KR-07 Ali Raza', 'Lean Start by Toivo Trainer');
      await chooseDiet(harness, 'KR-01 Mirja Member', 'Muscle Gain by Toivo Trainer');
      await chooseDiet(harness, 'KR-0112 Kaisa Koski', 'Not Assigned');
      const after = harness.backend.control.tree()['users'] as Record<string, UserRecord>;
      expect(after['-u04']).toEqual({ ...before['-u04'], dietKey: '-p1' });
      expect(after['-u01']).toEqual(before['-u01']);
      expect(after['-u07']).toEqual({ ...before['-u07'], dietKey: '-1' });
    });

    // New plans and changed users redraw the selects, and a redraw must not be taken for a choice
    // by the admin. Afterwards there are four options, "Not Assigned" and three plans, and the
    // preset plan is still selected.
    it('writes nothing when the plans list or the users list is rebuilt', async () => {
      const harness = await openList();
      const before = dietKeys(harness);
      // A trainer's new plan, and another change of a user.
      await harness.backend.control.put('/diet-plans/-p3', {
        title: 'Light Week',
        trainer: 'Toivo Trainer',
        trainerKey: '-u03',
        added: 'x',
      });
      await harness.backend.database.update('/users/-u02', { weight: '70' });
      await harness.settle();
      expect(dietKeys(harness)).toEqual(before);
      expect(
        Array.from(
          (await rowSelect(harness, 'KR-01 Mirja Member')).querySelectorAll('ion-select-option'),
        ),
      ).toHaveLength(4);
      expect((await rowSelect(harness, 'KR-01 Mirja Member')).value).toBe('-p2');
    });

    it('shows a plan title holding tags as typed, as the choice and in the dialog', async () => {
      const label = `${STORED_MARKUP} by Toivo Trainer`;
      const harness = await openList({
        users: { ...USERS, '-u01': user(1, 'Mirja Member', 'member', { dietKey: '-p3' }) },
        'diet-plans': { ...PLANS, '-p3': { title: STORED_MARKUP, trainer: 'Toivo Trainer' } },
      });
      const select = await rowSelect(harness, 'KR-01 Mirja Member');
      // An empty elements list means that the tags in the title stayed characters and created no
      // nodes. The dialog is checked as well as the select, because it draws the option texts a
      // second time.
      expect(textParts(select)).toEqual([{ text: label, elements: [] }]);
      const dialog = await openSelect(select);
      expect(textParts(dialog)).toContainEqual({ text: label, elements: [] });
      expect(textParts(dialog).flatMap((part) => part.elements)).toEqual([]);
      removeOverlays();
    });

    // The assignment changes the users list while a search is active. Of the three members only
    // Ali Raza matches 'ali', so an extra row here would mean the filter was lost.
    it('keeps the search in force after an assignment', async () => {
      const harness = await openList();
      await search(harness, 'ali');
      await chooseDiet(harness, 'KR-07 Ali Raza', 'Muscle Gain by Toivo Trainer');
      expect(dietKeys(harness)['-u04']).toBe('-p2');
      expect(rows(harness)).toEqual(['KR-07 Ali Raza']);
    });

    it('logs a refused assignment only', async () => {
      const harness = await openList();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Refused only after the list has loaded, so the logged error can come from the assignment
      // and not from opening the page.
      harness.backend.control.refuseWrites('/users');
      await chooseDiet(harness, 'KR-07 Ali Raza', 'Lean Start by Toivo Trainer');
      await harness.settle();
      expect(errors).toHaveBeenCalled();
      expect(harness.alerts()).toEqual([]);
      expect(harness.toastTexts()).toEqual([]);
      errors.mockRestore();
    });
  });

  // The counts hold only while two steps fit into 40 rows and three steps cover them, which means
  // a ROWS_PER_STEP from 14 to 20. Another step size needs another number of records.
  it('draws a screenful of rows at first and more as the list is scrolled to its end', async () => {
    const many = Object.fromEntries(
      Array.from({ length: 40 }, (_, index) => [
        `-Am${String(index).padStart(2, '0')}`,
        user(200 + index, `Many ${index}`, 'member'),
      ]),
    );
    const harness = await openList({ users: many });
    expect(rows(harness)).toHaveLength(ROWS_PER_STEP);
    const more = harness.element.querySelector('ion-infinite-scroll') as HTMLElement;
    more.dispatchEvent(new CustomEvent('ionInfinite'));
    await harness.settle();
    expect(rows(harness)).toHaveLength(2 * ROWS_PER_STEP);
    more.dispatchEvent(new CustomEvent('ionInfinite'));
    await harness.settle();
    expect(rows(harness)).toHaveLength(40);
    expect(rows(harness).at(-1)).toBe('KR-0239 Many 39');
    // Every match is found by the search, drawn or not.
    await search(harness, 'many 39');
    expect(rows(harness)).toEqual(['KR-0239 Many 39']);
  });

  it('takes the overlay away when the users cannot be read', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first screen only supplies a backend and a stored login. The second one opens on both
    // with reads of the users already refused, so it never receives a list and has to take the
    // overlay away on the error instead.
    const first = await openList();
    first.backend.control.refuseReads('/users');
    const harness = await openScreen(AllUsersPage, {
      backend: first.backend,
      loginState: first.storage.entries(),
    });
    expect(harness.loading.isShown).toBe(false);
    expect(rows(harness)).toEqual([]);
    errors.mockRestore();
  });
});
