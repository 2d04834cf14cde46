/*
 * Drives the register screen from typing to the stored result, against a test backend. The helpers
 * prepare a backend with a member counter, open the screen over a given page stack, fill the form
 * and tap the button. Assertions then read the backend's tree, account and outbox, the alerts
 * shown and the navigation calls. Pending backend work has to be flushed before the tree is read,
 * which `register` does itself.
 */
import { By } from '@angular/platform-browser';
import { BirthDateField } from '../../kit/forms/birth-date-field';
import { birthDateText } from '../../kit/forms/birth-date';
import type { PageName } from '../../navigation/page-names';
import { isoDate, parseLongDate } from '../../models/formats';
import type { UserRecord } from '../../models/records';
import { createTestBackend, type TestBackend } from '../../testing/backend';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import { RegisterPage } from './register.page';

/**
 * The order counts: the first test compares this list with `Object.keys` of the written record, so
 * moving a field in the record fails it.
 */
const USER_FIELDS = [
  'id',
  'name',
  'cnic',
  'email',
  'phone',
  'dob',
  'height',
  'weight',
  'admissionDate',
  'expiryDate',
  'package',
  'role',
  'gender',
  'registerDate',
  'trainerFees',
  'trainerTimings',
  'description',
  'experience',
  'image',
  'userId',
];

/**
 * Passes each rule of the form: 11 characters of phone, 13 of CNIC, equal passwords. The odd
 * spaces in the name and the leading zeros show up any trimming or conversion to a number.
 */
const FILLED = {
  fullName: ' Ann  Lee ',
  email: 'ann@korva.test',
  phone: '03001234567',
  dateOfBirth: '1990-03-05',
  gender: 'female',
  password: 'correct horse',
  confirmPassword: 'correct horse',
  cnic: '0123456789012',
};

type Screen = ScreenHarness<RegisterPage>;

/**
 * Typed by the keys of `FILLED`, so a field added there without a label here does not compile.
 */
const LABELS: Record<keyof typeof FILLED, string> = {
  fullName: 'Full Name *',
  email: 'Enter Email *',
  phone: 'Phone *',
  dateOfBirth: 'Date of Birth *',
  gender: 'Gender *',
  password: 'Password *',
  confirmPassword: 'Confirm Password *',
  cnic: 'CNIC* (Without using any symbol eg.-/$%)',
};

/** A backend of a gym whose admin has signed in once: the counter is there. */
function gymBackend(counter = 0): TestBackend {
  const backend = createTestBackend();
  // The put is not awaited; a test that needs the counter in place before going on must flush
  // first.
  void backend.control.put('/counters/memberNumber', counter);
  return backend;
}

/**
 * The default backend is created anew at each call, so screens share data only when a test passes
 * the same one. An empty `below` stands for a screen opened by its own address.
 */
function openRegisterScreen(
  backend: TestBackend = gymBackend(),
  below: PageName[] = ['LoginPage'],
): Promise<Screen> {
  return openScreen(RegisterPage, { backend, stack: below });
}

/**
 * Hands out the component itself, so tests can call `pickBirthDate` directly instead of working
 * the picker.
 */
function birthDateField(screen: Screen): BirthDateField {
  return screen.fixture.debugElement.query(By.directive(BirthDateField)).componentInstance;
}

/** Fills the form as a person does: typing, choosing the gender, picking the birth date. */
async function fill(screen: Screen, values: typeof FILLED): Promise<void> {
  for (const field of Object.keys(values) as Array<keyof typeof FILLED>) {
    if (field === 'gender') {
      await screen.choose(LABELS.gender, values.gender === 'male' ? 'Male' : 'Female');
    } else if (field === 'dateOfBirth') {
      birthDateField(screen).pickBirthDate(values.dateOfBirth);
    } else {
      await screen.type(LABELS[field], values[field]);
    }
  }
  // Picking the date is not awaited in the loop, so the screen is left to settle before a caller
  // looks at it.
  await screen.settle();
}

