import { ChangeDetectorRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BirthDateField } from '../../app/form-fields/birth-date-field';
import { Navigation } from '../../app/navigation';
import { Auth } from '../../backend/auth';
import { Database } from '../../backend/database';
import { Dialogs } from '../../services/dialogs';
import { isoDate, parseLongDate } from '../../models/formats';
import type { UserRecord } from '../../models/records';
import { createTestBackend, type TestBackend } from '../../testing/backend';
import { FakeDialogs, FakeNavigation } from '../../testing/screen-fakes';
import { birthDateText } from '../../app/form-fields/birth-date';
import { RegisterPage } from './register.page';
import type { PageName } from '../../app/page-names';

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

function openRegisterScreen(
  backend: TestBackend = createTestBackend(),
  stack: PageName[] = ['LoginPage', 'RegisterPage'],
) {
  const navigation = new FakeNavigation(stack);
  const dialogs = new FakeDialogs();
  const page = new RegisterPage(backend.database, backend.auth, navigation, dialogs);
  page.ngOnInit();
  return { backend, navigation, dialogs, page };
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

function alertsOf(dialogs: FakeDialogs): string[][] {
  return dialogs.alerts.map((alert) => [alert.title, alert.message]);
}

describe('RegisterPage', () => {
  it('writes the new record with its twenty fields in order, as typed, and sends the verification mail', async () => {
    const { backend, navigation, dialogs, page } = openRegisterScreen();
    page.registerForm.setValue(FILLED);
    expect(page.formValid()).toBe(true);
    const before = Date.now();
    const push = vi.spyOn(backend.database, 'push');

    await page.registerUser(page.registerForm);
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
    expect(alertsOf(dialogs)).toEqual([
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
    const { page } = openRegisterScreen(backend);
    page.registerForm.setValue(FILLED);
    await page.registerUser(page.registerForm);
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
      const { page } = openRegisterScreen(backend);
      expect(lastChildren).not.toHaveBeenCalled();
      page.registerForm.setValue(FILLED);
      await page.registerUser(page.registerForm);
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
    const { page } = openRegisterScreen(backend);
    page.registerForm.setValue(FILLED);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.registerUser(page.registerForm);
    expect(backend.auth.currentAccount()).toBeNull();
    expect(lastChildren).not.toHaveBeenCalled();
  });

  it('takes the account back when the member number cannot be read', async () => {
    const backend = createTestBackend();
    backend.control.refuseReads('/users');
    const { dialogs, page } = openRegisterScreen(backend);
    page.registerForm.setValue(FILLED);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.registerUser(page.registerForm);
    expect(alertsOf(dialogs)).toEqual([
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
    const { backend, navigation, dialogs, page } = openRegisterScreen();
    const typed = { ...FILLED, confirmPassword: 'correct horsE' };
    page.registerForm.setValue(typed);
    await page.registerUser(page.registerForm);
    expect(alertsOf(dialogs)).toEqual([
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
    const { navigation, dialogs, page } = openRegisterScreen(backend);
    page.registerForm.setValue(FILLED);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.registerUser(page.registerForm);
    expect(alertsOf(dialogs)).toEqual([
      ['Operation Unsuccessfull', 'Firebase: Error (auth/email-already-in-use).'],
    ]);
    expect(users(backend)).toEqual([]);
    expect(backend.control.outbox()).toEqual([]);
    expect(navigation.root()).toBe('LoginPage');
  });

  it('takes the account back when its record cannot be written, so the address can register again', async () => {
    const backend = createTestBackend();
    backend.control.refuseWrites('/users', 'Permission denied');
    const first = openRegisterScreen(backend);
    first.page.registerForm.setValue(FILLED);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await first.page.registerUser(first.page.registerForm);
    await backend.control.flush();

    expect(first.dialogs.alerts.map((alert) => alert.title)).toEqual(['Operation Unsuccessfull']);
    expect(first.dialogs.lastAlert()?.message).toContain('Permission denied');
    expect(backend.control.outbox()).toEqual([]);
    expect(users(backend)).toEqual([]);
    expect(first.navigation.root()).toBe('LoginPage');

    backend.control.allowAll();
    const second = openRegisterScreen(backend);
    second.page.registerForm.setValue(FILLED);
    await second.page.registerUser(second.page.registerForm);
    expect(second.dialogs.lastAlert()?.title).toBe('Registered Successfully!');
    expect(users(backend)).toHaveLength(1);
  });

  it('goes back to the start screen with "Login", writing nothing', async () => {
    const { backend, navigation, page } = openRegisterScreen();
    await page.login();
    expect(navigation.stack()).toEqual(['LoginPage']);
    expect(users(backend)).toEqual([]);
  });

  it('opens the start screen with "Login" when opened by its own address', async () => {
    const { navigation, page } = openRegisterScreen(createTestBackend(), ['RegisterPage']);
    await page.login();
    expect(navigation.calls.at(-1)).toEqual({
      kind: 'setRoot',
      name: 'LoginPage',
      params: undefined,
    });
    expect(navigation.stack()).toEqual(['LoginPage']);
  });

  describe('rules and field messages', () => {
    let fixture: ComponentFixture<RegisterPage>;

    beforeEach(() => {
      const backend = createTestBackend();
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          { provide: Database, useValue: backend.database },
          { provide: Auth, useValue: backend.auth },
          { provide: Navigation, useValue: new FakeNavigation() },
          { provide: Dialogs, useValue: new FakeDialogs() },
        ],
      });
      fixture = TestBed.createComponent(RegisterPage);
      fixture.detectChanges();
    });

    function messagesAfterTyping(field: keyof typeof FILLED, value: string): string[] {
      const page = fixture.componentInstance;
      page.registerForm.setValue({ ...FILLED, [field]: value });
      page.controls[field].markAsTouched();
      fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
      fixture.detectChanges();
      const block: HTMLElement | null = fixture.nativeElement.querySelector(
        `[data-field="${field}"]`,
      );
      return Array.from(
        block?.querySelectorAll('p') ?? [],
        (line) => line.textContent?.trim() ?? '',
      );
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
    ])('%s = "%s" shows %j', (field, value, messages) => {
      expect(messagesAfterTyping(field, value)).toEqual(messages);
      const breaksRule = messages.length > 0;
      expect(fixture.componentInstance.formValid()).toBe(!breaksRule);
    });

    it('offers no birth date after the day the screen was loaded', () => {
      const page = fixture.componentInstance;
      const birthDate: BirthDateField = fixture.debugElement.query(
        By.directive(BirthDateField),
      ).componentInstance;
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
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelectorAll('.field-messages')).toHaveLength(0);
      const submit: { disabled?: boolean } =
        fixture.nativeElement.querySelector('.register-submit');
      expect(submit.disabled).toBe(true);
    });
  });
});
