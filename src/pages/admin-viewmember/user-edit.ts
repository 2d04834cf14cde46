// What the admin's user editor starts with and what a save writes, by the role the record had.
import type { UserRecord } from '../../models/records';

/** The editor's control values; null is a control that holds no value. */
export interface EditorValues {
  fullName: string | null;
  phone: string | null;
  dateOfBirth: string | null;
  gender: string | null;
  height: string | null;
  weight: string | null;
  cnic: string | null;
  package: string | null;
  role: string | null;
  trainerFees: string | null;
  trainerTimings: string | null;
  trainerDescription: string | null;
  experience: string | null;
}

export type EditedUser = Partial<
  Pick<
    UserRecord,
    | 'name'
    | 'email'
    | 'phone'
    | 'dob'
    | 'gender'
    | 'height'
    | 'weight'
    | 'cnic'
    | 'package'
    | 'role'
    | 'trainerFees'
    | 'trainerTimings'
    | 'description'
    | 'experience'
    | 'image'
  >
>;

/** A stored field as a control's text; a missing field is no value. */
function text(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** A trainer field that the record lacks starts as "0". */
function trainerText(value: unknown): string {
  return text(value) ?? '0';
}

export function editorStart(user: Partial<UserRecord>): EditorValues {
  return {
    fullName: text(user.name),
    phone: text(user.phone),
    dateOfBirth: text(user.dob),
    gender: text(user.gender),
    height: text(user.height),
    weight: text(user.weight),
    cnic: text(user.cnic),
    package: text(user.package),
    role: text(user.role),
    trainerFees: trainerText(user.trainerFees),
    trainerTimings: trainerText(user.trainerTimings),
    trainerDescription: trainerText(user.description),
    experience: trainerText(user.experience),
  };
}

/** The picture a trainer's save starts from: the stored one, none when the record lacks it. */
export function startImage(user: Partial<UserRecord>): string | null {
  return user.role === 'trainer' ? text(user.image) : null;
}

/**
 * The fields a save writes, in writing order, for the role the record had when the editor
 * opened. The e-mail is the account's sign-in address, which the app cannot change: it is written
 * back as the record holds it. Controls without a value are left out, never written as null.
 */
export function editedFields(
  roleAtOpen: unknown,
  values: EditorValues,
  storedEmail: unknown,
  img: string | null,
): EditedUser {
  const fields: Record<string, string | null> = {
    name: values.fullName,
    email: text(storedEmail),
    phone: values.phone,
    dob: values.dateOfBirth,
    gender: values.gender,
    height: values.height,
    weight: values.weight,
    cnic: values.cnic,
  };
  if (roleAtOpen === 'member') fields['package'] = values.package;
  fields['role'] = values.role;
  if (roleAtOpen === 'trainer') {
    fields['trainerFees'] = values.trainerFees;
    fields['trainerTimings'] = values.trainerTimings;
    fields['description'] = values.trainerDescription;
    fields['experience'] = values.experience;
    fields['image'] = img ?? 'noImage';
  }
  const written: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value !== null) written[name] = value;
  }
  return written as EditedUser;
}
