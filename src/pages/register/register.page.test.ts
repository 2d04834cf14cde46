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

  it.each<[string, number | null, number]>([
    ['a new project without a counter starts at 1', null, 1],
    ['one more than the last number given', 41, 42],
  ])('numbers the new member from the counter: %s', async (_case, counter, expected) => {
    const backend = createTestBackend();
    if (counter !== null) await backend.control.put('/counters/memberNumber', counter);
    const { page } = openRegisterScreen(backend);
    page.registerForm.setValue(FILLED);
    await page.registerUser(page.registerForm);
    await backend.control.flush();
    expect(users(backend).at(-1)?.[1].userId).toBe(expected);
    expect(backend.control.tree()['counters']).toEqual({ memberNumber: expected });
  });

  it("lists the record key for the rules and reads no other user's record", async () => {
    const backend = createTestBackend();
    backend.control.seedUsers(someUser(57), someUser(41));
    await backend.control.put('/counters/memberNumber', 60);
    const reads = [
      vi.spyOn(backend.database, 'onValue'),
      vi.spyOn(backend.database, 'get'),
      vi.spyOn(backend.database, 'lastChildren'),
      vi.spyOn(backend.database, 'findByChild'),
    ];
    const { page } = openRegisterScreen(backend);
    page.registerForm.setValue(FILLED);
    await page.registerUser(page.registerForm);
    await backend.control.flush();
    const [key, record] = users(backend).at(-1)!;
    expect(record.userId).toBe(61);
    expect((backend.control.tree()['userKeys'] as Record<string, string>)[record.id]).toBe(key);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('gives two registrations at the same moment two numbers', async () => {
    const backend = createTestBackend();
    await backend.control.put('/counters/memberNumber', 5);
    const first = openRegisterScreen(backend);
    first.page.registerForm.setValue(FILLED);
    const taking = first.page.registerUser(first.page.registerForm);
    // The other phone's registration is a counter transaction of another account.
    backend.control.addAccount('bo@korva.test', 'another one', { verified: true });
    await taking;
    await backend.control.flush();
    await backend.auth.signIn('bo@korva.test', 'another one');
    const other = await backend.database.transaction<number>(
      '/counters/memberNumber',
      (current) => (current ?? 0) + 1,
    );
    expect([users(backend).at(-1)?.[1].userId, other.snapshot.val()]).toEqual([6, 7]);
  });

  it('takes the account back when no member number can be taken', async () => {
    const backend = createTestBackend();
    backend.control.refuseWrites('/counters');
    const { dialogs, page } = openRegisterScreen(backend);
    page.registerForm.setValue(FILLED);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.registerUser(page.registerForm);
    expect(alertsOf(dialogs)).toEqual([
      ['Operation Unsuccessfull', 'PERMISSION_DENIED: Permission denied'],
    ]);
    expect(backend.auth.currentAccount()).toBeNull();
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
