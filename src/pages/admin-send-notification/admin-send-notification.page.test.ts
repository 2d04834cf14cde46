/*
 * Exercises both halves of the notification screen: messages for everybody, stored under
 * /notification, and private ones, stored inside the addressee's user record. The helpers seed
 * users and notes, read the rows and the user field, and walk through a private send. Beyond the
 * plain sends, the tests fix the search rules, the newest-first order by key, the order of alerts
 * when a write is refused, and what is kept or forgotten after sending, cancelling or switching
 * views.
 */
import type { NotificationRecord, UserRecord } from '../../models/records';
import { openScreen } from '../../testing/screen-harness';
import { AdminSendNotificationPage } from './admin-send-notification.page';

// The search bar's own name for its field.
const SEARCH = 'search text';
/**
 * The label by which userField finds the input that shows the chosen user's name.
 */
const USER_FIELD = 'Select user from the search bar';

const note = (title: string): NotificationRecord => ({
  title,
  message: `about ${title}`,
  dateTime: '2026-12-28 09:00:00 AM',
  markRead: false,
});

/**
 * The last parameter is spread at the end, so it can add notifications or override any of the
 * basic fields.
 */
function user(
  userId: number,
  name: string,
  role: string,
  more: Partial<UserRecord> = {},
): Partial<UserRecord> {
  return { id: `uid${userId}`, name, role, userId, ...more };
}

/**
 * The note keys run in a different order from the users: "-Ap1", "-Ap3", "-Ap2". A list sorted by
 * note key can thus be told from one that follows the users. Numbers 5 and 50 share a first digit
 * for the prefix search.
 */
const USERS = {
  '-Aa': user(2, 'Mirja Member', 'member', { notification: { '-Ap1': note('first private') } }),
  '-Ab': user(5, 'Niko Normal', 'normal'),
  '-Ac': user(50, 'Toivo Trainer', 'trainer', { notification: { '-Ap3': note('third private') } }),
  '-Ad': user(7, 'Eila', 'member', { notification: { '-Ap2': note('second private') } }),
};

/**
 * A users entry in records replaces USERS as a whole, so a test that adds one user has to spread
 * USERS itself. The signed-in admin's record appears among the users as well, with number 1.
 */
async function openSender(records: Record<string, object> = {}) {
  return openScreen(AdminSendNotificationPage, {
    signedInAs: { record: { role: 'admin', name: 'Aino Admin', userId: 1 } },
    records: { users: USERS, ...records },
    stack: ['AdminHomePage'],
  });
}
type Sender = Awaited<ReturnType<typeof openSender>>;

// As written, three blanks before the role included.
const rows = (screen: Sender) =>
  Array.from(screen.element.querySelectorAll('.user-row'), (row) => row.textContent?.trim());
/**
 * Reads the element's value property, since an ion-input does not expose its value as text
 * content. The result is undefined when no field has that label.
 */
const userField = (screen: Sender) =>
  (
    Array.from(screen.element.querySelectorAll('ion-input')) as Array<
      HTMLElement & { label: string; value: string }
    >
  ).find((field) => field.label === USER_FIELD)?.value;

/**
 * Expects "Send Private" to be open already, as it starts by typing in the search bar. The row is
 * tapped before the texts are typed and sent.
 */
async function sendPrivate(
  screen: Sender,
  query: string,
  row: string,
  title = 'Hello',
  message = 'Your plan',
) {
  await screen.type(SEARCH, query);
  await screen.tap(row);
  await screen.type('Enter title', title);
  await screen.type('Enter Message', message);
  await screen.tap('Send');
}

