/*
 * Checks both sides of the online training screen: the request form shown to members, normal users
 * and trainers, and the admin's searchable list of requests. The form tests fill in the fields,
 * tap "Register Now" and compare what was pushed with the toasts, alerts and navigation. Several
 * of them use `watchedDatabase` to record pushes, hold back queries or make a push fail at the
 * call. The list tests start from three seeded requests and read the cards and the stored tree.
 */
import type { OnlineTrainingRecord } from '../../models/records';
import { createTestBackend } from '../../testing/backend';
import { FACILITIES, listOf, search, watchedDatabase } from '../../testing/request-screens';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import { STORED_MARKUP, openSelect, removeOverlays, textParts } from '../../testing/shown-overlays';
import { OnlineTrainingPage } from './online-training.page';

/**
 * Compared as an array with the keys of the pushed record, so the order counts as well as the
 * names.
 */
const ONLINE_FIELDS = ['uid', 'name', 'email', 'phone', 'added', 'facility', 'userId', 'markDone'];

/**
 * A complete request; `fields` is spread last, so a test states just what differs.
 */
function request(fields: Partial<OnlineTrainingRecord>): OnlineTrainingRecord {
  return {
    uid: 'someone',
    name: 'Sara Lind',
    email: 'sara@korva.test',
    phone: '04011112222',
    added: '2030-01-01 09:00:00 AM',
    facility: 'Sauna',
    userId: '9',
    markDone: 'notdone',
    ...fields,
  };
}

/**
 * Fills every field the form needs. `type` has to be one of the choices the seeded facilities
 * offer.
 */
async function fillForm(harness: ScreenHarness<OnlineTrainingPage>, type = 'Yoga'): Promise<void> {
  await harness.type('Full Name *', 'Ann Lee');
  await harness.type('Email *', 'ann@korva.test');
  await harness.type('Phone No *', '03001234567');
  await harness.choose('Type *', type);
}

type Options = NonNullable<Parameters<typeof openScreen>[1]>;

/**
 * `records` comes after the spread of `options`, so a test that adds records keeps the default
 * facilities, while one that passes its own `facilities` replaces them.
 */
async function openForm(options: Options = {}): Promise<ScreenHarness<OnlineTrainingPage>> {
  return openScreen(OnlineTrainingPage, {
    signedInAs: { record: { role: 'member', userId: 12 } },
    stack: ['MemberHomePage'],
    ...options,
    records: { facilities: FACILITIES, ...(options.records ?? {}) },
  });
}

