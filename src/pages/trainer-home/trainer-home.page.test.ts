/*
 * Runs the trainer's home page in the screen harness and checks what reaches the screen, the
 * dialogs and the navigation. The tests open a fresh screen through `openHome`, which loads six
 * users of whom four are members, or through `openScreen` with data of their own. They then tap,
 * type or change stored data, and read back rows, alerts, toasts and pushes. Two kinds of overlay
 * are in play: recorded ones, read through calls such as `lastAlert()`, and real ones, brought in
 * by `REAL_OVERLAYS` to look at the rendered elements.
 */
import { memberCardOf } from '../../models/cards';
import type { UserRecord } from '../../models/records';
import { openScreen } from '../../testing/screen-harness';
import {
  REAL_OVERLAYS,
  STORED_MARKUP,
  removeOverlays,
  shownOverlay,
  textParts,
} from '../../testing/shown-overlays';
import { TrainerHomePage } from './trainer-home.page';

/**
 * `more` is spread last, so it overrides the defaults: `b` below gets an empty weight and height
 * in place of 70 kg and 170 cm.
 */
function user(
  userId: number,
  name: string,
  role: string,
  more: Partial<UserRecord> = {},
): Partial<UserRecord> {
  return {
    id: `uid${userId}`,
    name,
    role,
    userId,
    email: `u${userId}@korva.test`,
    dob: '1990-01-15',
    weight: '70 kg',
    height: '170 cm',
    ...more,
  };
}

/**
 * Four of the six are members. `d` and `e` have other roles and must stay out of the list, while
 * `c` is a member whose name contains "Trainer", so a search for that word has to match the name.
 */
const USERS = {
  a: user(1, 'Mirja Member', 'member'),
  b: user(7, 'Eila', 'member', { weight: '', height: '' }),
  c: user(10, 'Kalle Trainer-fan', 'member'),
  d: user(12, 'Toivo', 'trainer'),
  e: user(123, 'Niko', 'normal'),
  f: user(15, 'Ben', 'member'),
};

// The search bar's own name for its field.
const SEARCH = 'search text';

/**
 * The signed-in trainer has number 99, which no entry in `USERS` uses, so the trainer can't be
 * mistaken for a row of the list.
 */
async function openHome() {
  return openScreen(TrainerHomePage, {
    signedInAs: { record: { role: 'trainer', userId: 99, name: 'Me' } },
    records: { users: USERS },
  });
}

