/*
 * Covers both views of the trial pass screen: the request form, and the list in which an admin
 * handles the requests. The form tests fill the labelled fields, tap "Register" and compare the
 * stored records with the toasts, alerts and phone reminders that result. The list tests start
 * from three seeded requests and check order, marking and search. Tests about earlier requests
 * open the screen twice on one backend, since the account's uid must be known before a request can
 * be stored under it.
 */
import { isoDate } from '../../models/formats';
import type { TrialPassRecord } from '../../models/records';
import { createTestBackend } from '../../testing/backend';
import { FACILITIES, listOf, search, watchedDatabase } from '../../testing/request-screens';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import { STORED_MARKUP, openSelect, removeOverlays, textParts } from '../../testing/shown-overlays';
import { reminderId } from './trial-reminder';
import { TrialPassPage } from './trial-pass.page';

/**
 * Compared with Object.keys of the pushed value, so the order of the names counts as well as their
 * number.
 */
const TRIAL_FIELDS = [
  'uid',
  'name',
  'email',
  'phone',
  'passDate',
  'added',
  'facility',
  'markDone',
  'userId',
];

/**
 * The defaults describe an open request of some other account; a test that needs an own request
 * must pass the uid.
 */
function trial(fields: Partial<TrialPassRecord>): TrialPassRecord {
  return {
    uid: 'someone',
    name: 'Sara Lind',
    email: 'sara@korva.test',
    phone: '04011112222',
    passDate: '2030-01-02',
    added: '2030-01-01 09:00:00 AM',
    facility: 'Sauna',
    markDone: 'notdone',
    userId: '9',
    ...fields,
  };
}

/**
 * Leaves the date alone, because a freshly opened form already holds today. The phone number has
 * exactly the 11 digits the form accepts.
 */
async function fillForm(harness: ScreenHarness<TrialPassPage>, type = 'Yoga'): Promise<void> {
  await harness.type('Full Name *', 'Ann Lee');
  await harness.type('Email *', 'ann@korva.test');
  await harness.type('Phone No *', '03001234567');
  await harness.choose('Type *', type);
}

async function openForm(
  options: Parameters<typeof openScreen>[1] = {},
): Promise<ScreenHarness<TrialPassPage>> {
  // records comes after the spread options, so a test's own records are merged with the default
  // facilities instead of replacing them. A test that passes its own facilities still wins.
  return openScreen(TrialPassPage, {
    signedInAs: { record: { role: 'normal', userId: 7 } },
    stack: ['HomePage'],
    ...options,
    records: { facilities: FACILITIES, ...(options.records ?? {}) },
  });
}

/** The same account opens the screen again (its account stays signed in on the backend). */
async function reopen(
  first: ScreenHarness<TrialPassPage>,
  providers: NonNullable<Parameters<typeof openScreen>[1]>['providers'] = [],
): Promise<ScreenHarness<TrialPassPage>> {
  // The stored login entries of the first screen become the login state of the second, which is
  // how the second one comes up as the same account.
  const stored = { ...first.storage.entries() };
  return openScreen(TrialPassPage, {
    backend: first.backend,
    loginState: stored,
    stack: ['HomePage'],
    providers,
  });
}