/** Fills the form and taps "Register". */
async function register(screen: Screen, values: typeof FILLED = FILLED): Promise<void> {
  await fill(screen, values);
  await screen.tap('Register');
  // Delivers the backend's pending work first, then lets the screen react to it; the tests read
  // alerts and records right after.
  await screen.backend.control.flush();
  await screen.settle();
}

/**
 * Gives key and record pairs, and an empty list when the tree is null or has no users, so "nothing
 * written" can be compared with `[]`.
 */
function users(backend: TestBackend): Array<[string, UserRecord]> {
  const tree = backend.control.tree() as { users?: Record<string, UserRecord> } | null;
  return Object.entries(tree?.users ?? {});
}

/** An earlier record; a hand-made one may have no member number at all. */
function someUser(userId: unknown): UserRecord {
  // Only a few fields are present, hence the cast through `unknown`. An undefined `userId` leaves
  // the key out altogether instead of storing an undefined value.
  const record: Record<string, unknown> = { id: 'x', name: 'Old', role: 'normal' };
  if (userId !== undefined) record['userId'] = userId;
  return record as unknown as UserRecord;
}

/**
 * Keeps title and message of each alert, so one comparison checks their texts, number and order.
 */
function alertsOf(screen: Screen): string[][] {
  return screen.alerts().map((alert) => [alert.title, alert.message]);
}

