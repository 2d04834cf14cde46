import type { DbValue } from '../backend/database';
import { Paths, type UserRecord } from './records';

/** What the registration form and the new account give a user record. */
export type RegistrationDetails = Pick<
  UserRecord,
  'id' | 'name' | 'cnic' | 'email' | 'phone' | 'dob' | 'gender' | 'registerDate' | 'userId'
>;

/**
 * The record of a newly registered user, in writing order: a "normal" user whose gym and
 * trainer fields are still empty.
 */
export function registeredUserRecord(details: RegistrationDetails): UserRecord {
  return {
    id: details.id,
    name: details.name,
    cnic: details.cnic,
    email: details.email,
    phone: details.phone,
    dob: details.dob,
    height: '',
    weight: '',
    admissionDate: '',
    expiryDate: '',
    package: '',
    role: 'normal',
    gender: details.gender,
    registerDate: details.registerDate,
    trainerFees: '',
    trainerTimings: '',
    description: '',
    experience: '',
    image: '',
    userId: details.userId,
  };
}

/**
 * A registration's one update: the record under `key`, the account's /userKeys entry and the
 * claim of the member number it took. The rules take a new record only with both.
 */
export function registrationChanges(
  key: string,
  record: UserRecord,
): Record<string, DbValue | object> {
  return {
    [`${Paths.users}/${key}`]: record,
    [`${Paths.userKeys}/${record.id}`]: key,
    [`${Paths.memberNumbers}/${record.userId}`]: record.id,
  };
}