describe('TrialPassPage request form', () => {
  it.each([
    ['normal', { record: { role: 'normal' } }],
    ['member', { record: { role: 'member' } }],
    ['trainer', { record: { role: 'trainer' } }],
  ] as const)('shows the form to a stored role %s', async (_role, signedInAs) => {
    const harness = await openForm({ signedInAs });
    expect(harness.text()).toContain('* Required fields to enable the submit button');
    expect(harness.text()).not.toContain('Search by Name,Contact or Trial type');
    // "Yoga" and "yoga" are both offered; the rule of one request per type treats them as two
    // types.
    expect(harness.texts('ion-select-option')).toEqual(['Sauna', 'Yoga', 'yoga']);
  });

  it('shows the form when no role is stored, and reads no requests without a uid', async () => {
    const backend = createTestBackend();
    const watch = watchedDatabase(backend);
    const harness = await openScreen(TrialPassPage, {
      backend,
      providers: [watch.provider],
      records: { facilities: FACILITIES },
    });
    expect(harness.text()).toContain('Date of Pass *');
    // The list is exact, so a read of /trial-pass in any form would fail the test.
    expect(watch.watched).toEqual(['value /facilities']);
  });

  it('sends a request with its nine fields, then clears the form and schedules its reminder', async () => {
    const backend = createTestBackend();
    const watch = watchedDatabase(backend);
    const harness = await openForm({ backend, providers: [watch.provider] });
    // Only the requester's own requests are read, never the whole list.
    expect(watch.watched).toEqual([
      'value /facilities',
      `query /trial-pass uid=${harness.account!.uid}`,
    ]);
    expect(harness.isEnabled('Register')).toBe(false);
    await fillForm(harness);
    expect(harness.isEnabled('Register')).toBe(true);
    await harness.tap('Register');

    // The date was not typed by the test, so this is the value the form held when it opened.
    const today = isoDate(new Date());
    const [[key, record]] = listOf(backend, 'trial-pass');
    expect(watch.pushed.map(({ value }) => Object.keys(value as object))).toEqual([TRIAL_FIELDS]);
    // The account's userId is the number 7, but the request stores it as the text '7'. The stamp
    // in added is the page's own curDate.
    expect(record).toEqual({
      uid: harness.account!.uid,
      name: 'Ann Lee',
      email: 'ann@korva.test',
      phone: '03001234567',
      passDate: today,
      added: harness.page.curDate,
      facility: 'Yoga',
      markDone: 'notdone',
      userId: '7',
    });
    expect(harness.toasts.shown).toEqual([
      { text: 'Trial registered successfully', durationMs: 2000 },
    ]);
    expect(harness.lastAlert()).toMatchObject({
      title: 'Thank You',
      message: 'Admin of KORVA will contact you soon',
    });
    // Cleared: no date either, no message shown, "Register" waits for a filled form again.
    expect(harness.page.trialForm.getRawValue()).toEqual({
      fullname: '',
      email: '',
      phone: '',
      dateOfPass: '',
      facility: '',
    });
    expect(harness.element.querySelector('.field-messages p')).toBeNull();
    expect(harness.isEnabled('Register')).toBe(false);

    // The reminder's id comes from the key of the stored request, so the same id can be worked out
    // again when that reminder has to be cancelled.
    const [reminder] = harness.platform.localNotifications.pending();
    expect(reminder.id).toBe(reminderId(key));
    expect(isoDate(reminder.at)).toBe(today);
  });

  it('gives each request of a visit its own reminder on its own date, and one stamp', async () => {
    const harness = await openForm();
    await fillForm(harness, 'Sauna');
    await harness.tap('Register');
    // The first request left the form without a date, and fillForm does not set one, so this
    // request takes its date from the picker.
    await fillForm(harness, 'Yoga');
    // A later day chosen in the picker.
    await harness.tap('.birth-date-item');
    const picker = document.querySelector('ion-datetime');
    expect(picker).not.toBeNull();
    picker!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2099-05-06' } }));
    await harness.settle();
    await harness.tap('Register');

    const records = listOf(harness.backend, 'trial-pass').map(([, record]) => record);
    expect(records.map((record) => [record['facility'], record['passDate']])).toEqual([
      ['Sauna', isoDate(new Date())],
      ['Yoga', '2099-05-06'],
    ]);
    // One distinct value for two records: both carry the stamp of the visit, not the moment of
    // their own registration.
    expect(new Set(records.map((record) => record['added'])).size).toBe(1);
    const reminders = harness.platform.localNotifications.pending();
    expect(reminders.map((reminder) => isoDate(reminder.at))).toEqual([
      isoDate(new Date()),
      '2099-05-06',
    ]);
    // Two distinct ids are needed, since a shared one would let the second reminder take the place
    // of the first.
    expect(new Set(reminders.map((reminder) => reminder.id)).size).toBe(2);
  });

  it('offers no pass date before today', async () => {
    const harness = await openForm();
    await harness.tap('.birth-date-item');
    const picker = document.querySelector('ion-datetime') as HTMLElement & { min?: string };
    expect(picker.min).toBe(isoDate(new Date()));
    // The picker's min limits what a user can choose, but an event sent by hand gets past it. The
    // form must therefore refuse the old date itself and keep today.
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2000-01-01' } }));
    await harness.settle();
    expect(harness.page.trialForm.controls.dateOfPass.value).toBe(isoDate(new Date()));
  });

  describe('one request per account and type', () => {
    // The columns are the type of the earlier request, its owner, its state and whether the new
    // request is refused. The new request is for "Yoga" in every case, so the first two rows clash
    // with it and the other three do not.
    it.each([
      ['the same type, already marked done', 'Yoga', 'mine', 'done', true],
      ['the same type', 'Yoga', 'mine', 'notdone', true],
      ['another type', 'Sauna', 'mine', 'notdone', false],
      ['a type differing in case only', 'yoga', 'mine', 'notdone', false],
      ['the same type asked by another account', 'Yoga', 'other', 'notdone', false],
    ] as const)('%s', async (_case, earlierType, owner, markDone, refused) => {
      // This first opening serves to create the account. The earlier request is then stored under
      // its uid, and the screen is opened again so that it finds the request on its first read.
      const first = await openForm();
      const ownerUid = owner === 'mine' ? first.account!.uid : 'another-uid';
      const backend = first.backend;
      await backend.control.put(
        '/trial-pass/-earlier',
        trial({ uid: ownerUid, facility: earlierType, markDone }),
      );
      const harness = await reopen(first);
      await fillForm(harness, 'Yoga');
      await harness.tap('Register');

      // One request was seeded, so a refusal leaves the count at 1 and an accepted request makes
      // it 2.
      const written = listOf(backend, 'trial-pass').length;
      if (refused) {
        expect(harness.lastAlert()).toMatchObject({
          title: 'Sorry',
          message: 'You already requested for the trial of same type!!',
        });
        expect(written).toBe(1);
        // A refused request keeps what was typed, so the user can pick another type without
        // filling the form again.
        expect(harness.page.trialForm.controls.fullname.value).toBe('Ann Lee');
        expect(harness.platform.localNotifications.scheduled).toEqual([]);
      } else {
        expect(written).toBe(2);
        expect(harness.toastTexts()).toEqual(['Trial registered successfully']);
      }
    });

    it('keeps "Register" disabled until the requests have arrived', async () => {
      const first = await openForm();
      const backend = first.backend;
      await backend.control.put(
        '/trial-pass/-earlier',
        trial({ uid: first.account!.uid, facility: 'Yoga' }),
      );
      // Holding the query back leaves the form filled and valid while the earlier requests are
      // still unknown. If "Register" were enabled now, the duplicate could be sent before the
      // check had anything to compare with.
      const watch = watchedDatabase(backend, { holdQueries: true });
      const harness = await reopen(first, [watch.provider]);
      await fillForm(harness);
      expect(harness.isEnabled('Register')).toBe(false);
      watch.release();
      await harness.settle();
      // With the answer in, the button works and the tap reaches the duplicate check, which
      // refuses; the count below stays at the one seeded request.
      await harness.tap('Register');
      expect(harness.lastAlert()?.title).toBe('Sorry');
      expect(listOf(backend, 'trial-pass')).toHaveLength(1);
    });
  });

  describe('failures', () => {
    it("reports a refusal that comes later and cancels that request's reminder", async () => {
      const harness = await openForm();
      harness.backend.control.refuseWrites('/trial-pass');
      await fillForm(harness);
      await harness.tap('Register');
      await harness.settle();
      // Success is announced before the backend has answered, which is why a late refusal produces
      // a second toast after the first.
      expect(harness.toastTexts()).toEqual([
        'Trial registered successfully',
        'Failed, Network Connection Error',
      ]);
      const notifications = harness.platform.localNotifications;
      // scheduled keeps its entry after a cancellation, so it shows that the reminder was made,
      // cancelled that the same id was withdrawn, and pending that nothing is left to ring.
      expect(notifications.scheduled).toHaveLength(1);
      expect(notifications.cancelled).toEqual([notifications.scheduled[0].id]);
      expect(notifications.pending()).toEqual([]);
    });

    it('keeps the form and schedules nothing when the push fails at the call', async () => {
      const backend = createTestBackend();
      const watch = watchedDatabase(backend);
      const harness = await openForm({ backend, providers: [watch.provider] });
      // Here the push fails at the call itself, unlike the refusal above that arrives later. No
      // success is announced, and the untouched form can be sent again.
      watch.failPushes();
      await fillForm(harness);
      await harness.tap('Register');
      expect(harness.toasts.shown).toEqual([
        { text: 'Failed, Network Connection Error', durationMs: 2000 },
      ]);
      expect(harness.alerts()).toEqual([]);
      expect(harness.page.trialForm.controls.phone.value).toBe('03001234567');
      expect(harness.isEnabled('Register')).toBe(true);
      expect(harness.platform.localNotifications.scheduled).toEqual([]);
    });

    it('still reports success when the phone does not allow the reminder', async () => {
      const harness = await openForm();
      // Makes scheduling fail while the write goes through: the request counts as registered even
      // if no reminder can be set.
      harness.platform.localNotifications.failure = new Error('Notifications are not allowed');
      await fillForm(harness);
      await harness.tap('Register');
      expect(harness.toastTexts()).toEqual(['Trial registered successfully']);
      expect(listOf(harness.backend, 'trial-pass')).toHaveLength(1);
    });
  });

  it('shows the messages of touched invalid fields', async () => {
    const harness = await openForm();
    // Each value misses its rule narrowly: two letters where three are needed, ten digits where
    // eleven are needed, and an empty email.
    await harness.type('Full Name *', 'An');
    await harness.type('Phone No *', '0300123456');
    await harness.type('Email *', '');
    // The messages follow the order of the fields on the form, not the order of typing: the phone
    // was typed before the email but its message comes last.
    expect(harness.texts('.field-messages p')).toEqual([
      'Full Name minimum length is 3',
      '*Please enter the Email Value',
      '*phone minimum length is 11',
    ]);
    // Twelve digits, one too many. Together with the ten above this pins the length to exactly 11.
    await harness.type('Phone No *', '030012345678');
    expect(harness.text()).toContain('*phone maximum length is 11');
    // The name is capped as on the registration form.
    await harness.type('Full Name *', 'A'.repeat(26));
    expect(harness.texts('.field-messages p')).toContain('fullName maximum length is 25');
    expect(harness.isEnabled('Register')).toBe(false);
  });
  it('shows an amenity title holding tags as typed, in its list and as the choice', async () => {
    const harness = await openForm({
      records: { facilities: { '-f1': { title: STORED_MARKUP, added: '' } } },
    });
    // An empty elements list means that the title was put in as text and no tag in it became a
    // real element. This is checked in the opened list and again in the chosen value.
    const select = harness.element.querySelector('ion-select')!;
    const choices = await openSelect(select);
    expect(textParts(choices)).toEqual([{ text: STORED_MARKUP, elements: [] }]);
    // The opened list is taken off the document before the choice is made, so its leftovers cannot
    // mix with the next overlay.
    removeOverlays();
    await harness.choose('Type *', STORED_MARKUP);
    expect(textParts(select)).toEqual([{ text: STORED_MARKUP, elements: [] }]);
  });
});