describe('TrainerHomePage', () => {
  it.each([
    ['Diet Plans', 'TrainerDietplanPage'],
    ['Tips & Tricks', 'TrainerTipsPage'],
  ])('the tile "%s" opens %s', async (label, name) => {
    const home = await openHome();
    await home.tap(label);
    expect(home.navigationCalls()).toEqual([{ kind: 'push', name, params: undefined }]);
  });

  it('lists the members only, by "KR-0" and number, and dismisses its overlay', async () => {
    const home = await openHome();
    expect(home.text()).toContain('Members Swipe Left to Add Workout Plans');
    // The number follows "KR-0" without padding, so 7 gives KR-07 and 10 gives KR-010.
    expect(home.texts('.member-list h2')).toEqual([
      'KR-01 Mirja Member',
      'KR-07 Eila',
      'KR-010 Kalle Trainer-fan',
      'KR-015 Ben',
    ]);
    // One presentation in total: the overlay must neither be skipped nor come up again for the
    // same load.
    expect(home.loading.presentCount).toBe(1);
    expect(home.loading.isShown).toBe(false);
  });

  it("reads the members' cards only: no other user's record reaches the screen", async () => {
    const home = await openScreen(TrainerHomePage, {
      signedInAs: 'trainer',
      records: {
        users: USERS,
        // A card holds only what the list and its details show.
        'member-cards': { a: memberCardOf({ ...USERS.a, cnic: '4200000000001', phone: '0300' }) },
      },
    });
    // Four member records are stored but only one card, so a single row proves that the list is
    // built from the cards.
    expect(home.texts('.member-list h2')).toEqual(['KR-01 Mirja Member']);
    await home.tap('KR-01 Mirja Member');
    expect(home.lastAlert()?.message).toBe(
      'u1@korva.test\nDOB: 1990-01-15\nWeight: 70 kg\nHeight :170 cm',
    );
  });

  it('with no member at all still dismisses the overlay on the first answer', async () => {
    // An asynchronous first delivery leaves a time in which the overlay is up with no data. The
    // empty answer must end it just as a filled one does.
    const home = await openScreen(TrainerHomePage, {
      signedInAs: 'trainer',
      firstDelivery: 'async',
    });
    expect(home.texts('.member-list h2')).toEqual([]);
    expect(home.loading.isShown).toBe(false);
  });

  it('shows a hand-made member without a name or a real number by what it holds', async () => {
    const home = await openScreen(TrainerHomePage, {
      signedInAs: 'trainer',
      records: {
        users: {
          a: { role: 'member', userId: 7 },
          b: { role: 'member', userId: 'abc', name: 'Odd Number' },
        },
      },
    });
    // The first record has a number but no name, so its row is the number alone. The second has
    // `abc` for a number, so the "KR-0" part is dropped and the name stands by itself.
    expect(home.texts('.member-list h2')).toEqual(['KR-07', 'Odd Number']);
    // Only the first row carries the "KR-0" text, so the query also shows that a row without a
    // real number can't be found by that prefix.
    await home.type(SEARCH, 'kr');
    expect(home.texts('.member-list h2')).toEqual(['KR-07']);
  });

  // The search ignores case and looks inside the row text: `kr-01` is also part of KR-010 and
  // KR-015. `B` finds all four because the role text "member" contains it. A blank query filters
  // nothing, yet the space in `la ` counts, so it misses Eila where `ila` finds her. `niko` finds
  // nothing, as that user is no member.
  it.each([
    ['kr-01', ['KR-01 Mirja Member', 'KR-010 Kalle Trainer-fan', 'KR-015 Ben']],
    ['KR-01', ['KR-01 Mirja Member', 'KR-010 Kalle Trainer-fan', 'KR-015 Ben']],
    ['trainer', ['KR-010 Kalle Trainer-fan']],
    ['niko', []],
    ['B', ['KR-01 Mirja Member', 'KR-07 Eila', 'KR-010 Kalle Trainer-fan', 'KR-015 Ben']],
    ['   ', ['KR-01 Mirja Member', 'KR-07 Eila', 'KR-010 Kalle Trainer-fan', 'KR-015 Ben']],
    ['la ', []],
    ['ila', ['KR-07 Eila']],
  ])('the search %j shows %j', async (query, rows) => {
    const home = await openHome();
    await home.type(SEARCH, query);
    expect(home.texts('.member-list h2')).toEqual(rows);
  });

  it('keeps the list filtered by the query in the bar when the cards change, and clearing shows all', async () => {
    const home = await openHome();
    await home.type(SEARCH, 'ila');
    // Changing any card delivers the list anew. Mirja's row would come back here if a delivery
    // dropped the filter.
    await home.backend.control.put('/member-cards/a/weight', '71 kg');
    await home.settle();
    expect(home.texts('.member-list h2')).toEqual(['KR-07 Eila']);

    // Made a member: the record's new card comes with it.
    await home.backend.control.put('/member-cards/e', memberCardOf(USERS.e));
    await home.type(SEARCH, '');
    // The four members from the start plus Niko, whose new card is enough to list him although his
    // stored role is still `normal`.
    expect(home.texts('.member-list h2')).toHaveLength(5);
  });

  it("shows a member's details by a tap, values as stored", async () => {
    const home = await openHome();
    // Eila has an empty weight and height. The labels stay in the message with nothing after them,
    // so no line is left out.
    await home.tap('KR-07 Eila');
    expect(home.lastAlert()).toMatchObject({
      title: 'Eila',
      message: 'u7@korva.test\nDOB: 1990-01-15\nWeight: \nHeight :',
      buttons: ['OK'],
    });
    await home.tap('KR-01 Mirja Member');
    expect(home.lastAlert()?.message).toBe(
      'u1@korva.test\nDOB: 1990-01-15\nWeight: 70 kg\nHeight :170 cm',
    );
    // A tap on the row only opens the alert. Leaving the page is kept for the swipe option.
    expect(home.navigationCalls()).toEqual([]);
  });

  it("shows a member's stored fields holding tags as typed in the alert on screen", async () => {
    // Every text field shown by the alert holds the same markup, so one field that is rendered
    // instead of printed is enough to fail the test.
    const member = user(3, STORED_MARKUP, 'member', {
      email: STORED_MARKUP,
      dob: STORED_MARKUP,
      weight: STORED_MARKUP,
      height: STORED_MARKUP,
    });
    const { name, userId, email, dob, weight, height } = member;
    const card = { name, userId, email, dob, weight, height };
    const home = await openScreen(TrainerHomePage, {
      signedInAs: { record: { role: 'trainer', userId: 99, name: 'Me' } },
      // The record, and the card that the trainer's home may read in its place.
      records: { users: { a: member }, 'member-cards': { a: card } },
      providers: REAL_OVERLAYS,
    });
    await home.tap(`KR-03 ${STORED_MARKUP}`);
    const alert = await shownOverlay('ion-alert');
    // An empty `elements` list means that the stored tags created no child elements. The four
    // lines sit in one text joined by line breaks, not by markup.
    expect(textParts(alert)).toEqual([
      { text: STORED_MARKUP, elements: [] },
      {
        text: [
          STORED_MARKUP,
          `DOB: ${STORED_MARKUP}`,
          `Weight: ${STORED_MARKUP}`,
          `Height :${STORED_MARKUP}`,
        ].join('\n'),
        elements: [],
      },
    ]);
    // The lines are separated by line breaks only, so the alert carries a class of its own for the
    // styling of such messages.
    expect(alert.classList).toContain('korva-alert-lines');
    // The real alert is in the document, outside the recorded dialogs, so it is taken away before
    // another test looks for one.
    removeOverlays();
  });

  it('opens the workout plan of exactly the swiped member, also in a filtered list', async () => {
    const home = await openHome();
    await home.type(SEARCH, 'ben');
    // The option shows only once the one row left is swiped open.
    expect(home.texts('ion-item-option')).toEqual([]);
    // `querySelector` knows only a plain element, so the cast adds the Ionic `open` method that
    // the test calls.
    const row = home.element.querySelector('ion-item-sliding') as HTMLElement & {
      open(side: 'start' | 'end'): Promise<void>;
    };
    await row.open('end');
    await home.tap('Workout Plan');
    // Ben is the first row after filtering but the fourth member in the full list. Key `f` proves
    // that the entry itself is passed on, not a position. The value is his card with the role
    // added.
    expect(home.navigationCalls()).toEqual([
      {
        kind: 'push',
        name: 'TrainerWorkoutplanPage',
        params: {
          selectedMember: { key: 'f', value: { ...memberCardOf(USERS.f), role: 'member' } },
        },
      },
    ]);
  });

  it('tells of a refused member list with "Attention!" and dismisses its overlay', async () => {
    // `noSettle` returns before the first load is finished, which leaves time to refuse the read
    // that the page is waiting for.
    const home = await openScreen(TrainerHomePage, { signedInAs: 'trainer', noSettle: true });
    home.backend.control.refuseReads('/member-cards', 'Permission denied');
    await home.settle();
    expect(home.alerts().map((alert) => alert.title)).toContain('Attention!');
    expect(home.loading.isShown).toBe(false);
  });

  it('greets a push message with "New Notification" for 3000 ms and opens the list', async () => {
    const home = await openHome();
    // The message is empty, so the toast text can't come from its content.
    home.push.deliver({});
    await home.settle();
    expect(home.toasts.shown).toEqual([{ text: 'New Notification', durationMs: 3000 }]);
    expect(home.navigation.stack()).toEqual(['TrainerHomePage', 'NotificationPage']);
  });
});