describe('AdminSendNotificationPage, "Send To All"', () => {
  it('pushes the notification with its stamp, says so at once, empties the form and lists it first', async () => {
    // Only Date is replaced. Real timers keep running, so the awaited screen steps can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. The hour 0 checks the twelve-hour stamp, which
    // must read 12:05:09 AM and not 00:05:09.
    vi.setSystemTime(new Date(2026, 11, 28, 0, 5, 9));
    try {
      const screen = await openSender({ notification: { '-An1': note('older') } });
      const push = vi.spyOn(screen.backend.database, 'push');
      expect(screen.isEnabled('Send')).toBe(false);
      await screen.type('Enter title', 'Closed');
      await screen.type('Enter Message', 'The gym is closed\non Sunday');
      await screen.tap('Send');

      // Written in the record's field order.
      expect(push.mock.calls.map(([path]) => path)).toEqual(['/notification']);
      // Comparing entries instead of the object also checks the order of the fields, which toEqual
      // on an object would ignore.
      expect(Object.entries(push.mock.calls[0][1] as object)).toEqual([
        ['title', 'Closed'],
        ['message', 'The gym is closed\non Sunday'],
        ['dateTime', '2026-12-28 12:05:09 AM'],
        ['markRead', false],
      ]);
      expect(screen.lastAlert()).toMatchObject({
        title: 'Success',
        message: 'Notification has been Sent',
      });
      // Both texts are required, so a disabled button shows that the form was emptied.
      expect(screen.isEnabled('Send')).toBe(false);
      expect(screen.texts('.public-card b')).toEqual(['Closed', 'older']);
      expect(screen.texts('.public-card .card-stamp')[0]).toBe('2026-12-28 12:05:09 AM');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the field messages once a field was left empty', async () => {
    const screen = await openSender();
    await screen.type('Enter title', '');
    await screen.type('Enter Message', '');
    // The message field is listed second, and its text starts with a capital while the title's
    // does not; the comparison is exact.
    expect(screen.texts('.field-messages')).toEqual(['*title required', '*Message required']);
  });

  it('reports a refusal at once with "Error", keeping the texts; a later refusal after its success', async () => {
    const screen = await openSender();
    // Just the first push throws. This is the refusal at the call, where "Error" must appear
    // alone, without a "Success" before it.
    const push = vi.spyOn(screen.backend.database, 'push').mockImplementationOnce(() => {
      throw new Error('Refused at once');
    });
    await screen.type('Enter title', 'T');
    await screen.type('Enter Message', 'M');
    await screen.tap('Send');
    expect(screen.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Error', 'Refused at once'],
    ]);
    expect(screen.page.form.getRawValue()).toEqual({ title: 'T', message: 'M' });

    // The real push has to be back, or the refusal set on the backend in the next step would not
    // be what is tested.
    push.mockRestore();
    screen.backend.control.refuseWrites('/notification', 'Permission denied');
    await screen.tap('Send');
    await screen.settle();
    // The first "Error" belongs to the earlier send. The second send reports "Success" at once and
    // "Error" when the backend's refusal arrives.
    expect(screen.alerts().map((alert) => alert.title)).toEqual(['Error', 'Success', 'Error']);
    expect(screen.lastAlert()?.message).toBe('Permission denied');
  });

  it('removes a public notification after "Yes" only', async () => {
    const screen = await openSender({ notification: { '-An1': note('one'), '-An2': note('two') } });
    screen.dialogs.answer = false;
    // The first card is "two", because "-An2" sorts above "-An1" in the newest-first order. After
    // the yes below, "-An1" is therefore the one left.
    await screen.tap('.public-card:first-of-type ion-button');
    expect(screen.texts('.public-card b')).toEqual(['two', 'one']);
    screen.dialogs.answer = true;
    await screen.tap('.public-card:first-of-type ion-button');
    expect(screen.texts('.public-card b')).toEqual(['one']);
    expect(Object.keys(screen.backend.control.tree()['notification'] as object)).toEqual(['-An1']);
  });

  it('tells of a refused removal with "Error"; the card stays', async () => {
    const screen = await openSender({ notification: { '-An1': note('kept') } });
    screen.backend.control.refuseWrites('/notification', 'Permission denied');
    await screen.tap('.public-card ion-button');
    await screen.settle();
    expect(screen.lastAlert()).toMatchObject({ title: 'Error', message: 'Permission denied' });
    // The card is drawn from the stored list, and a refused removal leaves that list with its
    // record.
    expect(screen.texts('.public-card b')).toEqual(['kept']);
  });
});

