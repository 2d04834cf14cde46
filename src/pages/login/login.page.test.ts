/*
 * Drives the login screen through the harness, from the start tiles to the home that follows a
 * sign-in. Accounts and records are seeded in a fake backend, credentials are typed as a person
 * would, and the tests then read the database tree, device storage, event log, alerts and
 * navigation. The token registration runs on after the sign-in itself, so `signIn` ends by
 * settling the backend. Separate groups cover addresses not yet verified and the registration of
 * device tokens.
 */
import { ForgotPasswordModal } from './forgot-password.modal';
import { appSettings } from '../../settings/settings';
import { formatLongDate, parseLongDate } from '../../models/formats';
import { memberCardOf, trainerCardOf } from '../../models/cards';
import type { DeviceRecord, UserRecord } from '../../models/records';
import { createTestBackend, type TestBackend } from '../../testing/backend';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import {
  REAL_OVERLAYS,
  removeOverlays,
  shownOverlay,
  textParts,
} from '../../testing/shown-overlays';
import { registeredUserRecord } from '../../models/registered-user';
import { LoginPage } from './login.page';

/**
 * `addUser` gives this password to its accounts; its 13 characters pass the form's minimum of
 * eight.
 */
const PASSWORD = 'correct horse';

/** A user as registration made them, with changes that other screens made since. */
function userRecord(overrides: Partial<UserRecord> = {}): UserRecord {
  // The registration date defaults to today, so a test that needs an older one has to override it.
  const registered = registeredUserRecord({
    id: 'uid-not-set',
    name: 'Ann Lee',
    cnic: '0123456789012',
    email: 'ann@korva.test',
    phone: '03001234567',
    dob: '1990-03-05',
    gender: 'female',
    registerDate: formatLongDate(new Date()),
    userId: 7,
  });
  // Spread last, so the overrides win; `addUser` relies on this to put the account's uid in `id`.
  return { ...registered, ...overrides };
}

type Screen = ScreenHarness<LoginPage>;

/**
 * Passing a backend lets a test seed it or spy on it before the screen opens; without one, each
 * call starts with a fresh backend.
 */
async function openLoginScreen(backend: TestBackend = createTestBackend()): Promise<Screen> {
  return openScreen(LoginPage, { backend });
}

/** An account with its record; returns the record key. */
function addUser(backend: TestBackend, record: Partial<UserRecord>, verified = true): string {
  // The same address goes to the account and the record, and the account's uid becomes the
  // record's `id`, which ties the two together. A `verified` of false leaves the address
  // unconfirmed.
  const email = record.email ?? 'ann@korva.test';
  const uid = backend.control.addAccount(email, PASSWORD, { verified });
  return backend.control.seedUsers(userRecord({ ...record, email, id: uid }))[0];
}

/** Types the address and password into the form and taps its "Login". */
async function signIn(
  screen: Screen,
  email = 'ann@korva.test',
  password = PASSWORD,
): Promise<void> {
  await typeCredentials(screen, email, password);
  // The "Login" tile carries the same text as the button, so the tap is limited to the form.
  await screen.tap('Login', 'form');
  await settle(screen.backend);
}

/** From the "Login" tile, as a person reaches the form. */
async function typeCredentials(screen: Screen, email: string, password: string): Promise<void> {
  await screen.tap('Login', '.login-tiles');
  await screen.type('Email', email);
  await screen.type('Password', password);
}

