/*
 * Checks the admin's member editor: which controls a role brings, which fields a save writes, and
 * how the record's card changes with its role. Each test opens the editor on one user that is both
 * passed as a parameter and stored in a fresh backend, with the database wrapped so that the
 * writes can be read back. A save must be a single update over several paths, and two helpers
 * split it into the user's fields and the cards. Field order counts in some tests, so the name
 * lists here are ordered. Refusals are tried both at the call and afterwards.
 */
import type { Keyed, UserRecord } from '../../models/records';
import { createTestBackend } from '../../testing/backend';
import { watchedDatabase, type WatchedDatabase } from '../../testing/request-screens';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import {
  STORED_MARKUP,
  openSelect,
  removeOverlays,
  selectLabelled,
  textParts,
} from '../../testing/shown-overlays';
import { AdminViewmemberPage } from './admin-viewmember.page';

/**
 * Fields that a save writes for every role tested, in the order written. The order matters, as one
 * test compares it with the keys of the update.
 */
const COMMON = ['name', 'email', 'phone', 'dob', 'gender', 'height', 'weight', 'cnic'];

/**
 * Names of the controls on the screen. They differ from the stored names in one case: the control
 * `trainerDescription` is saved as `description`.
 */
const TRAINER_FIELDS = ['trainerFees', 'trainerTimings', 'trainerDescription', 'experience'];

const PACKAGES = {
  '-Ap1': { packageTitle: 'Basic', packageAdded: 'x' },
  '-Ap2': { packageTitle: 'Premium', packageAdded: 'x' },
};

/**
 * Gives a record whose common fields all pass validation, such as 11 digits for the phone and 13
 * for the CNIC. Role, package and image are absent, so each test states those it depends on.
 */
function record(fields: Partial<UserRecord>): Partial<UserRecord> {
  return {
    id: 'uid-ali',
    name: 'Ali Raza',
    cnic: '4200000000001',
    email: 'ali@korva.test',
    phone: '03001234567',
    dob: '1990-01-15',
    height: '180',
    weight: '80',
    gender: 'male',
    userId: 5,
    ...fields,
  };
}

type Harness = ScreenHarness<AdminViewmemberPage>;

async function openEditor(
  value: Partial<UserRecord>,
): Promise<{ harness: Harness; watch: WatchedDatabase }> {
  // A new backend per call, so a test can open several editors without one save showing up in
  // another.
  const backend = createTestBackend();
  // The watcher wraps the same backend that the screen gets, otherwise the recorded writes and the
  // stored tree would not belong together.
  const watch = watchedDatabase(backend);
  const user: Keyed<Partial<UserRecord>> = { key: '-Au1', value };
  const harness = await openScreen(AdminViewmemberPage, {
    backend,
    providers: [watch.provider],
    signedInAs: 'admin',
    stack: ['AdminHomePage', 'AllUsersPage'],
    params: { user },
    records: { 'gym-packages': PACKAGES, 'users/-Au1': value },
  });
  return { harness, watch };
}

/** The record's fields of the one save, in the order written. */
function written(watch: WatchedDatabase): Record<string, unknown> {
  // Rules out separate updates: user and cards must travel in one call, so that they are stored or
  // refused together.
  expect(watch.updated).toEqual([]);
  expect(watch.updatedPaths).toHaveLength(1);
  // Both a filter and a prefix to cut off: `/users/-Au1/name` becomes `name`, while paths of cards
  // are dropped.
  const place = '/users/-Au1/';
  return Object.fromEntries(
    Object.entries(watch.updatedPaths[0])
      .filter(([path]) => path.startsWith(place))
      .map(([path, value]) => [path.slice(place.length), value]),
  );
}

/** The cards the one save wrote (null: removed). */
function cardsWritten(watch: WatchedDatabase): Record<string, unknown> {
  // What `written` leaves out: every path outside the users. The full path stays as the key,
  // because it tells which kind of card is meant.
  return Object.fromEntries(
    Object.entries(watch.updatedPaths[0]).filter(([path]) => !path.startsWith('/users/')),
  );
}

