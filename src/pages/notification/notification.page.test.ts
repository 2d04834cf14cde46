/*
 * Checks the notification screen on a test backend: how two lists are merged, ordered and counted,
 * and when the loading overlay goes away. `openList` seeds a public list at the root and a private
 * one inside the signed-in member's record, then opens the screen. The tests read the outcome from
 * the rendered items, the stored `notificationCount` and the loading fake.
 */
import type { NotificationRecord } from '../../models/records';
import { openScreen } from '../../testing/screen-harness';
import { NotificationPage } from './notification.page';

const note = (title: string, dateTime: string): NotificationRecord => ({
  title,
  message: `about ${title}`,
  dateTime,
  markRead: false,
});
// The quote sender writes no `markRead`.
const quote = (title: string, dateTime: string) => ({ title, message: `about ${title}`, dateTime });

/**
 * A private list that is not given is left out of the record altogether, so a bare call opens the
 * screen for a member with neither list.
 */
async function openList(
  options: {
    publicList?: object;
    privateList?: Record<string, NotificationRecord>;
    firstDelivery?: 'sync' | 'async';
  } = {},
) {
  return openScreen(NotificationPage, {
    signedInAs: {
      record: {
        role: 'member',
        ...(options.privateList ? { notification: options.privateList } : {}),
      },
    },
    records: options.publicList ? { notification: options.publicList } : {},
    stack: ['MemberHomePage'],
    firstDelivery: options.firstDelivery,
  });
}

const titles = (screen: Awaited<ReturnType<typeof openList>>) => screen.texts('ion-item h2');

describe('NotificationPage', () => {
  it('merges both lists newest first across both stamp forms and stores their number', async () => {
    const screen = await openList({
      publicList: {
        a: quote('quote in August', '15-8-2019 3:4:3 pm'),
        b: note('new year, after midnight', '2020-01-01 12:30:09 AM'),
        c: quote('noon quote', '1-1-2020 12:0:00 pm'),
      },
      privateList: {
        p: note('private in August', '2019-08-15 03:04:05 PM'),
        q: note('private just after midnight', '1-1-2020 0:30:3 am'),
      },
    });
    // The order depends on reading both stamp forms down to the second: 12:30:09 AM is 00:30:09,
    // six seconds after 0:30:3 am, and 03:04:05 PM is two seconds after 3:4:3 pm.
    expect(titles(screen)).toEqual([
      'noon quote',
      'new year, after midnight',
      'private just after midnight',
      'private in August',
      'quote in August',
    ]);
    expect(screen.texts('ion-item ion-note')[0]).toBe('1-1-2020 12:0:00 pm');
    expect(screen.texts('ion-item p')[0]).toBe('about noon quote');
    // Three public and two private entries, stored as text.
    expect(screen.storage.get('notificationCount')).toBe('5');
  });

  it('shows public before private for the same moment, and quotes of one visit in the order sent', async () => {
    const screen = await openList({
      publicList: {
        a: quote('quote 1', '2-2-2022 1:0:00 pm'),
        b: quote('quote 2', '2-2-2022 1:0:00 pm'),
      },
      privateList: { p: note('private', '2022-02-02 01:00:00 PM') },
    });
    // All three stamps mean 13:00 on the same day, so time cannot decide and the order must come
    // from the joined array, where public entries stand first.
    expect(titles(screen)).toEqual(['quote 1', 'quote 2', 'private']);
  });

  it.each(['sync', 'async'] as const)(
    'with no notification at all shows none, stores "0" and dismisses its overlay (%s first answers)',
    async (firstDelivery) => {
      const screen = await openList({ firstDelivery });
      expect(titles(screen)).toEqual([]);
      expect(screen.storage.get('notificationCount')).toBe('0');
      // The overlay is presented once and must go even though both lists are empty: an empty
      // answer still has to run through the page's handlers.
      expect(screen.loading.presentCount).toBe(1);
      expect(screen.loading.isShown).toBe(false);
    },
  );

  it('without a stored record key lists and counts the public notifications alone', async () => {
    // The record does hold a private entry, but without a key the page builds no path to it, so it
    // must be neither shown nor counted.
    const screen = await openScreen(NotificationPage, {
      signedInAs: { record: { role: 'normal', notification: { p: note('private', '') } } },
      loginState: { key: '' },
      records: { notification: { a: note('public', '2020-01-01 09:00:00 AM') } },
    });
    expect(titles(screen)).toEqual(['public']);
    expect(screen.storage.get('notificationCount')).toBe('1');
  });

  it('follows removals and additions in either list, storing the count each time', async () => {
    const screen = await openList({
      publicList: {
        a: note('old', '2020-01-01 09:00:00 AM'),
        b: note('older', '2019-01-01 09:00:00 AM'),
      },
      privateList: { p: note('mine', '2021-01-01 09:00:00 AM') },
    });
    // Writing null removes the entry. The count goes from three to two, and the private addition
    // below brings it back to three, without the page being opened again.
    await screen.backend.control.put('/notification/a', null);
    await screen.settle();
    expect(titles(screen)).toEqual(['mine', 'older']);
    expect(screen.storage.get('notificationCount')).toBe('2');

    await screen.backend.control.put(
      `/users/${screen.account!.key}/notification/q`,
      note('newest', '2024-05-05 10:00:00 PM'),
    );
    await screen.settle();
    expect(titles(screen)).toEqual(['newest', 'mine', 'older']);
    expect(screen.storage.get('notificationCount')).toBe('3');
  });

  it('shows an unreadable stamp as stored and still counts it', async () => {
    const screen = await openList({
      publicList: { a: note('no stamp', 'sometime'), b: note('stamped', '2020-01-01 09:00:00 AM') },
    });
    // `sometime` gives no moment to sort by, so it comes after the dated entry.
    expect(titles(screen)).toEqual(['stamped', 'no stamp']);
    expect(screen.texts('ion-item ion-note')).toEqual(['2020-01-01 09:00:00 AM', 'sometime']);
    expect(screen.storage.get('notificationCount')).toBe('2');
  });

  it('dismisses its overlay when a list is refused', async () => {
    // Returns before the first answers are waited for, so the refusal can be set up in time.
    const screen = await openScreen(NotificationPage, { signedInAs: 'member', noSettle: true });
    screen.backend.control.refuseReads('/notification');
    await screen.settle();
    expect(screen.loading.isShown).toBe(false);
  });

  it.each([
    ['Profile', 'ProfilePage', undefined],
    ['Home', 'MemberHomePage', undefined],
    ['About Gym', 'GymFacilitiesPage', { name: 'details' }],
  ])('the footer button %s sets %s as the root', async (button, name, params) => {
    const screen = await openList();
    await screen.tap(button);
    expect(screen.navigationCalls()).toEqual([{ kind: 'setRoot', name, params }]);
  });
});