describe('OnlineTrainingPage request form', () => {
  it.each(['member', 'normal', 'trainer'] as const)(
    'is what a stored role %s gets',
    async (role) => {
      const harness = await openForm({ signedInAs: { record: { role } } });
      expect(harness.text()).toContain(
        'Pre-requisites and Charges will be mailed to you once approved.',
      );
      expect(harness.text()).not.toContain('Search by Name or Contact');
      // `Yoga` and `yoga` are two separate choices, which the duplicate tests below rely on.
      expect(harness.texts('ion-select-option')).toEqual(['Sauna', 'Yoga', 'yoga']);
    },
  );

  it('caps the name as the registration form does', async () => {
    const harness = await openForm();
    await fillForm(harness);
    expect(harness.isEnabled('Register Now')).toBe(true);
    // 26 letters is one over the limit, so the message appears and the button that was enabled a
    // moment ago is disabled.
    await harness.type('Full Name *', 'A'.repeat(26));
    expect(harness.texts('.field-messages p')).toEqual(['fullName maximum length is 25']);
    expect(harness.isEnabled('Register Now')).toBe(false);
  });

  it('sends a request with its eight fields in order and goes back', async () => {
    const backend = createTestBackend();
    const watch = watchedDatabase(backend);
    const harness = await openForm({ backend, providers: [watch.provider] });
    // For a member the requests are read through a query on the account's uid, not as the whole
    // list.
    expect(watch.watched).toEqual([
      'value /facilities',
      `query /online-training uid=${harness.account!.uid}`,
    ]);
    expect(harness.isEnabled('Register Now')).toBe(false);
    await fillForm(harness);
    await harness.tap('Register Now');

    // The field order is checked on the pushed value, because `toEqual` on the stored record below
    // ignores the order of keys.
    expect(watch.pushed.map(({ value }) => Object.keys(value as object))).toEqual([ONLINE_FIELDS]);
    // `userId` is stored as the text `12` although the signed-in record holds a number. `added` is
    // compared with the page's own stamp, since that is taken when the page is created and not at
    // the tap.
    expect(listOf(backend, 'online-training').map(([, record]) => record)).toEqual([
      {
        uid: harness.account!.uid,
        name: 'Ann Lee',
        email: 'ann@korva.test',
        phone: '03001234567',
        added: harness.page.curDate,
        facility: 'Yoga',
        userId: '12',
        markDone: 'notdone',
      },
    ]);
    expect(harness.toasts.shown).toEqual([
      { text: 'Request for Online Training Registered Successfully', durationMs: 2000 },
    ]);
    expect(harness.lastAlert()).toMatchObject({
      title: 'Thank You',
      message: 'Admin KORVA will contact you soon',
    });
    expect(harness.navigationCalls()).toEqual([{ kind: 'pop' }]);
    expect(harness.platform.localNotifications.scheduled).toEqual([]);
  });

  // A request is refused when both the account and the exact type match an earlier one. The first
  // row shows that an earlier request marked done still blocks; the others each change the type,
  // its case or the account and go through.
  it.each([
    ['the same type, marked done', 'Yoga', 'mine', 'done', true],
    ['another type', 'Sauna', 'mine', 'notdone', false],
    ['a type differing in case only', 'yoga', 'mine', 'notdone', false],
    ['the same type by another account', 'Yoga', 'other', 'notdone', false],
  ] as const)('after an earlier request of %s', async (_case, type, owner, markDone, refused) => {
    // Opened to obtain an account: the earlier request needs its uid. The screen under test is
    // then opened on the same backend with the same stored login.
    const first = await openForm();
    const uid = owner === 'mine' ? first.account!.uid : 'another-uid';
    await first.backend.control.put(
      '/online-training/-earlier',
      request({ uid, facility: type, markDone }),
    );
    const harness = await openScreen(OnlineTrainingPage, {
      backend: first.backend,
      loginState: first.storage.entries(),
      stack: ['MemberHomePage'],
    });
    await fillForm(harness, 'Yoga');
    await harness.tap('Register Now');
    // Includes the earlier request, so 1 means nothing was sent and 2 means the new request was
    // added.
    const written = listOf(harness.backend, 'online-training').length;
    if (refused) {
      expect(harness.lastAlert()).toMatchObject({
        title: 'Sorry',
        message: 'You request for this training is already in process!!',
      });
      expect(written).toBe(1);
    } else {
      expect(written).toBe(2);
      expect(harness.toastTexts()).toEqual(['Request for Online Training Registered Successfully']);
    }
    // The screen goes back in both outcomes, refused or sent.
    expect(harness.navigationCalls()).toEqual([{ kind: 'pop' }]);
  });

  it('waits for the requests before "Register Now" can be tapped', async () => {
    const backend = createTestBackend();
    // With the query unanswered the form is valid but the requests are not loaded, so the button
    // must stay disabled until `release`.
    const watch = watchedDatabase(backend, { holdQueries: true });
    const harness = await openForm({ backend, providers: [watch.provider] });
    await fillForm(harness);
    expect(harness.isEnabled('Register Now')).toBe(false);
    watch.release();
    await harness.settle();
    expect(harness.isEnabled('Register Now')).toBe(true);
  });

  it('stays with what was typed when the send fails at the call', async () => {
    const backend = createTestBackend();
    const watch = watchedDatabase(backend);
    const harness = await openForm({ backend, providers: [watch.provider] });
    // Makes the push fail at the call itself, so the success steps never run: one toast, no
    // navigation, and the form keeps its values.
    watch.failPushes();
    await fillForm(harness);
    await harness.tap('Register Now');
    expect(harness.toasts.shown).toEqual([
      { text: 'Failed, Network Connection Error', durationMs: 2000 },
    ]);
    expect(harness.navigationCalls()).toEqual([]);
    expect(harness.page.onlineForm.getRawValue()).toEqual({
      fullname: 'Ann Lee',
      email: 'ann@korva.test',
      phone: '03001234567',
      facility: 'Yoga',
    });
    expect(harness.isEnabled('Register Now')).toBe(true);
  });

  it('reports a refusal that comes later with the failure text', async () => {
    const harness = await openForm();
    // This refusal arrives after the push call has returned, so the success toast is already out
    // and the failure toast follows it.
    harness.backend.control.refuseWrites('/online-training');
    await fillForm(harness);
    await harness.tap('Register Now');
    await harness.settle();
    expect(harness.toastTexts()).toEqual([
      'Request for Online Training Registered Successfully',
      'Failed, Network Connection Error',
    ]);
  });
  it('shows an amenity title holding tags as typed, in its list and as the choice', async () => {
    const harness = await openForm({
      records: { facilities: { '-f1': { title: STORED_MARKUP, added: '' } } },
    });
    // The title must come out as plain text in two places, the opened list and the closed select,
    // so `textParts` has to find no elements in either.
    const select = harness.element.querySelector('ion-select')!;
    const choices = await openSelect(select);
    expect(textParts(choices)).toEqual([{ text: STORED_MARKUP, elements: [] }]);
    // Clears away the list opened above before `choose` works on the same select.
    removeOverlays();
    await harness.choose('Type *', STORED_MARKUP);
    expect(textParts(select)).toEqual([{ text: STORED_MARKUP, elements: [] }]);
  });
});