describe('RegisterPage', () => {
  it('writes the new record with its twenty fields in order, as typed, and sends the verification mail', async () => {
    const screen = await openRegisterScreen();
    const { backend, navigation } = screen;
    await fill(screen, FILLED);
    expect(screen.isEnabled('Register')).toBe(true);
    const before = Date.now();
    // The spy still calls the real method, so the update is recorded and also lands in the tree.
    const updatePaths = vi.spyOn(backend.database, 'updatePaths');

    await screen.tap('Register');
    await backend.control.flush();

    // One update: the record, its /userKeys entry and the claim of its member number.
    const [[key, record]] = users(backend);
    const uid = backend.auth.currentAccount()?.uid;
    // Objects are reduced to their key lists and plain values kept, so one comparison covers the
    // number of updates, the order of the paths and the order of the fields. The counter starts at
    // 0, so the claimed number is 1.
    expect(
      updatePaths.mock.calls.map(([changes]) =>
        Object.entries(changes).map(([path, value]) => [
          path,
          typeof value === 'object' && value !== null ? Object.keys(value) : value,
        ]),
      ),
    ).toEqual([
      [
        [`/users/${key}`, USER_FIELDS],
        [`/userKeys/${uid}`, key],
        ['/memberNumbers/1', uid],
      ],
    ]);
    // `registerDate` is compared with itself here because the exact time is unknown; the next
    // expectation checks it.
    expect(record).toEqual({
      id: backend.auth.currentAccount()?.uid,
      name: ' Ann  Lee ',
      cnic: '0123456789012',
      email: 'ann@korva.test',
      phone: '03001234567',
      dob: '1990-03-05',
      height: '',
      weight: '',
      admissionDate: '',
      expiryDate: '',
      package: '',
      role: 'normal',
      gender: 'female',
      registerDate: record.registerDate,
      trainerFees: '',
      trainerTimings: '',
      description: '',
      experience: '',
      image: '',
      userId: 1,
    });
    // The long date text holds whole seconds: a record made at 10:00:00.700 reads back as
    // 10:00:00.000. The allowance of 1000 ms covers that loss.
    expect(parseLongDate(record.registerDate)?.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(alertsOf(screen)).toEqual([
      ['Registered Successfully!', 'Verification mail has been sent to your email address'],
    ]);
    expect(backend.control.outbox().map((mail) => [mail.kind, mail.to])).toEqual([
      ['verifyEmail', 'ann@korva.test'],
    ]);
    expect(navigation.calls).toEqual([{ kind: 'setRoot', name: 'LoginPage', params: undefined }]);
  });

  // With the counter at 41, the record gets 42, the counter moves to 42, and the claim under
  // `memberNumbers` maps 42 to the account's id.
  it('numbers the new member one more than the last number given, and claims that number', async () => {
    const backend = gymBackend(41);
    await register(await openRegisterScreen(backend));
    const [, record] = users(backend).at(-1)!;
    expect(record.userId).toBe(42);
    expect(backend.control.tree()['counters']).toEqual({ memberNumber: 42 });
    expect(backend.control.tree()['memberNumbers']).toEqual({ 42: record.id });
  });

  // Uses a bare backend instead of `gymBackend`, so there is no counter. The seeded member 57
  // shows that a number is not worked out from existing records as a substitute.
  it("without a counter says the gym's admin must sign in first, numbers nobody and takes the account back", async () => {
    const backend = createTestBackend();
    backend.control.seedUsers(someUser(57));
    const screen = await openRegisterScreen(backend);
    // The screen logs the error it catches; the mock keeps that expected output out of the test
    // run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await register(screen);
    expect(alertsOf(screen)).toEqual([
      [
        'Operation Unsuccessfull',
        "The gym's admin must sign in once before anyone can register. Please try again later.",
      ],
    ]);
    expect(backend.control.tree()['counters']).toBeUndefined();
    expect(users(backend).map(([, record]) => record.userId)).toEqual([57]);
    expect(backend.auth.currentAccount()).toBeNull();
    expect(backend.control.outbox()).toEqual([]);
    expect(screen.navigation.root()).toBe('LoginPage');
  });

  it("lists the record key for the rules and reads no other user's record", async () => {
    const backend = gymBackend(60);
    backend.control.seedUsers(someUser(57), someUser(41));
    // The spies are set after seeding and before the screen opens, so a read during loading would
    // count too.
    const reads = [
      vi.spyOn(backend.database, 'onValue'),
      vi.spyOn(backend.database, 'get'),
      vi.spyOn(backend.database, 'lastChildren'),
      vi.spyOn(backend.database, 'findByChild'),
    ];
    await register(await openRegisterScreen(backend));
    const [key, record] = users(backend).at(-1)!;
    // The counter at 60 decides, giving 61; the seeded 57 and 41 play no part.
    expect(record.userId).toBe(61);
    expect((backend.control.tree()['userKeys'] as Record<string, string>)[record.id]).toBe(key);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('gives two registrations at the same moment two numbers', async () => {
    const backend = gymBackend(5);
    const first = await openRegisterScreen(backend);
    await fill(first, FILLED);
    // The other phone's registration is a counter transaction of another account.
    backend.control.addAccount('bo@korva.test', 'another one', { verified: true });
    await first.tap('Register');
    await backend.control.flush();
    await backend.auth.signIn('bo@korva.test', 'another one');
    // `current ?? 0` would start a missing counter at 1; here the registration has already raised
    // it from 5 to 6, so this one gets 7.
    const other = await backend.database.transaction<number>(
      '/counters/memberNumber',
      (current) => (current ?? 0) + 1,
    );
    expect([users(backend).at(-1)?.[1].userId, other.snapshot.val()]).toEqual([6, 7]);
  });

  it('takes the account back when no member number can be taken', async () => {
    const backend = gymBackend();
    // Lets the counter's pending put finish before writes under `/counters` are refused.
    await backend.control.flush();
    backend.control.refuseWrites('/counters');
    const screen = await openRegisterScreen(backend);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await register(screen);
    expect(alertsOf(screen)).toEqual([
      ['Operation Unsuccessfull', 'PERMISSION_DENIED: Permission denied'],
    ]);
    expect(backend.auth.currentAccount()).toBeNull();
    expect(users(backend)).toEqual([]);
  });

  it('stops at different passwords: nothing created, everything kept', async () => {
    const screen = await openRegisterScreen();
    const { backend, navigation, page } = screen;
    // Differs only in the case of the last letter, so both length rules pass and the button can be
    // tapped; the mismatch is found by `registerUser`.
    const typed = { ...FILLED, confirmPassword: 'correct horsE' };
    await register(screen, typed);
    expect(alertsOf(screen)).toEqual([
      ['Password Mismatch', 'Password and Confirm Password should be same'],
    ]);
    expect(backend.auth.currentAccount()).toBeNull();
    expect(users(backend)).toEqual([]);
    // No navigation at all: the person stays on the screen with the typed values and can correct
    // them.
    expect(navigation.calls).toEqual([]);
    expect(page.registerForm.getRawValue()).toEqual(typed);
  });

  it('shows a refused account under "Operation Unsuccessfull" and starts afresh, writing nothing', async () => {
    const backend = gymBackend();
    // Occupies the address beforehand, so creating the account fails before a number is taken or a
    // record written.
    backend.control.addAccount('ann@korva.test', 'another one', { verified: true });
    const screen = await openRegisterScreen(backend);
    const { navigation } = screen;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await register(screen);
    expect(alertsOf(screen)).toEqual([
      ['Operation Unsuccessfull', 'Firebase: Error (auth/email-already-in-use).'],
    ]);
    expect(users(backend)).toEqual([]);
    expect(backend.control.outbox()).toEqual([]);
    expect(navigation.root()).toBe('LoginPage');
  });

  it('takes the account back when its record cannot be written, so the address can register again', async () => {
    const backend = gymBackend();
    // Refusing `/users` alone must sink the whole update, since the record, the key entry and the
    // number's claim travel together.
    backend.control.refuseWrites('/users', 'Permission denied');
    const first = await openRegisterScreen(backend);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await register(first);

    expect(first.dialogs.alerts.map((alert) => alert.title)).toEqual(['Operation Unsuccessfull']);
    expect(first.dialogs.lastAlert()?.message).toContain('Permission denied');
    expect(backend.control.outbox()).toEqual([]);
    expect(users(backend)).toEqual([]);
    // Nothing of the update stayed: no entry, no claimed number.
    expect([backend.control.tree()['userKeys'], backend.control.tree()['memberNumbers']]).toEqual([
      undefined,
      undefined,
    ]);
    expect(first.navigation.root()).toBe('LoginPage');

    // The second attempt uses the same address. Had the first account stayed behind, it would end
    // in "email-already-in-use" instead of success.
    backend.control.allowAll();
    const second = await openRegisterScreen(backend);
    await register(second);
    expect(second.dialogs.lastAlert()?.title).toBe('Registered Successfully!');
    expect(users(backend)).toHaveLength(1);
  });

  it('goes back to the start screen with "Login", writing nothing', async () => {
    const screen = await openRegisterScreen();
    const { backend, navigation } = screen;
    await screen.tap('Login');
    expect(navigation.calls).toEqual([{ kind: 'pop' }]);
    expect(navigation.stack()).toEqual(['LoginPage']);
    expect(users(backend)).toEqual([]);
  });

  it('opens the start screen with "Login" when opened by its own address', async () => {
    // An empty stack leaves nothing to pop, so "Login" has to set the root. No counter is needed
    // because nobody registers here.
    const screen = await openRegisterScreen(createTestBackend(), []);
    const { navigation } = screen;
    await screen.tap('Login');
    expect(navigation.calls.at(-1)).toEqual({
      kind: 'setRoot',
      name: 'LoginPage',
      params: undefined,
    });
    expect(navigation.stack()).toEqual(['LoginPage']);
  });

  describe('rules and field messages', () => {
    let screen: Screen;

    beforeEach(async () => {
      // A new screen for each case, so touched fields and typed values do not carry over.
      screen = await openRegisterScreen();
    });

    /** The lines shown under a field after the rest was filled in and it was typed into. */
    async function messagesAfterTyping(
      field: keyof typeof FILLED,
      value: string,
    ): Promise<string[]> {
      // Filling everything validly first means that a message or a disabled button can only come
      // from the field under test.
      await fill(screen, FILLED);
      await screen.type(LABELS[field], value);
      return screen.texts(`[data-field="${field}"]:not([hidden]) p`);
    }

    // Lengths sit just outside the limits, such as 26 characters against 25 or 10 against 11.
    // Three spaces pass as a name because `Validators.required` rejects only empty text. A long
    // but different confirmation shows no message, as equality is checked at the tap.
    it.each<[keyof typeof FILLED, string, string[]]>([
      ['fullName', '', ['*Full Name is required']],
      ['fullName', 'Al', ['Full Name minimum length is 3']],
      ['fullName', 'A'.repeat(26), ['fullName maximum length is 25']],
      ['fullName', '   ', []],
      ['email', '', ['*Please enter the Email Value']],
      ['email', 'abc', ['*Please enter the Email Value']],
      ['phone', '', ['*Phone is required']],
      ['phone', '0300123456', ['*Phone No. minimum length is 11']],
      ['phone', '030012345678', ['*Phone No. maximum length is 11']],
      ['password', '', ['*Password is required']],
      ['password', 'short', ['*Password minimum length is 8']],
      [
        'confirmPassword',
        '',
        ['*Confirm Password is required', '*confirmPassword should same to password'],
      ],
      [
        'confirmPassword',
        'short',
        ['*confirmPassword minimum length is 8', '*confirmPassword should same to password'],
      ],
      ['confirmPassword', 'different enough', []],
      ['cnic', '', ['*Cnic is required']],
      ['cnic', '012345678901', ['*CNIC minimum length is 13']],
      ['cnic', '01234567890123', ['*CNIC maximum length is 13']],
    ])('%s = "%s" shows %j', async (field, value, messages) => {
      expect(await messagesAfterTyping(field, value)).toEqual(messages);
      // Ties the two together: the button is disabled exactly when the case expects a message.
      const breaksRule = messages.length > 0;
      expect(screen.isEnabled('Register')).toBe(!breaksRule);
    });

    it('offers no birth date after the day the screen was loaded', () => {
      const page = screen.page;
      const birthDate = birthDateField(screen);
      const today = isoDate(new Date());
      expect(page.maxDate).toBe(today);
      birthDate.pickBirthDate('1990-03-05');
      // A date past the maximum is ignored and the earlier pick stays, while today itself is
      // accepted and loses its time part.
      birthDate.pickBirthDate('9999-01-01');
      expect(page.controls.dateOfBirth.value).toBe('1990-03-05');
      birthDate.pickBirthDate(`${today}T10:00:00`);
      expect(page.controls.dateOfBirth.value).toBe(today);
      expect(birthDateText('1990-03-05')).toBe('Mar 05 1990');
    });

    // An untouched form is already invalid, so the button is disabled before any message explains
    // why.
    it('shows no message for a field never touched, while "Register" stays disabled', () => {
      expect(screen.texts('.field-messages:not([hidden]) p')).toEqual([]);
      expect(screen.isEnabled('Register')).toBe(false);
    });

    it('keeps "Register" disabled while a registration is out, so one tap makes one account', async () => {
      await fill(screen, FILLED);
      // Holding delivery keeps the registration in flight between the tap and the release, the
      // span in which a second tap must not be possible.
      screen.backend.control.holdDelivery();
      await screen.tap('Register');
      expect(screen.isEnabled('Register')).toBe(false);
      screen.backend.control.releaseDelivery();
      await screen.backend.control.flush();
      await screen.settle();
      expect(users(screen.backend)).toHaveLength(1);
    });
  });
});
