/*
 * Exercises the admin's quote screen: how a visit fixes the time stamp, when sending is possible,
 * how refusals are reported and how entries are removed. Tests about stamps replace the clock
 * before opening the screen, because the stamp is taken at that moment. The others use the real
 * clock and compare alerts, listed titles and the backend's tree.
 */
import { openScreen } from '../../testing/screen-harness';
import { AdminTipofthedayPage } from './admin-tipoftheday.page';

async function openQuotes(records: Record<string, object> = {}) {
  return openScreen(AdminTipofthedayPage, {
    signedInAs: 'admin',
    stack: ['AdminHomePage'],
    records,
  });
}

/**
 * Only types; sending stays with the test, so that it can look at the button in between.
 */
async function fill(
  screen: Awaited<ReturnType<typeof openQuotes>>,
  title: string,
  message: string,
) {
  await screen.type('Enter title', title);
  await screen.type('Enter Message', message);
}

describe('AdminTipofthedayPage', () => {
  // The replaced clock is global and would carry over into the next test.
  afterEach(() => vi.useRealTimers());

  it('stamps every quote of one visit with the moment it opened, 3.6 s and two hours on', async () => {
    // Only `Date` is replaced. Timers keep running, so the harness can still wait for the screen.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. Opening at 21:00:00 plus two hours and 3.6 seconds
    // gives 23:00:03.6, written as `11:0:3 pm`: the fraction is dropped and the minutes are not
    // padded.
    vi.setSystemTime(new Date(2026, 11, 28, 21, 0, 0));
    const screen = await openQuotes();
    const push = vi.spyOn(screen.backend.database, 'push');
    // Half an hour passes before the first send. If the stamp were taken when sending, it would
    // show 11:30.
    vi.setSystemTime(new Date(2026, 11, 28, 21, 30, 0));

    await fill(screen, 'Quote 1', 'Keep going');
    await screen.tap('Send');
    await fill(screen, 'Quote 2', 'Rest well');
    await screen.tap('Send');

    const stored = Object.values(screen.backend.control.tree()['notification'] as object);
    expect(stored).toEqual([
      { title: 'Quote 1', message: 'Keep going', dateTime: '28-12-2026 11:0:3 pm' },
      { title: 'Quote 2', message: 'Rest well', dateTime: '28-12-2026 11:0:3 pm' },
    ]);
    expect(screen.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Success', 'Notification has been Sent'],
      ['Success', 'Notification has been Sent'],
    ]);
    // In this order, and no `markRead`.
    expect(push.mock.calls.map(([, value]) => Object.keys(value as object))).toEqual([
      ['title', 'message', 'dateTime'],
      ['title', 'message', 'dateTime'],
    ]);
    // Listed oldest first, titles and messages only.
    expect(screen.texts('ion-card b')).toEqual(['Quote 1', 'Quote 2']);
    // The cards leave out the stamp.
    expect(screen.text()).not.toContain('11:0:3 pm');
  });

  it('takes a new stamp on a new visit', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 22:59:56.4 plus two hours and 3.6 seconds is exactly 01:00:00 on the next day, so day, month
    // and year all roll over. The expected text also fixes that zero seconds are written `00`,
    // while zero minutes are a single `0`.
    vi.setSystemTime(new Date(2026, 11, 31, 22, 59, 56, 400));
    const screen = await openQuotes();
    expect(screen.page.filterDate(screen.page.currentDate)).toBe('1-1-2027 1:0:00 am');
    // The second visit opens at 09:00:00, hence 11:00:03 in the morning.
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0, 0));
    const later = await openQuotes();
    expect(later.page.filterDate(later.page.currentDate)).toBe('1-1-2027 11:0:3 am');
  });

  it('keeps "Send" disabled until both fields hold something, blanks included, and shows the messages', async () => {
    const screen = await openQuotes();
    expect(screen.isEnabled('Send')).toBe(false);
    // Entering an empty text is enough to bring up the messages.
    await screen.type('Enter title', '');
    await screen.type('Enter Message', '');
    expect(screen.texts('.field-messages')).toEqual(['*title required', '*Message required']);
    // One blank satisfies the required check.
    await fill(screen, ' ', ' ');
    expect(screen.isEnabled('Send')).toBe(true);
    await screen.tap('Send');
    // Sending empties the form: the button is disabled again, yet no message shows, as the fields
    // count as untouched.
    expect(screen.isEnabled('Send')).toBe(false);
    expect(screen.texts('.field-messages')).toEqual([]);
  });

  it('reports a refusal at the call with "Error" and its message, keeping the texts', async () => {
    const screen = await openQuotes();
    // Throws inside the call itself, unlike a refusal that the backend sends later.
    vi.spyOn(screen.backend.database, 'push').mockImplementation(() => {
      throw new Error('Refused at once');
    });
    await fill(screen, 'Quote', 'Text');
    await screen.tap('Send');
    // No success alert comes first, because the failure was known before `done` could run.
    expect(screen.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Error', 'Refused at once'],
    ]);
    expect(screen.page.form.getRawValue()).toEqual({ title: 'Quote', message: 'Text' });
  });

  it('reports a refusal the backend sends later with "Error", after the success it showed', async () => {
    const screen = await openQuotes();
    // The push is accepted at the call and refused afterwards, which is why both alerts appear, in
    // this order.
    screen.backend.control.refuseWrites('/notification', 'Permission denied');
    await fill(screen, 'Quote', 'Text');
    await screen.tap('Send');
    await screen.settle();
    expect(screen.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Success', 'Notification has been Sent'],
      ['Error', 'Permission denied'],
    ]);
    // Once the refusal is in, the entry is not left in the list.
    expect(screen.texts('ion-card b')).toEqual([]);
  });

  it('removes any public notification after "Yes", and nothing after "No"', async () => {
    // One entry has `markRead` and the other has not: both kinds lie in the same public list, and
    // this screen can remove either.
    const screen = await openQuotes({
      notification: {
        a: {
          title: 'Sent by the sender',
          message: 'm',
          dateTime: '2026-12-28 09:00:00 AM',
          markRead: false,
        },
        b: { title: 'A quote', message: 'q', dateTime: '28-12-2026 11:0:3 am' },
      },
    });
    screen.dialogs.answer = false;
    await screen.tap('ion-card:first-of-type ion-button');
    expect(screen.texts('ion-card b')).toEqual(['Sent by the sender', 'A quote']);
    screen.dialogs.answer = true;
    await screen.tap('ion-card:first-of-type ion-button');
    // The question is asked again for every tap; the earlier "No" is not remembered.
    expect(screen.dialogs.confirmations).toHaveLength(2);
    expect(screen.texts('ion-card b')).toEqual(['A quote']);
    expect(Object.keys(screen.backend.control.tree()['notification'] as object)).toEqual(['b']);
  });
});
