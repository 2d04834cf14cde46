import { By } from '@angular/platform-browser';
import { BirthDateField } from '../../app/form-fields/birth-date-field';
import { birthDateText } from '../../app/form-fields/birth-date';
import type { PageName } from '../../app/page-names';
import { isoDate, parseLongDate } from '../../models/formats';
import type { UserRecord } from '../../models/records';
import { createTestBackend, type TestBackend } from '../../testing/backend';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import { RegisterPage } from './register.page';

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

function openRegisterScreen(
  backend: TestBackend = createTestBackend(),
  below: PageName[] = ['LoginPage'],
): Promise<Screen> {
  return openScreen(RegisterPage, { backend, stack: below });
}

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
  await screen.settle();
}

/** Fills the form and taps "Register". */
async function register(screen: Screen, values: typeof FILLED = FILLED): Promise<void> {
  await fill(screen, values);
  await screen.tap('Register');
  await screen.backend.control.flush();
  await screen.settle();
}

function users(backend: TestBackend): Array<[string, UserRecord]> {
  const tree = backend.control.tree() as { users?: Record<string, UserRecord> } | null;
  return Object.entries(tree?.users ?? {});
}

/** An earlier record; a hand-made one may have no member number at all. */
function someUser(userId: unknown): UserRecord {
  const record: Record<string, unknown> = { id: 'x', name: 'Old', role: 'normal' };
  if (userId !== undefined) record['userId'] = userId;
  return record as unknown as UserRecord;
}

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
    const push = vi.spyOn(backend.database, 'push');

    await screen.tap('Register');
    await backend.control.flush();

    expect(push.mock.calls.map(([path, value]) => [path, Object.keys(value ?? {})])).toEqual([
      ['/users', USER_FIELDS],
    ]);
    const [[, record]] = users(backend);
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
    expect(parseLongDate(record.registerDate)?.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(alertsOf(screen)).toEqual([
      ['Registered Successfully!', 'Verification mail has been sent to your email address'],
    ]);
    expect(backend.control.outbox().map((mail) => [mail.kind, mail.to])).toEqual([
      ['verifyEmail', 'ann@korva.test'],
    ]);
    expect(navigation.calls).toEqual([{ kind: 'setRoot', name: 'LoginPage', params: undefined }]);
  });

  it.each<[string, unknown[], number]>([
    ['no records', [], 1],
    ['the last record counts, not the greatest', [57, 41], 42],
    ['a number kept as text', [3, '7'], 8],
    ['a hand-made last record without a number', [5, undefined], 6],
  ])('numbers the new member: %s', async (_case, earlier, expected) => {
    const backend = createTestBackend();
    backend.control.seedUsers(...earlier.map(someUser));
    await register(await openRegisterScreen(backend));
    const created = users(backend).at(-1)?.[1];
    expect(created?.userId).toBe(expected);
  });

  it.each<[string, unknown[], number, number[]]>([
    ['a number among the newest ten', [57, ...Array(9).fill(undefined), 41], 42, [10]],
    ['the number beyond the first ten', [5, ...Array(11).fill(undefined)], 6, [10, 20]],
    ['the number beyond the first twenty', [7, 8, ...Array(24).fill(undefined)], 9, [10, 20, 40]],
    ['exactly ten records, none with a number', Array(10).fill(undefined), 1, [10, 20]],
    ['fewer than ten, none with a number', Array(3).fill(undefined), 1, [10]],
  ])(
    'reads only the newest records for the member number: %s',
    async (_case, earlier, expected, countsRead) => {
      const backend = createTestBackend();
      backend.control.seedUsers(...earlier.map(someUser));
      const onValue = vi.spyOn(backend.database, 'onValue');
      const get = vi.spyOn(backend.database, 'get');
      const lastChildren = vi.spyOn(backend.database, 'lastChildren');
      const screen = await openRegisterScreen(backend);
      expect(lastChildren).not.toHaveBeenCalled();
      await register(screen);
      expect(users(backend).at(-1)?.[1].userId).toBe(expected);
      expect(lastChildren.mock.calls).toEqual(countsRead.map((count) => ['/users', count]));
      expect(get).not.toHaveBeenCalled();
      expect(onValue).not.toHaveBeenCalled();
    },
  );

  it('reads /users only once the account exists', async () => {
    const backend = createTestBackend();
    backend.control.addAccount('ann@korva.test', 'another one', { verified: true });
    const lastChildren = vi.spyOn(backend.database, 'lastChildren');
    const screen = await openRegisterScreen(backend);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await register(screen);
    expect(backend.auth.currentAccount()).toBeNull();
    expect(lastChildren).not.toHaveBeenCalled();
  });

  it('takes the account back when the member number cannot be read', async () => {
    const backend = createTestBackend();
    backend.control.refuseReads('/users');
    const screen = await openRegisterScreen(backend);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await register(screen);
    expect(alertsOf(screen)).toEqual([
      [
        'Operation Unsuccessfull',
        "permission_denied at /users: Client doesn't have permission to access the desired data.",
      ],
    ]);
    expect(backend.auth.currentAccount()).toBeNull();
    backend.control.allowAll();
    expect(users(backend)).toEqual([]);
  });

  it('stops at different passwords: nothing created, everything kept', async () => {
    const screen = await openRegisterScreen();
    const { backend, navigation, page } = screen;
    const typed = { ...FILLED, confirmPassword: 'correct horsE' };
    await register(screen, typed);
    expect(alertsOf(screen)).toEqual([
      ['Password Mismatch', 'Password and Confirm Password should be same'],
    ]);
    expect(backend.auth.currentAccount()).toBeNull();
    expect(users(backend)).toEqual([]);
    expect(navigation.calls).toEqual([]);
    expect(page.registerForm.getRawValue()).toEqual(typed);
  });

  it('shows a refused account under "Operation Unsuccessfull" and starts afresh, writing nothing', async () => {
    const backend = createTestBackend();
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
    const backend = createTestBackend();
    backend.control.refuseWrites('/users', 'Permission denied');
    const first = await openRegisterScreen(backend);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await register(first);

    expect(first.dialogs.alerts.map((alert) => alert.title)).toEqual(['Operation Unsuccessfull']);
    expect(first.dialogs.lastAlert()?.message).toContain('Permission denied');
    expect(backend.control.outbox()).toEqual([]);
    expect(users(backend)).toEqual([]);
    expect(first.navigation.root()).toBe('LoginPage');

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
      screen = await openRegisterScreen();
    });

    /** The lines shown under a field after the rest was filled in and it was typed into. */
    async function messagesAfterTyping(
      field: keyof typeof FILLED,
      value: string,
    ): Promise<string[]> {
      await fill(screen, FILLED);
      await screen.type(LABELS[field], value);
      return screen.texts(`[data-field="${field}"]:not([hidden]) p`);
    }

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
      const breaksRule = messages.length > 0;
      expect(screen.isEnabled('Register')).toBe(!breaksRule);
    });

    it('offers no birth date after the day the screen was loaded', () => {
      const page = screen.page;
      const birthDate = birthDateField(screen);
      const today = isoDate(new Date());
      expect(page.maxDate).toBe(today);
      birthDate.pickBirthDate('1990-03-05');
      birthDate.pickBirthDate('9999-01-01');
      expect(page.controls.dateOfBirth.value).toBe('1990-03-05');
      birthDate.pickBirthDate(`${today}T10:00:00`);
      expect(page.controls.dateOfBirth.value).toBe(today);
      expect(birthDateText('1990-03-05')).toBe('Mar 05 1990');
    });

    it('shows no message for a field never touched, while "Register" stays disabled', () => {
      expect(screen.texts('.field-messages:not([hidden]) p')).toEqual([]);
      expect(screen.isEnabled('Register')).toBe(false);
    });

    it('keeps "Register" disabled while a registration is out, so one tap makes one account', async () => {
      await fill(screen, FILLED);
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
