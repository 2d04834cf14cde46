/*
 * Checks the rules that lead from a stored record to the editor's values and back to the written
 * fields, without opening a screen. Most specs pass the result of editorStart straight to
 * editedFields, which acts as an admin who changed nothing; a property spread over it acts as an
 * edit. The role is passed separately, because the role at opening and the edited role may differ.
 */
import type { UserRecord } from '../../models/records';
import { editedFields, editorStart, startImage } from './user-edit';

/**
 * Stored field names in writing order, so 'dob' rather than the editor's dateOfBirth. The order
 * matters because the specs compare it with Object.keys.
 */
const COMMON = ['name', 'email', 'phone', 'dob', 'gender', 'height', 'weight', 'cnic'];

/**
 * The overrides are spread last, so passing undefined replaces a default with a key that holds
 * undefined; it does not remove the key.
 */
function record(fields: Partial<UserRecord>): Partial<UserRecord> {
  return {
    name: 'Ali Raza',
    email: 'ali@korva.test',
    phone: '03001234567',
    dob: '1990-01-15',
    gender: 'male',
    height: '180',
    weight: '80',
    cnic: '4200000000001',
    ...fields,
  };
}

describe('editedFields', () => {
  it.each([
    [
      'trainer',
      [...COMMON, 'role', 'trainerFees', 'trainerTimings', 'description', 'experience', 'image'],
    ],
    ['member', [...COMMON, 'package', 'role']],
    ['normal', [...COMMON, 'role']],
    ['admin', [...COMMON, 'role']],
    [undefined, [...COMMON, 'role']],
  ])('writes the field set of the role at open %j, in order', (role, names) => {
    // The package and the trainer fee are set for every role, so their absence from a result is
    // due to the role rule and not to a missing value. The empty image still counts for a trainer,
    // since only null is dropped.
    const user = record({ role, package: 'p1', trainerFees: '100', image: '' });
    const written = editedFields(
      role,
      { ...editorStart(user), role: 'member' },
      user.email,
      startImage(user),
    );
    expect(Object.keys(written)).toEqual(names);
    expect(written.role).toBe('member');
  });

  it('writes a role change with the field set of the old role', () => {
    const user = record({ role: 'normal' });
    const written = editedFields(
      'normal',
      { ...editorStart(user), role: 'trainer' },
      user.email,
      null,
    );
    expect(written).not.toHaveProperty('trainerFees');
    expect(written).not.toHaveProperty('image');
    expect(written.role).toBe('trainer');
  });

  it('writes the stored e-mail back, never a typed one', () => {
    const user = record({ role: 'member' });
    expect(editedFields('member', editorStart(user), user.email, null).email).toBe(
      'ali@korva.test',
    );
    const noEmail = record({ role: 'member', email: undefined });
    expect(editedFields('member', editorStart(noEmail), undefined, null)).not.toHaveProperty(
      'email',
    );
  });

  it('leaves out fields the record lacks and the admin left alone, keeps empty texts', () => {
    const user = record({ role: 'member', height: undefined, weight: '' });
    // Removes the key altogether, as in a record that never had a height. The package was never
    // set either, so both start as null and are left out, while the empty weight is kept.
    delete user.height;
    const written = editedFields('member', editorStart(user), user.email, null);
    expect(written).not.toHaveProperty('height');
    expect(written).not.toHaveProperty('package');
    expect(written.weight).toBe('');
    expect(Object.values(written)).not.toContain(null);
    expect(Object.values(written)).not.toContain(undefined);
  });

  it.each([
    ['a record without image', undefined, null, 'noImage'],
    ['the empty text', '', null, ''],
    ['"noImage"', 'noImage', null, 'noImage'],
    ['a picked picture', '', 'data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,AAA'],
  ])('writes %s of a trainer as its image', (_case, stored, picked, expected) => {
    const user = record({ role: 'trainer' });
    if (stored !== undefined) user.image = stored;
    // The fallback uses ??, so a stored '' stays '' and only a record without an image ends as
    // 'noImage'.
    const written = editedFields(
      'trainer',
      editorStart(user),
      user.email,
      picked ?? startImage(user),
    );
    expect(written.image).toBe(expected);
  });
});

describe('editorStart', () => {
  it('starts trainer fields the record lacks as "0" and keeps stored ones', () => {
    const start = editorStart(record({ role: 'trainer', trainerFees: '3000' }));
    expect(start).toMatchObject({
      trainerFees: '3000',
      trainerTimings: '0',
      trainerDescription: '0',
      experience: '0',
    });
  });

  // Stored data may not match its declared type, hence the cast: the number 3001234567 must start
  // as the text '3001234567'.
  it('starts a missing field with no value and a stored number as its text', () => {
    const user = { name: 'Ali', phone: 3001234567 } as unknown as Partial<UserRecord>;
    const start = editorStart(user);
    expect(start.phone).toBe('3001234567');
    expect(start.height).toBeNull();
    expect(start.gender).toBeNull();
  });
});
