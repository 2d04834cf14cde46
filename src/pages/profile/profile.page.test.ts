import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation';
import type { PageName } from '../../app/page-names';
import { Database } from '../../backend/database';
import { isoDate } from '../../models/formats';
import type { UserRecord } from '../../models/records';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { Dialogs } from '../../services/dialogs';
import { LoadingService } from '../../services/loading.service';
import { PicturePicker } from '../../services/picture-picker';
import { createTestBackend, type TestBackend } from '../../testing/backend';
import { FakeImagePicker, FakeKeyValueStorage, SAMPLE_PICTURE } from '../../testing/platform-fakes';
import { FakeDialogs, FakeLoadingService, FakeNavigation } from '../../testing/screen-fakes';
import { ProfilePage } from './profile.page';

const TRAINER_PICTURE = 'data:image/jpeg;base64,dHJhaW5lcg==';

function userRecord(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 'uid-1',
    name: 'Ann Lee',
    cnic: '0123456789012',
    email: 'ann@korva.test',
    phone: '03001234567',
    dob: '1990-03-05',
    height: '170',
    weight: '',
    admissionDate: '',
    expiryDate: '',
    package: 'pkg-1',
    role: 'normal',
    gender: 'female',
    registerDate: 'Mon Dec 28 2026 10:00:00 GMT+0200 (Eastern European Standard Time)',
    trainerFees: '3000',
    trainerTimings: '9 to 5',
    description: 'Strength',
    experience: '4 years',
    image: TRAINER_PICTURE,
    userId: 27,
    ...overrides,
  };
}

interface Options {
  readonly storedRole?: string;
  readonly record?: Partial<UserRecord> | null;
  readonly others?: UserRecord[];
  readonly storedKey?: string;
}

async function openProfile(options: Options = {}) {
  const backend: TestBackend = createTestBackend();
  // The rules give the own record to the account whose uid it holds: sign that account in.
  const uid = backend.control.addAccount('ann@korva.test', 'password-1', { verified: true });
  await backend.auth.signIn('ann@korva.test', 'password-1');
  const own: Record<string, unknown> = { ...userRecord({ id: uid, ...options.record }) };
  for (const field of Object.keys(own)) if (own[field] === undefined) delete own[field];
  const [, key] = backend.control.seedUsers(
    userRecord({ id: 'uid-0', name: 'Someone Else', email: 'else@korva.test' }),
    own as unknown as UserRecord,
  );
  const stored: Record<string, string> = {};
  if (options.storedRole !== '') stored['role'] = options.storedRole ?? 'normal';
  stored['key'] = options.storedKey ?? key;
  const storage = new FakeKeyValueStorage(stored);
  const navigation = new FakeNavigation(['ProfilePage']);
  const dialogs = new FakeDialogs();
  const loading = new FakeLoadingService();
  const imagePicker = new FakeImagePicker();
  const onValue = vi.spyOn(backend.database, 'onValue');
  const update = vi.spyOn(backend.database, 'update');
  const page = new ProfilePage(
    backend.database,
    storage,
    navigation,
    dialogs,
    loading,
    new PicturePicker(imagePicker),
  );
  page.ngOnInit();
  return {
    backend,
    key,
    storage,
    navigation,
    dialogs,
    loading,
    imagePicker,
    onValue,
    update,
    page,
  };
}

function storedRecord(backend: TestBackend, key: string): UserRecord {
  return (backend.control.tree() as { users: Record<string, UserRecord> }).users[key];
}

