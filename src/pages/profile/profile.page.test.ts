/*
 * Checks the profile screen on a test backend: how the form is filled, what a save writes, where
 * it leads and how failures are shown. `openProfile` does the shared setup of account, records,
 * stored login and database spies. Two roles run through the tests and must be kept apart. The
 * stored role picks the page opened after a save, the record's role decides the trainer group and
 * the card, and in the save cases the trainer fields are written when both say trainer.
 */
import type { PageName } from '../../navigation/page-names';
import { isoDate } from '../../models/formats';
import { memberCardOf, recordUpdateWithCards, trainerCardOf } from '../../models/cards';
import type { UserRecord } from '../../models/records';
import { createTestBackend, type TestBackend } from '../../testing/backend';
import { SAMPLE_PICTURE } from '../../testing/platform-fakes';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import { ProfilePage } from './profile.page';

/**
 * Differs from `SAMPLE_PICTURE`, so a test can tell the stored picture from a picked one.
 */
const TRAINER_PICTURE = 'data:image/jpeg;base64,dHJhaW5lcg==';

/**
 * The defaults describe a normal user who still holds trainer fields, so a test can see whether
 * the screen leaves them alone for other roles. Overrides are spread last and win.
 */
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

/**
 * The usual harness plus the key of the own record and the two database spies, which the tests use
 * to check reads and writes.
 */
type Screen = ScreenHarness<ProfilePage> & {
  readonly key: string;
  readonly onValue: ReturnType<typeof vi.spyOn>;
  readonly updatePaths: ReturnType<typeof vi.spyOn>;
};

async function openProfile(options: Options = {}): Promise<Screen> {
  const backend: TestBackend = createTestBackend();
  // The rules give the own record to the account whose uid it holds: sign that account in.
  const uid = backend.control.addAccount('ann@korva.test', 'password-1', { verified: true });
  await backend.auth.signIn('ann@korva.test', 'password-1');
  // `id` starts as the uid of the account signed in above; `options.record` is spread after it and
  // may replace any field.
  const own: Record<string, unknown> = { ...userRecord({ id: uid, ...options.record }) };
  // An override of `undefined` stands for an absent field: `userId: undefined` gives a record
  // without `userId`, not one holding an undefined value.
  for (const field of Object.keys(own)) if (own[field] === undefined) delete own[field];
  // The own record is seeded second, so its key is the second one returned. The other user is
  // there so that a page reading the wrong record would show the wrong name.
  const [, key] = backend.control.seedUsers(
    userRecord({ id: 'uid-0', name: 'Someone Else', email: 'else@korva.test' }),
    own as unknown as UserRecord,
  );
  const stored: Record<string, string> = {};
  // Leaving `storedRole` out stores `normal`; the value used by the visitor test stores no role at
  // all.
  if (options.storedRole !== '') stored['role'] = options.storedRole ?? 'normal';
  stored['key'] = options.storedKey ?? key;
  // Both spies are set before the screen opens, so reads made while it starts up are recorded too.
  const onValue = vi.spyOn(backend.database, 'onValue');
  const updatePaths = vi.spyOn(backend.database, 'updatePaths');
  const screen = await openScreen(ProfilePage, { backend, loginState: stored });
  return Object.assign(screen, { key, onValue, updatePaths });
}

/**
 * The keys are the names of the form controls, which lets the field message tests use one name for
 * the label, the control and the `data-field` attribute.
 */
const LABELS = {
  fullName: 'Full Name*',
  phone: 'Phone*',
  cnic: 'CNIC* (Without using any symbol eg.-/$%)',
  trainerFees: 'Trainer Fees*',
  trainerTimings: 'Timings*',
  trainerDescription: 'Description*',
  experience: 'Experience',
} as const;