/** Lets the token registration, which runs on its own, finish. */
async function settle(backend: TestBackend): Promise<void> {
  // Each round delivers what the backend holds and then yields to the timer queue, so a write
  // started by a callback in one round is delivered in the next.
  for (let round = 0; round < 3; round++) {
    await backend.control.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Walks the tree one path segment at a time. For "/users/k1/deviceToken" the empty part before the
 * first slash is filtered out, leaving users, k1 and deviceToken. A missing step gives undefined
 * from there on instead of throwing; the cast to `T` is not checked.
 */
function treeAt<T>(backend: TestBackend, path: string): T | undefined {
  let node: unknown = backend.control.tree();
  for (const segment of path.split('/').filter(Boolean)) {
    node =
      node && typeof node === 'object' ? (node as Record<string, unknown>)[segment] : undefined;
  }
  return node as T | undefined;
}

/**
 * Drops the generated keys, since the tests care only about the entries; a missing node gives an
 * empty list.
 */
function devices(backend: TestBackend): DeviceRecord[] {
  return Object.values(treeAt<Record<string, DeviceRecord>>(backend, '/devices') ?? {});
}

describe('LoginPage', () => {
  it('keeps "Login" disabled until the e-mail is filled and the password has 8 characters', async () => {
    const screen = await openLoginScreen();
    // Only presence and length count: "not an address" enables the button, while seven characters
    // or a missing address keep it disabled.
    const cases: Array<[email: string, password: string, enabled: boolean]> = [
      ['', '', false],
      ['ann@korva.test', '1234567', false],
      ['', '12345678', false],
      ['ann@korva.test', '12345678', true],
      ['not an address', '12345678', true],
      // Blanks count as filled; an e-mail field itself drops leading and trailing blanks.
      ['a', '        ', true],
      [' ', '12345678', false],
    ];
    // The cases share one screen, so they also cover the way back: the last row must disable a
    // button that the row before had enabled.
    for (const [email, password, enabled] of cases) {
      await typeCredentials(screen, email, password);
      expect([email, password, screen.isEnabled('Login', 'form')]).toEqual([
        email,
        password,
        enabled,
      ]);
    }
  });

  it('switches the side menu off and reads nothing before a sign-in', async () => {
    const backend = createTestBackend();
    // The spies are set before the screen opens, so a read made while it is being built would be
    // caught too.
    const onValue = vi.spyOn(backend.database, 'onValue');
    const get = vi.spyOn(backend.database, 'get');
    const screen = await openLoginScreen(backend);
    expect(screen.sideMenu.log).toEqual(['disable']);
    expect(onValue).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('opens each tile, the registration and the password-reset dialog from its own text', async () => {
    const screen = await openLoginScreen();
    await screen.tap('Gym Packages');
    expect(screen.navigationCalls().at(-1)).toEqual({
      kind: 'push',
      name: 'GymFacilitiesPage',
      params: { name: 'packages' },
    });
    await screen.tap('About Gym');
    expect(screen.navigationCalls().at(-1)).toEqual({
      kind: 'push',
      name: 'GymFacilitiesPage',
      params: { name: 'details' },
    });
    await screen.tap('Virtual Tour');
    expect(screen.browser.opened).toEqual([appSettings.links.virtualTour]);
    await screen.tap('Login', '.login-tiles');
    await screen.tap('Register');
    expect(screen.navigationCalls().at(-1)).toEqual({
      kind: 'push',
      name: 'RegisterPage',
      params: undefined,
    });
    await screen.tap('Forgot Password?');
    expect(screen.modals.last()?.component).toBe(ForgotPasswordModal);
    // Two pushes for the gym screen and one for the registration; the tour and the reset dialog
    // must add none.
    expect(screen.navigationCalls()).toHaveLength(3);
  });

  it.each(['pointerdown', 'keydown', 'focusin', 'wheel'])(
    'builds the sign-in form only once the screen gets its first %s',
    async (event) => {
      const screen = await openLoginScreen();
      const form = () => screen.element.querySelector('form.login-form korva-form-field');
      expect(form()).toBeNull();
      expect(screen.text()).not.toContain('Forgot Password?');
      // The event starts at a tile and bubbles, so it can reach a listener placed further up in
      // the screen.
      screen.element
        .querySelector('.login-tile')!
        .dispatchEvent(new Event(event, { bubbles: true }));
      await screen.settle();
      expect(form()).not.toBeNull();
      expect(screen.text()).toContain('Forgot Password?');
    },
  );

  it('moves on to the sign-in form with the "Login" tile', async () => {
    const screen = await openLoginScreen();
    // `vi.spyOn` still calls the real method, so the slide does move while the call is counted.
    const slideNext = vi.spyOn(screen.page.slides!, 'slideNext');
    await screen.tap('Login', '.login-tiles');
    expect(slideNext).toHaveBeenCalledTimes(1);
    expect(screen.navigationCalls()).toEqual([]);
  });

  it('signs a verified user in: login state in order, the event before "token", the home, the token', async () => {
    const screen = await openLoginScreen();
    const key = addUser(screen.backend, { name: '<b>Ann</b> & co', userId: 12 });
    const push = vi.spyOn(screen.backend.database, 'push');
    // Copies the list of written keys while the event is being handled, which shows how far the
    // storing had come by then.
    let writtenAtEvent: string[] = [];
    screen.events.subscribe(
      'isLoggedIn:true',
      () => (writtenAtEvent = screen.storage.keysWritten()),
    );

    await signIn(screen);

    expect(screen.storage.keysWritten()).toEqual([
      'isLoggedIn',
      'token',
      'fname',
      'role',
      'email',
      'gender',
      'userid',
      'key',
    ]);
    // Subscribers run after the first write and before the second, so at that moment they cannot
    // count on a stored token, name or role.
    expect(writtenAtEvent).toEqual(['isLoggedIn']);
    const uid = screen.backend.auth.currentAccount()?.uid;
    // The stored `token` is the account's uid, not the push token, and the numeric user number 12
    // becomes the text "12".
    expect(screen.storage.entries()).toEqual({
      isLoggedIn: 'true',
      token: uid,
      fname: '<b>Ann</b> & co',
      role: 'normal',
      email: 'ann@korva.test',
      gender: 'female',
      userid: '12',
      key,
    });
    expect(screen.sideMenu.enabled).toBe(true);
    expect(screen.navigation.root()).toBe('HomePage');
    const alert = screen.dialogs.lastAlert();
    expect([alert?.title, alert?.message]).toEqual([
      'Login Successful',
      'Welcome <b>Ann</b> & co!',
    ]);
    // The device token goes to two places: the user's own record and the shared device list.
    expect(treeAt(screen.backend, `/users/${key}/deviceToken`)).toBe('fake-device-token');
    expect(devices(screen.backend)).toEqual([{ uid, devToken: 'fake-device-token' }]);
    // The device entry is the only thing pushed under a generated key during the whole sign-in.
    expect(push.mock.calls.map(([path, value]) => [path, Object.keys(value ?? {})])).toEqual([
      ['/devices', ['uid', 'devToken']],
    ]);
    expect(screen.loading.log).toEqual(['present', 'hide']);
  });

  it('greets a user whose name holds tags and handler-like text with the name as typed', async () => {
    // Ionic's markup sanitiser would drop the whole message for its `onload=`.
    const name = 'Ann <svg onload=alert(1)> onload=x <b>co</b>';
    const backend = createTestBackend();
    addUser(backend, { name });
    // With `REAL_OVERLAYS` the greeting becomes an `ion-alert` element, so the test reads what is
    // really rendered and not what a fake recorded.
    const screen = await openScreen(LoginPage, { backend, providers: REAL_OVERLAYS });
    await signIn(screen);
    const greeting = await shownOverlay('ion-alert');
    // Empty `elements` lists mean that none of the tags in the name turned into an element.
    expect(textParts(greeting)).toEqual([
      { text: 'Login Successful', elements: [] },
      { text: `Welcome ${name}!`, elements: [] },
    ]);
    // Takes the real alert away, so that later tests do not find it.
    removeOverlays();
  });

  // Unknown roles fall back to the normal home. "constructor" is the sharp case: JavaScript
  // objects inherit a property of that name, so a plain lookup in an object literal would find a
  // function instead of nothing.
  it.each([
    ['trainer', 'TrainerHomePage'],
    ['member', 'MemberHomePage'],
    ['normal', 'HomePage'],
    ['Coach', 'HomePage'],
    ['constructor', 'HomePage'],
  ])('lands a verified "%s" on %s and registers the token', async (role, home) => {
    const screen = await openLoginScreen();
    const key = addUser(screen.backend, { role });
    await signIn(screen);
    expect(screen.navigation.root()).toBe(home);
    expect(screen.push.tokenRequests).toBe(1);
    expect(treeAt(screen.backend, `/users/${key}/deviceToken`)).toBe('fake-device-token');
  });

  it('lands the admin on the admin home without asking for a token', async () => {
    const screen = await openLoginScreen();
    const key = addUser(screen.backend, { role: 'admin' });
    await signIn(screen);
    expect(screen.navigation.root()).toBe('AdminHomePage');
    expect([screen.dialogs.lastAlert()?.title, screen.dialogs.lastAlert()?.message]).toEqual([
      'Welcome',
      'Logged in as Admin',
    ]);
    expect(screen.storage.get('key')).toBe(key);
    // The admin gets no push token, so neither the record nor the device list may change.
    expect(screen.push.tokenRequests).toBe(0);
    expect(treeAt(screen.backend, `/users/${key}/deviceToken`)).toBeUndefined();
    expect(devices(screen.backend)).toEqual([]);
  });

  it('stores the empty text for fields that a hand-made record lacks', async () => {
    const screen = await openLoginScreen();
    const uid = screen.backend.control.addAccount('boss@korva.test', PASSWORD, { verified: true });
    // Neither `gender` nor `userId` is present; storage must then hold the empty text, not the
    // word "undefined".
    await screen.backend.control.put('/users/boss', {
      id: uid,
      name: 'Boss',
      role: 'admin',
      email: 'boss@korva.test',
    });
    await signIn(screen, 'boss@korva.test');
    expect(screen.storage.get('gender')).toBe('');
    expect(screen.storage.get('userid')).toBe('');
    expect(screen.navigation.root()).toBe('AdminHomePage');
  });

  it("lists a record's key when it is missing, and the admin's sign-in starts the member-number counter and mends the cards", async () => {
    const screen = await openLoginScreen();
    const uid = screen.backend.control.addAccount('boss@korva.test', PASSWORD, { verified: true });
    // In key order the numbers run 57, then 41, and the admin's record has none. The last number
    // therefore differs from the highest, and the test can tell which of the two rules is applied.
    const trainer = userRecord({ id: 'old-1', userId: 57, role: 'trainer', description: 'Coach' });
    const member = userRecord({ id: 'old-2', userId: 41, role: 'member' });
    await screen.backend.control.put('/users', {
      a: trainer,
      b: member,
      boss: { id: uid, name: 'Boss', role: 'admin', email: 'boss@korva.test' },
    });
    // Left by an older version or by hand: a stale card, and one of a record made a member.
    await screen.backend.control.put('/trainer-cards', {
      a: { name: 'Old name' },
      b: { name: member.name },
    });
    await signIn(screen, 'boss@korva.test');
    await screen.backend.control.flush();
    const tree = screen.backend.control.tree();
    // The index leads from the account's uid to the record's key, here "boss".
    expect(tree['userKeys']).toEqual({ [uid]: 'boss' });
    // The last record in key order with a number counts, as registration counted before.
    expect(tree['counters']).toEqual({ memberNumber: 41 });
    // The stale card of `a` is rebuilt from its record, the trainer card of `b` disappears because
    // `b` is a member, and `b` gains a member card. `memberNumbers` leads from each number to the
    // record's `id`, not to its key.
    expect([tree['trainer-cards'], tree['member-cards'], tree['memberNumbers']]).toEqual([
      { a: trainerCardOf(trainer) },
      { b: memberCardOf(member) },
      { 41: 'old-2', 57: 'old-1' },
    ]);

    // A counter that already exists must survive the admin's next sign-in: 90 stays 90 and does
    // not fall back to 41.
    await screen.backend.control.put('/counters/memberNumber', 90);
    await signIn(screen, 'boss@korva.test');
    await screen.backend.control.flush();
    expect(screen.backend.control.tree()['counters']).toEqual({ memberNumber: 90 });
  });

  it('lists the record key of an older registration, never replacing one', async () => {
    const screen = await openLoginScreen();
    // The account is not verified, so the key must be listed even when the sign-in stops at the
    // verification alert.
    const uid = screen.backend.control.addAccount('ann@korva.test', PASSWORD, { verified: false });
    await screen.backend.control.put('/users/k1', userRecord({ id: uid }));
    await signIn(screen);
    await screen.backend.control.flush();
    expect(screen.backend.control.tree()['userKeys']).toEqual({ [uid]: 'k1' });
    // This write goes through the ordinary database and not the test control, so it can be
    // refused. The error is swallowed because the stored value decides the test.
    await screen.backend.database.set(`/userKeys/${uid}`, 'k2').catch(() => undefined);
    await screen.backend.control.flush();
    expect(screen.backend.control.tree()['userKeys']).toEqual({ [uid]: 'k1' });
  });

  it("lists a missing record key before the home opens, so the home's first reads are allowed", async () => {
    const screen = await openLoginScreen();
    const uid = screen.backend.control.addAccount('toivo@korva.test', PASSWORD, { verified: true });
    await screen.backend.control.put('/users/k1', userRecord({ id: uid, role: 'trainer' }));
    const member = userRecord({ id: 'uid-m', role: 'member' });
    await screen.backend.control.put('/users/k2', member);
    await screen.backend.control.put('/member-cards/k2', memberCardOf(member));
    const membersAtHome: unknown[] = [];
    // Replacing `setRoot` places the read at the exact moment the home would open. A refusal would
    // put its message in the same array, so listing the key too late shows up as an error text
    // instead of `['k2']`.
    vi.spyOn(screen.navigation, 'setRoot').mockImplementation(async () => {
      // What the trainer's home asks for first.
      screen.backend.database.onValue(
        '/member-cards',
        (snapshot) => membersAtHome.push(snapshot.children().map((child) => child.key)),
        (error) => membersAtHome.push(error.message),
      );
    });
    await signIn(screen, 'toivo@korva.test');
    await screen.backend.control.flush();
    expect(membersAtHome).toEqual([['k2']]);
  });

  it('does nothing visible for an account without a record; it stays signed in', async () => {
    const screen = await openLoginScreen();
    screen.backend.control.addAccount('ghost@korva.test', PASSWORD, { verified: true });
    // A record of somebody else makes sure the lookup matches the signed-in account and does not
    // simply take what is there.
    addUser(screen.backend, { email: 'someone@korva.test' });
    await signIn(screen, 'ghost@korva.test');
    expect(screen.loading.log).toEqual(['present', 'hide']);
    expect(screen.dialogs.alerts).toEqual([]);
    // Not even `isLoggedIn` is written: without a record the screen stops before it stores
    // anything.
    expect(screen.storage.calls).toEqual([]);
    expect(screen.events.log).toEqual([]);
    expect(screen.navigation.calls).toEqual([]);
    expect(screen.backend.auth.currentAccount()?.email).toBe('ghost@korva.test');
  });

  it('finds the record of a sign-in made while the network is slow', async () => {
    const screen = await openLoginScreen();
    addUser(screen.backend, {});
    await typeCredentials(screen, 'ann@korva.test', PASSWORD);
    // Held back only after the typing, so it is the sign-in itself that hangs: the overlay stays
    // up and no home opens until delivery resumes.
    screen.backend.control.holdDelivery();
    await screen.tap('Login', 'form');
    expect(screen.loading.isShown).toBe(true);
    expect(screen.navigation.calls).toEqual([]);
    screen.backend.control.releaseDelivery();
    await settle(screen.backend);
    expect(screen.navigation.root()).toBe('HomePage');
    expect(screen.loading.isShown).toBe(false);
  });

  it('shows a refused sign-in under "Attention!!!" and keeps what was typed', async () => {
    const screen = await openLoginScreen();
    addUser(screen.backend, {});
    await signIn(screen, 'ann@korva.test', 'wrong password');
    expect(screen.dialogs.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Attention!!!', 'Firebase: Error (auth/invalid-credential).'],
    ]);
    // Both fields keep their text, so the user can correct the password without typing the address
    // again.
    expect(screen.page.loginForm.getRawValue()).toEqual({
      email: 'ann@korva.test',
      password: 'wrong password',
    });
    expect(screen.loading.isShown).toBe(false);
    expect(screen.storage.calls).toEqual([]);
    expect(screen.navigation.calls).toEqual([]);
  });

  it('shows "Attention!!!" only once "Please wait..." has left the screen', async () => {
    const screen = await openLoginScreen();
    addUser(screen.backend, {});
    // The hiding of the overlay is requested but does not finish, which separates "hide was
    // called" from "the overlay is gone".
    screen.loading.holdDismissal();
    await signIn(screen, 'ann@korva.test', 'wrong password');
    expect(screen.loading.log).toEqual(['present', 'hide']);
    expect(screen.dialogs.alerts).toEqual([]);

    // Once the dismissal completes the alert may appear, and it must do so exactly once.
    screen.loading.releaseDismissal();
    await screen.settle();
    expect(screen.dialogs.alerts.map((alert) => alert.title)).toEqual(['Attention!!!']);
  });

  it('takes the overlay away when the record cannot be read', async () => {
    const screen = await openLoginScreen();
    addUser(screen.backend, {});
    // The account itself is accepted here; it is the later read of its record that fails, and that
    // path must take the overlay away as well.
    screen.backend.control.refuseReads('/users', 'Permission denied');
    // Keeps the output of a failure that the test provokes out of the log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await signIn(screen);
    expect(screen.loading.isShown).toBe(false);
    expect(screen.dialogs.lastAlert()?.title).toBe('Attention!!!');
    expect(screen.navigation.calls).toEqual([]);
  });

  describe('an address not verified yet', () => {
    it('sends the mail again when due, then not again the same day', async () => {
      const screen = await openLoginScreen();
      const registered = new Date();
      // `setMonth` rolls over when the target month is too short: 30 April minus two months gives
      // 2 March in a common year. That is still 59 days back.
      registered.setMonth(registered.getMonth() - 2);
      const key = addUser(screen.backend, { registerDate: formatLongDate(registered) }, false);
      const before = Date.now();

      await signIn(screen);

      expect(screen.dialogs.lastAlert()?.title).toBe('Verification Alert');
      expect(screen.dialogs.lastAlert()?.message).toBe(
        'Verification has been sent again to your email address, If not than contact KORVA.',
      );
      expect(screen.backend.control.outbox().map((mail) => [mail.kind, mail.to])).toEqual([
        ['verifyEmail', 'ann@korva.test'],
      ]);
      const newDate = parseLongDate(
        treeAt<string>(screen.backend, `/users/${key}/registerDate`) ?? '',
      );
      // The record's date moves forward to the time of sending. The second of slack allows for
      // milliseconds that the date text may not carry.
      expect(newDate?.getTime()).toBeGreaterThanOrEqual(before - 1000);
      expect(screen.storage.keysWritten()).not.toContain('key');
      // These are the eight keys of a verified sign-in without `key`. The login state is stored
      // and the menu enabled, yet no home opens and no push token is requested.
      expect(screen.storage.keysWritten()).toHaveLength(7);
      expect(screen.sideMenu.enabled).toBe(true);
      expect(screen.navigation.calls).toEqual([]);
      expect(screen.push.tokenRequests).toBe(0);

      // The second attempt meets the date written by the first, so the mail is no longer due and
      // the outbox stays at one.
      await signIn(screen);

      expect(screen.dialogs.lastAlert()?.title).toBe('Verification!!!');
      expect(screen.dialogs.lastAlert()?.message).toBe(
        'Verification mail has already sent to your email address, If not than contact KORVA.',
      );
      expect(screen.backend.control.outbox()).toHaveLength(1);
    });

    it('treats an unreadable registration date as not due', async () => {
      const screen = await openLoginScreen();
      // A text that is no date must not trigger a mail, and it stays in the record as it was.
      const key = addUser(screen.backend, { registerDate: 'sometime last spring' }, false);
      await signIn(screen);
      expect(screen.dialogs.lastAlert()?.title).toBe('Verification!!!');
      expect(screen.backend.control.outbox()).toEqual([]);
      expect(treeAt(screen.backend, `/users/${key}/registerDate`)).toBe('sometime last spring');
    });
  });

  describe('token registration', () => {
    it('lists a token once: a second account gets the token in its record but no new device', async () => {
      const screen = await openLoginScreen();
      const firstUid = screen.backend.control.addAccount('first@korva.test', PASSWORD, {
        verified: true,
      });
      // The device is already listed under another account, so the match has to be made on the
      // token and not on the uid.
      await screen.backend.control.put('/devices/d1', {
        uid: firstUid,
        devToken: 'fake-device-token',
      });
      const key = addUser(screen.backend, {});
      await signIn(screen);
      expect(treeAt(screen.backend, `/users/${key}/deviceToken`)).toBe('fake-device-token');
      // The existing entry keeps its first owner; the second account's uid does not replace it.
      expect(devices(screen.backend)).toEqual([{ uid: firstUid, devToken: 'fake-device-token' }]);
    });

    it('shows the plain system alert "Token not stored" over the home when the record refuses it', async () => {
      const screen = await openLoginScreen();
      addUser(screen.backend, {});
      // Delivers the seeded record first, so the refusal that follows can only hit writes made by
      // the sign-in.
      await screen.backend.control.flush();
      screen.backend.control.refuseWrites('/users', 'Permission denied');
      await signIn(screen);
      expect(screen.dialogs.systemAlerts).toEqual(['Token not stored']);
      expect(screen.navigation.root()).toBe('HomePage');
      // The two writes do not depend on each other: the device is listed although the record
      // refused the token.
      expect(devices(screen.backend)).toHaveLength(1);
    });

    it('registers nothing and shows nothing when the push service gives no token', async () => {
      const screen = await openLoginScreen();
      // A missing token is not treated as an error towards the user: the home opens as usual and
      // no alert appears.
      screen.push.failToken();
      const key = addUser(screen.backend, {});
      await signIn(screen);
      expect(screen.navigation.root()).toBe('HomePage');
      expect(treeAt(screen.backend, `/users/${key}/deviceToken`)).toBeUndefined();
      expect(devices(screen.backend)).toEqual([]);
      expect(screen.dialogs.systemAlerts).toEqual([]);
    });

    it('finishes after the home has replaced the screen, with the token that arrives late', async () => {
      const screen = await openLoginScreen();
      // Holds the push service's answer back to show that the sign-in does not wait for it.
      screen.push.holdToken();
      const key = addUser(screen.backend, {});
      await signIn(screen);
      // The login screen has already been replaced here, so the rest of the registration must not
      // depend on it still being shown.
      expect(screen.navigation.root()).toBe('HomePage');
      expect(treeAt(screen.backend, `/users/${key}/deviceToken`)).toBeUndefined();
      screen.push.releaseToken('late-token');
      // The late token needs its own settling, because the rounds inside `signIn` ended before it
      // arrived.
      await settle(screen.backend);
      expect(treeAt(screen.backend, `/users/${key}/deviceToken`)).toBe('late-token');
      expect(devices(screen.backend).map((device) => device.devToken)).toEqual(['late-token']);
    });
  });
});