describe('ProfilePage', () => {
  it('sends a visitor with no stored role to the start screen, reading nothing', async () => {
    const { dialogs, navigation, loading, onValue } = await openProfile({ storedRole: '' });
    expect(dialogs.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Alert!', 'You have to login first!'],
    ]);
    expect(navigation.calls).toEqual([{ kind: 'setRoot', name: 'LoginPage', params: undefined }]);
    expect(onValue).not.toHaveBeenCalled();
    expect(loading.log).toEqual([]);
  });

  it.each([
    ['no record under the stored key', { storedKey: '-NoSuchKey' }],
    ['a record with an empty role', { record: { role: '' } }],
  ])('leaves only the heading for %s, with the overlay gone', async (_case, options: Options) => {
    const { page, loading } = await openProfile(options);
    expect(loading.log).toEqual(['present', 'hide']);
    expect(page.profile()?.role ?? '').toBe('');
  });

  it('fills the form from the own record; the trainer group follows the record, not the stored role', async () => {
    const member = (await openProfile({ storedRole: 'member', record: { role: 'member' } })).page;
    expect(member.profileForm.getRawValue()).toEqual({
      fullName: 'Ann Lee',
      email: 'ann@korva.test',
      phone: '03001234567',
      dateOfBirth: '1990-03-05',
      gender: 'female',
      height: '170',
      weight: '',
      cnic: '0123456789012',
      trainerFees: '',
      trainerTimings: '',
      trainerDescription: '',
      experience: '',
    });
    expect(member.trainerGroupShown).toBe(false);
    expect(member.profile()?.userId).toBe(27);
    expect(member.controls.email.disabled).toBe(true);
    expect(member.maxDate).toBe(isoDate(new Date()));

    const trainer = (
      await openProfile({
        storedRole: 'member',
        record: { role: 'trainer', userId: undefined },
      })
    ).page;
    expect(trainer.trainerGroupShown).toBe(true);
    expect(trainer.controls.trainerDescription.value).toBe('Strength');
    expect(trainer.image()).toBe(TRAINER_PICTURE);
    expect(trainer.profile()?.userId).toBeNull();
  });

  it('counts the trainer controls only while the group is shown; "Experience" and "Gender" are required', async () => {
    const { page } = await openProfile({ storedRole: 'trainer', record: { role: 'trainer' } });
    expect(page.formValid()).toBe(true);
    page.controls.experience.setValue('');
    expect(page.formValid()).toBe(false);
    page.controls.experience.setValue('4 years');
    page.controls.gender.setValue('');
    expect(page.formValid()).toBe(false);

    const member = (await openProfile({ record: { role: 'member', trainerFees: '' } })).page;
    expect(member.formValid()).toBe(true);
  });

  it.each<[string, string, string[], PageName | undefined]>([
    ['normal', 'normal', [], 'HomePage'],
    ['member', 'member', [], 'MemberHomePage'],
    [
      'trainer',
      'trainer',
      ['trainerFees', 'trainerTimings', 'description', 'experience', 'image'],
      'TrainerHomePage',
    ],
    ['member', 'trainer', [], 'MemberHomePage'],
    ['trainer', 'normal', [], 'TrainerHomePage'],
    ['admin', 'admin', [], undefined],
    ['toString', 'normal', [], undefined],
  ])(
    'saves for stored role "%s" and record role "%s" the basic fields plus %j',
    async (storedRole, role, extra, home) => {
      const { page, update, key, navigation, dialogs, backend } = await openProfile({
        storedRole,
        record: { role },
      });
      page.controls.fullName.setValue(' Ann B ');
      page.controls.phone.setValue('03111111111');
      page.updateUser(page.profileForm);

      const [path, fields] = update.mock.calls.at(-1) ?? [];
      expect(path).toBe(`/users/${key}`);
      expect(Object.keys(fields ?? {})).toEqual([
        'name',
        'phone',
        'dob',
        'gender',
        'height',
        'weight',
        'cnic',
        ...extra,
      ]);
      const saved = storedRecord(backend, key);
      expect([
        saved.name,
        saved.phone,
        saved.email,
        saved.role,
        saved.userId,
        saved.package,
      ]).toEqual([' Ann B ', '03111111111', 'ann@korva.test', role, 27, 'pkg-1']);
      if (extra.length) expect(saved.image).toBe(TRAINER_PICTURE);
      expect(dialogs.lastAlert()?.title).toBe('Successfull!');
      expect(dialogs.lastAlert()?.message).toBe('Updated Successfully');
      expect(navigation.root()).toBe(home ?? 'ProfilePage');
    },
  );

  it('writes a picked picture with a trainer save', async () => {
    const { page, backend, key } = await openProfile({
      storedRole: 'trainer',
      record: { role: 'trainer' },
    });
    await page.openImagePicker();
    expect(page.image()).toBe(SAMPLE_PICTURE);
    page.updateUser(page.profileForm);
    expect(storedRecord(backend, key).image).toBe(SAMPLE_PICTURE);
  });

  it('asks for the picture permission first, keeps the picture on a cancel, and warns on a failure', async () => {
    const { page, imagePicker, dialogs } = await openProfile({
      storedRole: 'trainer',
      record: { role: 'trainer' },
    });
    imagePicker.permission = false;
    await page.openImagePicker();
    expect(imagePicker.calls).toEqual(['hasReadPermission', 'requestReadPermission']);
    expect(page.image()).toBe(TRAINER_PICTURE);

    imagePicker.nextPicture = null;
    await page.openImagePicker();
    expect(imagePicker.calls.at(-1)).toBe('pickOne');
    expect(page.image()).toBe(TRAINER_PICTURE);

    imagePicker.pickFailure = new Error('camera busy');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.openImagePicker();
    expect(dialogs.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Warning!', 'Maintainance in process, please try later'],
    ]);
    expect(page.image()).toBe(TRAINER_PICTURE);
  });

  it('keeps what the user is typing when other records, or unshown parts of the own one, change', async () => {
    const { page, backend, key } = await openProfile({
      storedRole: 'trainer',
      record: { role: 'trainer' },
    });
    page.controls.fullName.setValue('Typing…');
    await page.openImagePicker();

    backend.control.seedUsers(userRecord({ id: 'uid-9', name: 'Newcomer' }));
    await backend.database.update(`/users/${key}`, { deviceToken: 'token-2' });
    await backend.control.put(`/users/${key}/notification/n1`, {
      title: 'Hi',
      message: 'Hello',
      dateTime: 'now',
      markRead: false,
    });
    await backend.control.flush();
    expect(page.controls.fullName.value).toBe('Typing…');
    expect(page.image()).toBe(SAMPLE_PICTURE);

    await backend.control.put(`/users/${key}/name`, 'Changed by admin');
    expect(page.controls.fullName.value).toBe('Changed by admin');
    expect(page.image()).toBe(TRAINER_PICTURE);
  });

  it('shows a save that the database refuses at once under "Alert !" and stays', async () => {
    const { page, update, dialogs, navigation } = await openProfile();
    update.mockImplementation(() => {
      throw new Error('Invalid value at /users/x/name');
    });
    page.controls.fullName.setValue('Kept');
    page.updateUser(page.profileForm);
    expect(dialogs.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Alert !', 'Invalid value at /users/x/name'],
    ]);
    expect(navigation.calls).toEqual([]);
    expect(page.controls.fullName.value).toBe('Kept');
  });

  it('takes the overlay away when the record cannot be read', async () => {
    const backend = createTestBackend();
    backend.control.refuseReads('/users', 'Permission denied');
    const loading = new FakeLoadingService();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = new ProfilePage(
      backend.database,
      new FakeKeyValueStorage({ role: 'member', key: '-Key' }),
      new FakeNavigation(['ProfilePage']),
      new FakeDialogs(),
      loading,
      new PicturePicker(new FakeImagePicker()),
    );
    page.ngOnInit();
    return backend.control.flush().then(() => {
      expect(loading.isShown).toBe(false);
      expect(page.profile()).toBeNull();
    });
  });

  describe('field messages', () => {
    async function renderTrainerProfile() {
      const backend = createTestBackend();
      const uid = backend.control.addAccount('ann@korva.test', 'password-1', { verified: true });
      await backend.auth.signIn('ann@korva.test', 'password-1');
      const [key] = backend.control.seedUsers(userRecord({ id: uid, role: 'trainer' }));
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          { provide: Database, useValue: backend.database },
          { provide: KeyValueStorage, useValue: new FakeKeyValueStorage({ role: 'trainer', key }) },
          { provide: Navigation, useValue: new FakeNavigation(['ProfilePage']) },
          { provide: Dialogs, useValue: new FakeDialogs() },
          { provide: LoadingService, useValue: new FakeLoadingService() },
          { provide: PicturePicker, useValue: new PicturePicker(new FakeImagePicker()) },
        ],
      });
      const fixture = TestBed.createComponent(ProfilePage);
      fixture.detectChanges();
      return fixture;
    }

    type Field = keyof ProfilePage['controls'];

    it.each<[Field, string, string[] | null]>([
      ['fullName', '', ['*Full Name is required']],
      ['fullName', 'A'.repeat(26), ['fullName maximum length is 25']],
      ['phone', '0300123456', ['*Phone No. minimum length is 11']],
      ['cnic', '01234567890123', ['*CNIC maximum length is 13']],
      ['dateOfBirth', '', ['*Date of Birth is required']],
      ['trainerFees', '', ['*Trainer Fees is required']],
      ['trainerFees', 'ab', ['*Trainer Fees minimum length is 3']],
      ['trainerTimings', 'ab', ['*Trainer Timings minimum length is 3']],
      ['trainerDescription', '', ['*Trainer Description is required']],
      ['experience', '', null],
      ['gender', '', null],
    ])('%s = "%s" shows %j once touched', async (field, value, lines) => {
      const fixture = await renderTrainerProfile();
      const page = fixture.componentInstance;
      expect(page.trainerGroupShown).toBe(true);
      page.controls[field].setValue(value);
      page.controls[field].markAsTouched();
      fixture.detectChanges();
      const block: HTMLElement | null = fixture.nativeElement.querySelector(
        `[data-field="${field}"]`,
      );
      const shown =
        block && Array.from(block.querySelectorAll('p'), (line) => line.textContent?.trim() ?? '');
      expect(shown).toEqual(lines);
      expect(page.formValid()).toBe(false);
    });
  });
});