describe('OnlineTrainingPage request list', () => {
  // The keys ascend from oldest to newest. Olli's `markDone` is deliberately outside the declared
  // type, hence the cast, to show what a card does with a state it does not know.
  const REQUESTS = {
    '-b1': request({ name: 'Old Oskari', phone: '04000000001', facility: 'Sauna', userId: '3' }),
    '-b2': request({ name: 'Mid Maija', facility: 'Yoga', markDone: 'done' }),
    '-b3': request({ name: 'Odd Olli', facility: 'Cardio', markDone: 'later' as never }),
  };

  async function openList(): Promise<ScreenHarness<OnlineTrainingPage>> {
    return openScreen(OnlineTrainingPage, {
      signedInAs: 'admin',
      stack: ['AdminHomePage'],
      records: { facilities: FACILITIES, 'online-training': REQUESTS },
    });
  }

  it('lists the requests newest first with "Responded" and "Undo"', async () => {
    const harness = await openList();
    expect(harness.text()).toContain('Search by Name or Contact');
    expect(harness.texts('.request-title')).toEqual([
      'KR-9 Odd Olli',
      'KR-9 Mid Maija',
      'KR-3 Old Oskari',
    ]);
    // Newest first puts `-b1` last, at index 2.
    const oldest = harness.element.querySelectorAll('.request-card')[2];
    expect(oldest.textContent).toContain('Training Type: Sauna');
    expect(oldest.textContent).toContain('Contact: 04000000001');
    // Three cards but two buttons: the request with the state `later` gets neither.
    expect(harness.texts('.request-card ion-button')).toEqual(['Undo', 'Responded']);
    expect(harness.element.querySelectorAll('.request-card.done')).toHaveLength(1);

    await harness.tap('Responded');
    const list = harness.backend.control.tree()['online-training'] as Record<
      string,
      OnlineTrainingRecord
    >;
    // Marking changes `markDone` and leaves the other fields as they were seeded.
    expect(list['-b1']).toEqual({ ...REQUESTS['-b1'], markDone: 'done' });
    expect(harness.texts('.request-card ion-button')).toEqual(['Undo', 'Undo']);
  });

  it('finds requests by training type too, and keeps the search after a marking', async () => {
    const harness = await openList();
    // No name or phone here contains this word, so the match comes from the training type, and the
    // capitals show that case does not matter.
    await search(harness, 'SAUNA');
    expect(harness.texts('.request-title')).toEqual(['KR-3 Old Oskari']);
    await harness.tap('Responded');
    // The marking brings a new delivery of the list, which must not undo the search.
    expect(harness.texts('.request-title')).toEqual(['KR-3 Old Oskari']);
    await search(harness, '');
    expect(harness.texts('.request-title')).toHaveLength(3);
  });
});