describe('AdminViewmemberPage', () => {
  // Opened without a `user` parameter, the screen must render empty instead of failing.
  it('shows neither header nor form without a record', async () => {
    const harness = await openScreen(AdminViewmemberPage, { signedInAs: 'admin' });
    expect(harness.text()).toBe('');
  });

  // Each row holds the role, the saved fields in order, and the extra controls shown. The extra
  // `package` field belongs to members only, and `image` to trainers only.
  it.each([
    [
      'trainer',
      [...COMMON, 'role', 'trainerFees', 'trainerTimings', 'description', 'experience', 'image'],
      [...TRAINER_FIELDS, 'upload'],
    ],
    ['member', [...COMMON, 'package', 'role'], ['package']],
    ['normal', [...COMMON, 'role'], []],
  ] as const)('for a %s writes its field set in order', async (role, fields, extra) => {
    // Package and image are given as empty text because a field the record lacks can be left out
    // of the save.
    const { harness, watch } = await openEditor(record({ role, package: '', image: '' }));
    expect(extraControls(harness)).toEqual(extra);
    await harness.tap('Update');
    // Comparing the key arrays checks the order as well as the set.
    expect(Object.keys(written(watch))).toEqual(fields);
    expect(harness.lastAlert()).toMatchObject({
      title: 'Successfull!',
      message: 'Updated Successfully',
    });
    expect(harness.navigationCalls()).toEqual([{ kind: 'setRoot', name: 'AdminHomePage' }]);
  });

  it('writes a role change with the field set of the role at open, and the new card with it', async () => {
    const { harness, watch } = await openEditor(record({ role: 'normal' }));
    await harness.choose('Role *', 'Trainer');
    // Choosing another role changes no controls: they follow the role the record had when the
    // editor opened.
    expect(extraControls(harness)).toEqual([]);
    await harness.tap('Update');
    // The new role is written, but no trainer fields, since the set is that of a normal user.
    expect(written(watch)).toEqual({ ...pick(record({}), COMMON), role: 'trainer' });
    const card = { name: 'Ali Raza', height: '180', weight: '80' };
    // The card of the new role is written and the other kind is cleared in the same update, so a
    // user never ends up with both.
    expect(cardsWritten(watch)).toEqual({
      '/trainer-cards/-Au1': card,
      '/member-cards/-Au1': null,
    });
    // Stored: the rules took the record and its card together.
    expect(harness.backend.control.tree()['trainer-cards']).toEqual({ '-Au1': card });
    expect(harness.lastAlert()?.title).toBe('Successfull!');
  });

  it('removes the card of the old role in the same save', async () => {
    const { harness, watch } = await openEditor(record({ role: 'member' }));
    // Makes sure that a member card exists beforehand, otherwise its absence at the end would
    // prove nothing.
    expect(harness.backend.control.tree()['member-cards']).toHaveProperty('-Au1');
    // The choice labelled "User" is stored as `normal`.
    await harness.choose('Role *', 'User');
    await harness.tap('Update');
    // A normal user has no card, so both paths are set to null.
    expect(cardsWritten(watch)).toEqual({
      '/trainer-cards/-Au1': null,
      '/member-cards/-Au1': null,
    });
    // It was the only card, and a branch without children vanishes from the tree.
    expect(harness.backend.control.tree()['member-cards']).toBeUndefined();
    expect(harness.backend.control.tree()['users']).toMatchObject({ '-Au1': { role: 'normal' } });
    expect(harness.alerts().map((alert) => alert.title)).toEqual(['Successfull!']);
  });

  it('shows the e-mail read-only and writes the stored one back', async () => {
    const { harness, watch } = await openEditor(record({ role: 'member', package: '-Ap1' }));
    // The harness refuses to type into a disabled control, which is how the test sees that the
    // field is read-only.
    await expect(harness.type('Enter Email *', 'new@korva.test')).rejects.toThrow(/disabled/);
    await harness.type('Full Name *', 'Ali Khan');
    await harness.tap('Update');
    // Although disabled, the e-mail is still part of the save and keeps its stored value.
    expect(written(watch)).toMatchObject({ name: 'Ali Khan', email: 'ali@korva.test' });
  });

  describe('trainer picture and fields', () => {
    // Tells a missing image from an empty one: the missing field is saved as `noImage`, the empty
    // text stays empty.
    it.each([
      ['without an image field', undefined, 'noImage'],
      ['with the empty text', '', ''],
      ['with a picture', 'data:image/jpeg;base64,OLD', 'data:image/jpeg;base64,OLD'],
    ])('a record %s is saved without picking as %j', async (_case, image, expected) => {
      const value = record({ role: 'trainer' });
      // Assigned only when given, because a property set to undefined is not the same as a missing
      // one.
      if (image !== undefined) value.image = image;
      const { harness, watch } = await openEditor(value);
      // The preview depends on the field being present, not on its content: the empty text shows
      // it too.
      expect(harness.element.querySelector('.trainer-preview') !== null).toBe(image !== undefined);
      await harness.tap('Update');
      expect(written(watch)['image']).toBe(expected);
    });

    it('writes the last picture picked; without permission the first tap only asks', async () => {
      const { harness, watch } = await openEditor(record({ role: 'trainer' }));
      harness.imagePicker.permission = false;
      await harness.tap('Upload Image');
      // The first tap checks and requests the permission, and no picker call follows it.
      expect(harness.imagePicker.calls).toEqual(['hasReadPermission', 'requestReadPermission']);
      expect(harness.element.querySelector('.trainer-preview')).toBeNull();
      await harness.tap('Upload Image');
      harness.imagePicker.nextPicture = 'data:image/jpeg;base64,SECOND';
      await harness.tap('Upload Image');
      expect(harness.element.querySelector('.trainer-preview')?.getAttribute('src')).toBe(
        'data:image/jpeg;base64,SECOND',
      );
      // A pick that delivers nothing must keep the earlier picture, so the save still writes the
      // second one.
      harness.imagePicker.nextPicture = null;
      await harness.tap('Upload Image');
      await harness.tap('Update');
      expect(written(watch)['image']).toBe('data:image/jpeg;base64,SECOND');
    });

    it('starts trainer fields the record lacks as "0" and writes them', async () => {
      // Only the fees are stored. They keep their 3000, while the three missing fields start as
      // "0" and are saved like that.
      const { harness, watch } = await openEditor(record({ role: 'trainer', trainerFees: '3000' }));
      await harness.tap('Update');
      expect(written(watch)).toMatchObject({
        trainerFees: '3000',
        trainerTimings: '0',
        description: '0',
        experience: '0',
      });
    });
  });

  it('leaves out a field the record lacks unless the admin entered something', async () => {
    const value = record({ role: 'member' });
    // Deleted instead of emptied, since the rule under test is about fields that do not exist.
    delete value.height;
    delete value.weight;
    const { harness, watch } = await openEditor(value);
    await harness.type('Weight', '72');
    // The weight is typed and cleared again. That counts as an entry, so it is written as empty
    // text, whereas the untouched height is left out.
    await harness.type('Weight', '');
    await harness.tap('Update');
    const fields = written(watch);
    expect(fields).not.toHaveProperty('height');
    expect(fields).not.toHaveProperty('package');
    expect(fields['weight']).toBe('');
  });

  it('shows a package title holding tags as typed, as the choice and in its list', async () => {
    // The record refers to a package that does not exist yet; the next step adds it while the
    // editor is open.
    const { harness } = await openEditor(record({ role: 'member', package: '-Ap3' }));
    await harness.backend.control.put('/gym-packages/-Ap3', {
      packageTitle: STORED_MARKUP,
      packageAdded: 'x',
    });
    await harness.settle();
    const select = selectLabelled(harness.element, 'Package');
    // Text equal to the stored title and no child elements means that the tags were shown as
    // characters and not turned into markup.
    expect(textParts(select)).toEqual([{ text: STORED_MARKUP, elements: [] }]);
    const choices = await openSelect(select);
    // The opened list renders the titles anew, so it needs its own check.
    expect(textParts(choices)).toContainEqual({ text: STORED_MARKUP, elements: [] });
    expect(textParts(choices).flatMap((part) => part.elements)).toEqual([]);
    // The opened list must not remain in the document for the following tests.
    removeOverlays();
  });

  it('writes a chosen package, and the stored one when none is chosen', async () => {
    // The stored key matches none of the packages on offer. Saving without a choice must keep it
    // and not replace it with an empty value.
    const stale = await openEditor(record({ role: 'member', package: '-Aremoved' }));
    expect(stale.harness.texts('ion-select-option')).toContain('Premium');
    await stale.harness.tap('Update');
    expect(written(stale.watch)['package']).toBe('-Aremoved');

    const chosen = await openEditor(record({ role: 'member', package: '' }));
    await chosen.harness.choose('Package', 'Premium');
    await chosen.harness.tap('Update');
    expect(written(chosen.watch)['package']).toBe('-Ap2');
  });

  // Each text misses its limit by one: 2 characters for a minimum of 3, 26 for a maximum of 25, 10
  // digits for 11 and 14 for 13. The last row empties a required field, which must show the
  // required message alone.
  it.each([
    ['Full Name *', 'Al', 'Full Name minimum length is 3'],
    ['Full Name *', 'A'.repeat(26), 'fullName maximum length is 25'],
    ['Phone *', '0300123456', '*Phone No. minimum length is 11'],
    ['CNIC *', '42000000000012', '*CNIC maximum length is 13'],
    ['Full Name *', '', '*Full Name is required'],
  ])('%s typed as %j shows %j and blocks "Update"', async (label, text, message) => {
    const { harness } = await openEditor(record({ role: 'normal' }));
    await harness.type(label, text);
    expect(harness.texts('.field-messages p')).toEqual([message]);
    expect(harness.isEnabled('Update')).toBe(false);
  });

  // Here nothing is typed: a gap in the stored record is reported as soon as the editor opens, so
  // the admin can see why saving is blocked.
  it.each([
    ['name', '*Full Name is required'],
    ['phone', '*Phone is required'],
    ['dob', '*Date of Birth is required'],
    ['cnic', '*Cnic is required'],
  ] as const)('a record without %s shows %j at once', async (field, message) => {
    const value = record({ role: 'normal' });
    delete value[field];
    const { harness } = await openEditor(value);
    expect(harness.texts('.field-messages p')).toEqual([message]);
    expect(harness.isEnabled('Update')).toBe(false);
  });

  it('writes a date of birth picked for a record that had none', async () => {
    const value = record({ role: 'member', package: '-Ap1' });
    delete value.dob;
    const { harness, watch } = await openEditor(value);
    await harness.tap('.birth-date-item');
    // Searched in the whole document, not within the harness element.
    const picker = document.querySelector('ion-datetime')!;
    // Sends the event that `ion-datetime` emits on a choice, with the value in `detail`.
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1988-04-02' } }));
    await harness.settle();
    // The pick must clear the message about the missing date as well as set the value.
    expect(harness.texts('.field-messages p')).toEqual([]);
    await harness.tap('Update');
    expect(written(watch)['dob']).toBe('1988-04-02');
    expect(harness.lastAlert()?.title).toBe('Successfull!');
  });

  it('opens every user of the demo data ready to save', async () => {
    const demo = createTestBackend({ seed: true });
    await demo.control.flush();
    const users = demo.control.tree()['users'] as Record<string, UserRecord>;
    // Admins are left out, as the test covers only the other roles.
    const editable = Object.values(users).filter((user) => user.role !== 'admin');
    // Guards against a loop that checks nothing because the demo data came out empty.
    expect(editable.length).toBeGreaterThan(3);
    for (const user of editable) {
      const { harness } = await openEditor(user);
      // The name is part of the comparison so that a failure tells which user caused it.
      expect([user.name, harness.texts('.field-messages p')]).toEqual([user.name, []]);
      expect([user.name, harness.isEnabled('Update')]).toEqual([user.name, true]);
    }
  });

  it('keeps "Update" disabled for a record without gender until one is chosen', async () => {
    const value = record({ role: 'normal' });
    delete value.gender;
    const { harness } = await openEditor(value);
    // A missing gender blocks the save until a choice is made.
    expect(harness.isEnabled('Update')).toBe(false);
    await harness.choose('Gender *', 'Female');
    expect(harness.isEnabled('Update')).toBe(true);
  });

  it('says so and goes to the admin home when the update is refused at the call', async () => {
    const { harness, watch } = await openEditor(record({ role: 'normal' }));
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the save fail at the call, before any success can be announced.
    watch.failPushes();
    await harness.tap('Update');
    // Only the failure is reported, yet the screen still leaves for the admin home.
    expect(harness.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Operation Unsuccessfull', 'Check your connections or try again later'],
    ]);
    expect(harness.navigationCalls()).toEqual([{ kind: 'setRoot', name: 'AdminHomePage' }]);
    vi.restoreAllMocks();
  });

  it('reports a refusal that comes later', async () => {
    const { harness } = await openEditor(record({ role: 'normal' }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The update is accepted at the call and refused by the backend afterwards.
    harness.backend.control.refuseWrites('/users');
    await harness.tap('Update');
    await harness.settle();
    // Success was already announced, so the failure comes as a second alert.
    expect(harness.alerts().map((alert) => alert.title)).toEqual([
      'Successfull!',
      'Operation Unsuccessfull',
    ]);
    // One navigation only: the late refusal does not navigate again.
    expect(harness.navigationCalls()).toEqual([{ kind: 'setRoot', name: 'AdminHomePage' }]);
    vi.restoreAllMocks();
  });
});

/** The role-dependent controls shown: package, trainer fields, picture button. */
function extraControls(harness: Harness): string[] {
  // Collects the marked fields in document order and keeps those that depend on the role. The
  // picture button carries no such mark here, so it is found by its text and added last as
  // `upload`.
  const fields = Array.from(harness.element.querySelectorAll('[data-field]'), (field) =>
    field.getAttribute('data-field'),
  ).filter((name): name is string => ['package', ...TRAINER_FIELDS].includes(name ?? ''));
  return harness.text().includes('Upload Image') ? [...fields, 'upload'] : fields;
}

/**
 * Keeps the order of `names`. A name that the record lacks gets undefined, which `toEqual` treats
 * like a missing property.
 */
function pick(value: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(names.map((name) => [name, value[name]]));
}