describe('AdminSendNotificationPage, "Send Private"', () => {
  it("lists no user before a search; blanks list every record, the admin's own included", async () => {
    const screen = await openSender();
    await screen.tap('Send Private');
    expect(rows(screen)).toEqual([]);
    // Three blanks count as a search that matches everyone, which differs from the untouched bar,
    // where no row is shown.
    await screen.type(SEARCH, '   ');
    expect(rows(screen)).toEqual([
      'KR-0 2 Mirja Member   member',
      'KR-0 5 Niko Normal   normal',
      'KR-0 50 Toivo Trainer   trainer',
      'KR-0 7 Eila   member',
      'KR-0 1 Aino Admin   admin',
    ]);
  });

  // Number and name are matched without regard to case. "KR-05" fits 5 and 50, but "kr-0 5" fits
  // nobody, as the blank shown in the row is not part of the searched number. The blank within "o
  // t" does count and finds "Toivo Trainer".
  it.each([
    ['KR-05', ['KR-0 5 Niko Normal   normal', 'KR-0 50 Toivo Trainer   trainer']],
    ['kr-0 5', []],
    ['EILA', ['KR-0 7 Eila   member']],
    ['o t', ['KR-0 50 Toivo Trainer   trainer']],
  ])('finds %j by name or member number', async (query, expected) => {
    const screen = await openSender();
    await screen.tap('Send Private');
    await screen.type(SEARCH, query);
    expect(rows(screen)).toEqual(expected);
  });

  it('finds a hand-made record without a real number by its name only', async () => {
    const screen = await openSender({
      users: { ...USERS, '-Ae': { name: 'Odd Record', role: 'x', userId: 'n/a' } },
    });
    await screen.tap('Send Private');
    await screen.type(SEARCH, 'odd');
    // The number is left out of the row, so two blanks meet between the prefix and the name.
    expect(rows(screen)).toEqual(['KR-0  Odd Record   x']);
    await screen.type(SEARCH, 'n/a');
    // The unusable userId must not be searchable either, although it is stored in the record.
    expect(rows(screen)).toEqual([]);
  });

  it('sends to the chosen user, keeps the texts and forgets the user', async () => {
    const screen = await openSender();
    await screen.tap('Send Private');
    await screen.type(SEARCH, 'niko');
    // The label has single blanks where rows() reports three before the role, so the tap goes by
    // the text with blanks collapsed.
    await screen.tap('KR-0 5 Niko Normal normal');
    // Choosing a user closes the result list, and the name moves to the user field.
    expect(rows(screen)).toEqual([]);
    expect(userField(screen)).toBe('Niko Normal');

    await screen.type('Enter title', 'Hello');
    await screen.type('Enter Message', 'Try a trial pass');
    await screen.tap('Send');
    const created = (screen.backend.control.tree()['users'] as Record<string, UserRecord>)['-Ab']
      .notification!;
    // Niko had no notifications in the seed, so the single value here is the one just sent. The
    // clock is real in this test, hence a pattern for the stamp instead of a fixed time.
    expect(Object.values(created)).toEqual([
      {
        title: 'Hello',
        message: 'Try a trial pass',
        dateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d [AP]M$/),
        markRead: false,
      },
    ]);
    expect(screen.lastAlert()).toMatchObject({
      title: 'Success',
      message: 'Notification has been Sent',
    });
    expect(rows(screen)).toEqual([]);
    // The key given by the push sorts above the seeded "-Ap3", which puts the new card at the top.
    expect(screen.texts('.private-card b')[0]).toBe('Title : Hello');
    expect(screen.texts('.private-card .card-addressee')[0]).toBe('Send To Niko Normal');

    // The user is forgotten; the texts stay for another choice.
    await screen.tap('Send');
    expect(screen.lastAlert()).toMatchObject({
      title: 'Wrong',
      message: 'You have to select the user from the Search Bar',
    });
    // The name still stands in the field although no user is chosen any more, so the field's text
    // alone does not decide who receives a message.
    expect(screen.page.form2.getRawValue()).toEqual({
      fullName2: 'Niko Normal',
      title2: 'Hello',
      message2: 'Try a trial pass',
    });
  });

  it('answers "Wrong" and writes nothing without a chosen user', async () => {
    const screen = await openSender();
    await screen.tap('Send Private');
    // The whole tree is kept as text, so a write anywhere would show in the comparison at the end.
    const before = JSON.stringify(screen.backend.control.tree());
    expect(screen.isEnabled('Send')).toBe(false);
    await screen.type('Enter title', 'T');
    expect(screen.isEnabled('Send')).toBe(false);
    await screen.type('Enter Message', 'M');
    // The two texts are enough to enable the button. The missing user is noticed only on sending,
    // and answered with "Wrong".
    expect(screen.isEnabled('Send')).toBe(true);
    await screen.tap('Send');
    expect(screen.lastAlert()?.title).toBe('Wrong');
    expect(JSON.stringify(screen.backend.control.tree())).toBe(before);
  });

  it('keeps the results filtered by the query in the bar when /users changes', async () => {
    const screen = await openSender();
    await screen.tap('Send Private');
    await screen.type(SEARCH, 'eila');
    // Changes a user who does not match the query. The update brings the users in anew, and the
    // filter must be applied to them again, or Mirja could turn up among the rows.
    await screen.backend.control.put('/users/-Aa/phone', '0301');
    await screen.settle();
    expect(rows(screen)).toEqual(['KR-0 7 Eila   member']);
  });

  it('"Cancel" in "Send To All" forgets the chosen user but the user field still shows the name', async () => {
    const screen = await openSender();
    await screen.tap('Send Private');
    await screen.type(SEARCH, 'eila');
    await screen.tap('KR-0 7 Eila member');
    await screen.type('Enter title', 'lost on switching');
    await screen.tap('Send To All');
    await screen.type('Enter title', 'x');
    await screen.tap('Cancel');
    // Cancelling clears the public form at once, and the steps below show that it also reaches the
    // choice made in the other view.
    expect(screen.page.form.getRawValue()).toEqual({ title: '', message: '' });

    await screen.tap('Send Private');
    expect(userField(screen)).toBe('Eila');
    // The private title was lost by switching views, while the user's name outlived both the
    // switch and the cancel.
    expect(screen.page.form2.controls.title2.value).toBe('');
    await screen.type('Enter title', 'T');
    await screen.type('Enter Message', 'M');
    await screen.tap('Send');
    // The texts are filled in and a name is showing, so "Wrong" can only come from the forgotten
    // user.
    expect(screen.lastAlert()?.title).toBe('Wrong');

    await screen.tap('Cancel');
    // Cancelling within the private view goes further than in the public one and empties the name
    // too.
    expect(userField(screen)).toBe('');
  });

  it('lists every user\'s private notifications newest first by key and removes one after "Yes"', async () => {
    const screen = await openSender();
    await screen.tap('Send Private');
    // The order follows the note keys "-Ap3", "-Ap2", "-Ap1" across all users, not the order of
    // the users themselves.
    expect(screen.texts('.private-card .card-addressee')).toEqual([
      'Send To Toivo Trainer',
      'Send To Eila',
      'Send To Mirja Member',
    ]);
    // The second card is Eila's, so the removal has to find the right user as well as the right
    // note.
    await screen.tap('.private-card:nth-of-type(2) ion-button');
    expect(screen.dialogs.confirmations).toHaveLength(1);
    expect(screen.texts('.private-card b.card-addressee')).toEqual([
      'Send To Toivo Trainer',
      'Send To Mirja Member',
    ]);
    const users = screen.backend.control.tree()['users'] as Record<string, UserRecord>;
    // It was her only note, and the database keeps no empty nodes, so the notification field
    // disappears altogether.
    expect(users['-Ad'].notification).toBeUndefined();
  });

  it('sending to a second user after a first lists the newer one first', async () => {
    const screen = await openSender();
    await screen.tap('Send Private');
    await sendPrivate(screen, 'toivo', 'KR-0 50 Toivo Trainer trainer', 'To Toivo');
    await sendPrivate(screen, 'mirja', 'KR-0 2 Mirja Member member', 'To Mirja');
    // Only the first two cards matter here, as the seeded notes follow them. The later push has
    // the higher key, so Mirja's comes before Toivo's.
    expect(screen.texts('.private-card b:first-child').slice(0, 2)).toEqual([
      'Title : To Mirja',
      'Title : To Toivo',
    ]);
  });
});