describe('TrialPassPage request list', () => {
  // Later keys are newer requests. The state "pending" lies outside the record's type, hence the
  // cast; it stands for stored data that is neither done nor open. Two entries keep the default
  // userId '9', which shows up in their titles.
  const REQUESTS = {
    '-a1': trial({ name: 'Old Oskari', phone: '04000000001', facility: 'Sauna', userId: '3' }),
    '-a2': trial({ name: 'Mid Maija', phone: '04000000002', facility: 'Yoga', markDone: 'done' }),
    '-a3': trial({
      name: 'New Niina',
      phone: '04000000003',
      facility: 'Weight Training',
      markDone: 'pending' as never,
    }),
  };

  async function openList(): Promise<ScreenHarness<TrialPassPage>> {
    return openScreen(TrialPassPage, {
      signedInAs: 'admin',
      stack: ['AdminHomePage'],
      records: { facilities: FACILITIES, 'trial-pass': REQUESTS },
    });
  }

  const cardTitles = (harness: ScreenHarness<TrialPassPage>) => harness.texts('.request-title');

  it('lists every request newest first with its details and handling button', async () => {
    const harness = await openList();
    expect(harness.text()).toContain('Search by Name,Contact or Trial type');
    expect(harness.text()).not.toContain('Register');
    // Reverse key order: '-a3' first and '-a1' last. The number in front of the name is the
    // request's userId.
    expect(cardTitles(harness)).toEqual(['KR- 9 New Niina', 'KR- 9 Mid Maija', 'KR- 3 Old Oskari']);
    const cards = harness.element.querySelectorAll('.request-card');
    expect(cards[2].textContent).toContain('Trial Date: 2030-01-02');
    expect(cards[2].textContent).toContain('Email: sara@korva.test');
    expect(cards[2].textContent).toContain('Contact: 04000000001');
    expect(cards[2].textContent).toContain('TrialType: Sauna');
    // Neither "notdone" nor "done": no button and not struck through.
    expect(cards[0].querySelector('ion-button')).toBeNull();
    expect(cards[0].classList.contains('done')).toBe(false);
    expect(cards[1].classList.contains('done')).toBe(true);
    // Three cards give two buttons: "Undo" for Mid Maija, who is done, and "Done" for Old Oskari,
    // while New Niina has none.
    expect(harness.texts('.request-card ion-button')).toEqual(['Undo', 'Done']);
  });

  it('marks a request done and back, writing only markDone', async () => {
    const harness = await openList();
    await harness.tap('Done');
    // The expected entry is the seeded request with one field changed, so a write that dropped or
    // altered another field would fail.
    expect(harness.backend.control.tree()['trial-pass']).toMatchObject({
      '-a1': { ...REQUESTS['-a1'], markDone: 'done' },
    });
    expect(harness.texts('.request-card ion-button')).toEqual(['Undo', 'Undo']);
    // Both buttons now read "Undo", so the label no longer picks one out. New Niina has no button,
    // which makes index 1 that of Old Oskari, the request just marked.
    const first = harness.element.querySelectorAll('.request-card ion-button')[1] as HTMLElement;
    first.click();
    await harness.settle();
    expect(
      (harness.backend.control.tree()['trial-pass'] as Record<string, TrialPassRecord>)['-a1']
        .markDone,
    ).toBe('notdone');
  });

  // Case is ignored and blank text shows everything, but other text is not trimmed: " niina"
  // matches the space inside "New Niina", while " new" finds nothing because no space precedes
  // that name. "KR- 3" finds nothing either, as the number in the title is not searched.
  it.each([
    ['', ['New Niina', 'Mid Maija', 'Old Oskari']],
    ['   ', ['New Niina', 'Mid Maija', 'Old Oskari']],
    ['MAIJA', ['Mid Maija']],
    ['weight', ['New Niina']],
    ['0000001', ['Old Oskari']],
    [' niina', ['New Niina']],
    [' new', []],
    ['KR- 3', []],
  ])('search %j shows %j', async (text, names) => {
    const harness = await openList();
    await search(harness, text);
    // Strips the prefix, so "KR- 9 New Niina" is compared as "New Niina".
    expect(cardTitles(harness).map((title) => title.replace(/^KR- \d+ /, ''))).toEqual(names);
  });

  it('keeps the search in force when the list changes', async () => {
    const harness = await openList();
    await search(harness, 'sauna');
    // Tapping "Done" changes the stored request and so the list. If the search were lost, Mid
    // Maija's button would appear next to this one and the count below would be two.
    await harness.tap('Done');
    expect(harness.texts('.request-card ion-button')).toEqual(['Undo']);
    expect(cardTitles(harness)).toEqual(['KR- 3 Old Oskari']);
  });
});