/**
 * Reads the backend's tree directly, so a check sees what was stored and not what the screen
 * shows.
 */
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
    // The redirect has to come before any read and before the overlay, hence the empty loading log
    // as well.
    expect(onValue).not.toHaveBeenCalled();
    expect(loading.log).toEqual([]);
  });

  it.each([
    ['no record under the stored key', { storedKey: '-NoSuchKey' }],
    ['a record with an empty role', { record: { role: '' } }],
  ])('leaves only the heading for %s, with the overlay gone', async (_case, options: Options) => {
    const screen = await openProfile(options);
    // Unlike the visitor case, these two do read the record, so the overlay goes up and must come
    // down again although there is no profile to show.
    expect(screen.loading.log).toEqual(['present', 'hide']);
    expect(screen.text()).toContain(
      'You have to login first,To login ,You have to open an app again',
    );
    expect(screen.texts('form')).toEqual([]);
    expect(screen.element.querySelector('korva-page-footer')).toBeNull();
  });

  it('fills the form from the own record; the trainer group follows the record, not the stored role', async () => {
    const memberScreen = await openProfile({ storedRole: 'member', record: { role: 'member' } });
    const member = memberScreen.page;
    // The trainer controls stay empty although the seeded record has fees, timings and a
    // description, because its role is `member`. `getRawValue` also includes disabled controls,
    // which is why the email appears.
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
    expect(memberScreen.texts('.member-number')).toEqual(['27']);
    expect(memberScreen.element.querySelector('[data-field="trainerFees"]')).toBeNull();
    expect(member.controls.email.disabled).toBe(true);
    expect(member.maxDate).toBe(isoDate(new Date()));

    // The stored role stays `member` while the record says `trainer`; the trainer group appearing
    // shows that the record decides.
    const trainerScreen = await openProfile({
      storedRole: 'member',
      record: { role: 'trainer', userId: undefined },
    });
    const trainer = trainerScreen.page;
    expect(trainerScreen.element.querySelector('[data-field="trainerFees"]')).not.toBeNull();
    expect(trainerScreen.texts('.member-number')).toEqual([]);
    expect(trainer.controls.trainerDescription.value).toBe('Strength');
    expect(trainer.image()).toBe(TRAINER_PICTURE);
    // A record without a number gives null here, and no number is rendered.
    expect(trainer.profile()?.userId).toBeNull();
  });

  it('enables "Update" only for a valid form: trainer controls count while shown; "Experience" and "Gender" are required', async () => {
    const screen = await openProfile({ storedRole: 'trainer', record: { role: 'trainer' } });
    expect(screen.isEnabled('Update')).toBe(true);
    await screen.type(LABELS.experience, '');
    expect(screen.isEnabled('Update')).toBe(false);
    // A tap on a disabled button may reject, which does not matter here; what counts is that no
    // write follows.
    await screen.tap('Update').catch(() => undefined);
    expect(screen.updatePaths).not.toHaveBeenCalled();
    await screen.type(LABELS.experience, '4 years');
    expect(screen.isEnabled('Update')).toBe(true);
    screen.page.controls.gender.setValue('');
    await screen.settle();
    expect(screen.isEnabled('Update')).toBe(false);

    // The empty fees would fail the form for a trainer, but a member does not see that control, so
    // it must not hold the button back.
    const member = await openProfile({ record: { role: 'member', trainerFees: '' } });
    expect(member.isEnabled('Update')).toBe(true);
    await member.type(LABELS.phone, '0300');
    expect(member.isEnabled('Update')).toBe(false);
  });

  // The columns are the stored role, the record's role, the fields saved beyond the basic ones and
  // the page opened afterwards, where `undefined` means staying. `toString` is a name that plain
  // objects inherit, so that row checks that a lookup by role does not pick up an inherited
  // member.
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
      const screen = await openProfile({ storedRole, record: { role } });
      const { updatePaths, key, navigation, dialogs, backend } = screen;
      // The spaces around the name are meant: the stored name below still has them.
      await screen.type(LABELS.fullName, ' Ann B ');
      await screen.type(LABELS.phone, '03111111111');
      await screen.tap('Update');

      // The fallbacks turn a save that never called the database into an empty list of paths, so
      // the comparison below fails readably instead of throwing here.
      const [changes] = updatePaths.mock.calls.at(-1) ?? [];
      const paths = Object.keys(changes ?? {});
      const recordPlace = `/users/${key}/`;
      // The update can also hold card paths outside the user's record, so those are filtered out
      // first. The order of the fields is compared too.
      expect(
        paths
          .filter((path) => path.startsWith(recordPlace))
          .map((path) => path.slice(recordPlace.length)),
      ).toEqual(['name', 'phone', 'dob', 'gender', 'height', 'weight', 'cnic', ...extra]);
      const saved = storedRecord(backend, key);
      // Name and phone must be the new values, with the spaces kept. Email, role, number and
      // package are not part of a save and must be as seeded.
      expect([
        saved.name,
        saved.phone,
        saved.email,
        saved.role,
        saved.userId,
        saved.package,
      ]).toEqual([' Ann B ', '03111111111', 'ann@korva.test', role, 27, 'pkg-1']);
      if (extra.length) expect(saved.image).toBe(TRAINER_PICTURE);
      // In the same update: the card of the record's role, saying what the record now says.
      const tree = backend.control.tree() as Record<string, Record<string, unknown> | undefined>;
      // At most one card is expected: a trainer record has a trainer card, a member record a
      // member card, and normal and admin records have neither. Building the expected card from
      // the saved record checks that the two agree.
      expect([tree['trainer-cards']?.[key], tree['member-cards']?.[key]]).toEqual([
        role === 'trainer' ? trainerCardOf(saved) : undefined,
        role === 'member' ? memberCardOf(saved) : undefined,
      ]);
      expect(dialogs.lastAlert()?.title).toBe('Successfull!');
      expect(dialogs.lastAlert()?.message).toBe('Updated Successfully');
      // With no home page for the stored role, nothing navigates and the root is still the
      // profile.
      expect(navigation.root()).toBe(home ?? 'ProfilePage');
    },
  );

  it('writes a picked picture with a trainer save', async () => {
    const screen = await openProfile({ storedRole: 'trainer', record: { role: 'trainer' } });
    const { page, backend, key } = screen;
    await screen.tap('Upload Image');
    // The picked picture is held by the page at first and reaches the record with the save below.
    expect(page.image()).toBe(SAMPLE_PICTURE);
    expect(screen.element.querySelector('.trainer-preview')?.getAttribute('src')).toBe(
      SAMPLE_PICTURE,
    );
    await screen.tap('Update');
    expect(storedRecord(backend, key).image).toBe(SAMPLE_PICTURE);
  });

  it('asks for the picture permission first, keeps the picture on a cancel, and warns on a failure', async () => {
    const { page, imagePicker, dialogs } = await openProfile({
      storedRole: 'trainer',
      record: { role: 'trainer' },
    });
    // Without permission the first call asks for it and ends there, with no `pickOne`; a later
    // call gets as far as picking.
    imagePicker.permission = false;
    await page.openImagePicker();
    expect(imagePicker.calls).toEqual(['hasReadPermission', 'requestReadPermission']);
    expect(page.image()).toBe(TRAINER_PICTURE);

    // Null stands for a cancelled pick, which must leave the current picture in place.
    imagePicker.nextPicture = null;
    await page.openImagePicker();
    expect(imagePicker.calls.at(-1)).toBe('pickOne');
    expect(page.image()).toBe(TRAINER_PICTURE);

    imagePicker.pickFailure = new Error('camera busy');
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.openImagePicker();
    // The log holds a single alert, so neither the permission request nor the cancel raised one.
    expect(dialogs.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Warning!', 'Maintainance in process, please try later'],
    ]);
    expect(page.image()).toBe(TRAINER_PICTURE);
  });

  it('keeps what the user is typing when other records, or unshown parts of the own one, change', async () => {
    const screen = await openProfile({ storedRole: 'trainer', record: { role: 'trainer' } });
    const { page, backend, key } = screen;
    // The typed name and the picked picture are both unsaved, so any refill of the form would show
    // up as a loss of either.
    await screen.type(LABELS.fullName, 'Typing…');
    await page.openImagePicker();

    // Three changes that the form does not show: another user's record, a device token and a
    // notification inside the own record. The last two do alter the watched record, so the page
    // has to tell them from a change in a shown field.
    backend.control.seedUsers(userRecord({ id: 'uid-9', name: 'Newcomer' }));
    await backend.database.update(`/users/${key}`, { deviceToken: 'token-2' });
    await backend.control.put(`/users/${key}/notification/n1`, {
      title: 'Hi',
      message: 'Hello',
      dateTime: 'now',
      markRead: false,
    });
    // Delivers what is pending first; otherwise the checks could pass merely because nothing had
    // arrived yet.
    await backend.control.flush();
    expect(page.controls.fullName.value).toBe('Typing…');
    expect(page.image()).toBe(SAMPLE_PICTURE);

    // A change in a shown field refills everything: the typed name gives way to the new one, and
    // the unsaved picture goes back to the stored one.
    await backend.control.put(`/users/${key}/name`, 'Changed by admin');
    expect(page.controls.fullName.value).toBe('Changed by admin');
    expect(page.image()).toBe(TRAINER_PICTURE);
  });

  it('shows a save that the database refuses at once under "Alert !" and stays', async () => {
    const screen = await openProfile();
    const { updatePaths, dialogs, navigation, page } = screen;
    // Throws at the call itself, so the success alert and the navigation must not happen. The next
    // test covers a refusal that arrives later.
    updatePaths.mockImplementation(() => {
      throw new Error('Invalid value at /users/x/name');
    });
    await screen.type(LABELS.fullName, 'Kept');
    await screen.tap('Update');
    expect(dialogs.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Alert !', 'Invalid value at /users/x/name'],
    ]);
    expect(navigation.calls).toEqual([]);
    expect(page.controls.fullName.value).toBe('Kept');
  });

  it('still says so when the backend refuses a save after its success was shown', async () => {
    const screen = await openProfile({ storedRole: 'member', record: { role: 'member' } });
    // The write is refused after the call has returned, so the success alert comes first and the
    // warning follows. The stored name stays as seeded.
    screen.backend.control.refuseWrites('/users', 'PERMISSION_DENIED: Permission denied');
    await screen.type(LABELS.fullName, 'Not kept');
    await screen.tap('Update');
    expect(screen.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Successfull!', 'Updated Successfully'],
      ['Alert !', 'PERMISSION_DENIED: Permission denied'],
    ]);
    expect(storedRecord(screen.backend, screen.key).name).toBe('Ann Lee');
  });

  it('takes the overlay away when the record cannot be read', async () => {
    const backend = createTestBackend();
    // Set before the screen opens, so its very first read of the record fails.
    backend.control.refuseReads('/users', 'Permission denied');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await openScreen(ProfilePage, {
      backend,
      loginState: { role: 'member', key: '-Key' },
    });
    expect(screen.loading.log).toEqual(['present', 'hide']);
    expect(screen.page.profile()).toBeNull();
  });

  it('ends its watch of the record when the screen goes', async () => {
    const screen = await openProfile({ storedRole: 'member', record: { role: 'member' } });
    // Destroying the screen must end the watch. The update below still reaches the database, but
    // the profile signal keeps the last name it was given.
    screen.destroy();
    const stored = storedRecord(screen.backend, screen.key);
    await screen.backend.database.updatePaths(
      recordUpdateWithCards(screen.key, stored, { name: 'After' }),
    );
    expect(screen.page.profile()?.name).toBe('Ann Lee');
  });

  it.each<[string, PageName]>([
    ['Privacy Policy', 'PrivacyPolicyPage'],
    ['Home', 'MemberHomePage'],
    ['About Gym', 'GymFacilitiesPage'],
  ])('its footer button "%s" opens %s as the new root', async (button, target) => {
    const screen = await openProfile({ storedRole: 'member', record: { role: 'member' } });
    await screen.tap(button);
    expect(screen.navigationCalls().map((call) => [call.kind, call.name])).toEqual([
      ['setRoot', target],
    ]);
  });

  describe('field messages', () => {
    // `dateOfBirth` and `gender` are added by hand because they have no entry in `LABELS`; no test
    // types into them.
    type Field = keyof typeof LABELS | 'dateOfBirth' | 'gender';

    // The lengths sit just outside the limits: 26 letters against 25, 10 digits against 11, 14
    // against 13 and two characters against three. An empty `experience` or `gender` shows no
    // message, yet it still keeps "Update" disabled.
    it.each<[Field, string, string[]]>([
      ['fullName', '', ['*Full Name is required']],
      ['fullName', 'A'.repeat(26), ['fullName maximum length is 25']],
      ['phone', '0300123456', ['*Phone No. minimum length is 11']],
      ['cnic', '01234567890123', ['*CNIC maximum length is 13']],
      ['dateOfBirth', '', ['*Date of Birth is required']],
      ['trainerFees', '', ['*Trainer Fees is required']],
      ['trainerFees', 'ab', ['*Trainer Fees minimum length is 3']],
      ['trainerTimings', 'ab', ['*Trainer Timings minimum length is 3']],
      ['trainerDescription', '', ['*Trainer Description is required']],
      ['experience', '', []],
      ['gender', '', []],
    ])('%s = "%s" shows %j once touched', async (field, value, lines) => {
      const screen = await openProfile({ storedRole: 'trainer', record: { role: 'trainer' } });
      if (field === 'dateOfBirth' || field === 'gender') {
        // No typing into these: the picker and the select are emptied directly.
        screen.page.controls[field].setValue(value);
        // `setValue` does not mark a control as touched, and the messages are expected once it is,
        // so this is done by hand.
        screen.page.controls[field].markAsTouched();
        await screen.settle();
      } else {
        await screen.type(LABELS[field], value);
      }
      expect(screen.texts(`[data-field="${field}"]:not([hidden]) p`)).toEqual(lines);
      expect(screen.isEnabled('Update')).toBe(false);
    });
  });
});
