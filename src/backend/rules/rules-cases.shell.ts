// Shell and accounts: sign-in's look-ups, the record-key list, registration, the member-number
// counter, the profile's save and the device-token list.

import type { DbValue } from '../database';
import {
  MEMBER_RECORD,
  memberCardOf,
  registeredRecord,
  registration,
  type RulesRow,
  TRAINER_RECORD,
  trainerCardOf,
} from './rules-table';

const TRAINER_EDIT = {
  name: 'Toivo T',
  trainerFees: '3500',
  trainerTimings: '08:00 - 16:00',
  description: 'Coach',
  experience: '9 years',
  image: 'data:image/jpeg;base64,/9j/',
};

/** A profile save of the trainer's record with its card, as one update. */
function trainerSave(fields: Record<string, DbValue>): Record<string, DbValue> {
  return {
    ...Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [`/users/k-trainer/${name}`, value]),
    ),
    '/trainer-cards/k-trainer': trainerCardOf({ ...TRAINER_RECORD, ...fields }),
  };
}

function memberSave(fields: Record<string, DbValue>): Record<string, DbValue> {
  return {
    ...Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [`/users/k-member/${name}`, value]),
    ),
    '/member-cards/k-member': memberCardOf({ ...MEMBER_RECORD, ...fields }),
  };
}

const BIG_PICTURE = 'data:image/jpeg;base64,' + 'A'.repeat(5_000_000);

export const SHELL_RULES: RulesRow[] = [
  // Sign-in finds the own record by a query on `id`; nobody pages through every user's record.
  { as: 'normal', query: '/users', orderByChild: 'id', equalTo: 'uid-normal', allowed: true },
  { as: 'newcomer', query: '/users', orderByChild: 'id', equalTo: 'uid-new', allowed: true },
  { as: 'normal', query: '/users', orderByChild: 'id', equalTo: 'uid-other', allowed: false },
  { as: 'signedOut', query: '/users', orderByChild: 'id', equalTo: 'uid-normal', allowed: false },
  { as: 'normal', query: '/users', orderByKey: true, limitToLast: 50, allowed: false },
  { as: 'normal', read: '/users', allowed: false },
  { as: 'signedOut', read: '/users', allowed: false },
  { as: 'normal', read: '/users/k-normal', allowed: true },
  { as: 'other', read: '/users/k-normal', allowed: false },

  // The record-key list: filled in once when missing, for the caller's own record only.
  { as: 'newcomer', read: '/userKeys/uid-new', allowed: true },
  { as: 'normal', read: '/userKeys/uid-other', allowed: false },
  { as: 'normal', read: '/userKeys', allowed: false },
  { as: 'newcomer', create: '/userKeys/uid-new', value: 'k-new', allowed: true },
  { as: 'newcomer', create: '/userKeys/uid-new', value: 'k-normal', allowed: false },
  { as: 'newcomer', create: '/userKeys/uid-new', value: 'k-missing', allowed: false },
  { as: 'newcomer', create: '/userKeys/uid-new', value: 'k-new/', allowed: false },
  { as: 'normal', set: '/userKeys/uid-normal', value: 'k-other', allowed: false },
  { as: 'normal', remove: '/userKeys/uid-normal', allowed: false },
  { as: 'other', create: '/userKeys/uid-new', value: 'k-new', allowed: false },

  // Registration: one update writes the record (role "normal", the own uid, nothing given away),
  // the /userKeys entry and the claim of the member number taken from the counter.
  { as: 'fresh', updatePaths: registration(), allowed: true },
  { as: 'fresh', updatePaths: registration({ role: 'admin' }), allowed: false },
  {
    as: 'fresh',
    updatePaths: registration({ package: 'p1', expiryDate: '2030-01-01' }),
    allowed: false,
  },
  { as: 'fresh', updatePaths: registration({ id: 'uid-other' }), allowed: false },
  { as: 'fresh', updatePaths: registration({ dietKey: 'd1' }), allowed: false },
  { as: 'signedOut', updatePaths: registration(), allowed: false },
  // The record alone, or with only one of its companions, is refused: the entry comes with it.
  { as: 'fresh', create: '/users/k-fresh', value: registeredRecord(), allowed: false },
  {
    as: 'fresh',
    updatePaths: { '/users/k-fresh': registeredRecord(), '/memberNumbers/7': 'uid-fresh' },
    allowed: false,
  },
  {
    as: 'fresh',
    updatePaths: { '/users/k-fresh': registeredRecord(), '/userKeys/uid-fresh': 'k-fresh' },
    allowed: false,
  },
  {
    as: 'fresh',
    updatePaths: { ...registration(), '/userKeys/uid-fresh': 'k-elsewhere' },
    allowed: false,
  },
  // One record per account: not a second one beside an entry, nor two in one update.
  {
    as: 'normal',
    updatePaths: {
      '/users/k-second': registeredRecord({ id: 'uid-normal' }),
      '/memberNumbers/7': 'uid-normal',
    },
    allowed: false,
  },
  {
    as: 'fresh',
    updatePaths: { ...registration(), '/users/k-twin': registeredRecord() },
    allowed: false,
  },
  // Member numbers: only one taken from the counter and claimed by this account, once.
  ...[2, 8, 0, -1, 2.5].map((userId): RulesRow => ({
    as: 'fresh',
    updatePaths: registration({ userId }),
    note: `number ${userId}`,
    allowed: false,
  })),
  {
    as: 'fresh',
    updatePaths: { ...registration(), '/memberNumbers/7': 'uid-other' },
    allowed: false,
  },
  {
    as: 'fresh',
    updatePaths: {
      '/users/k-fresh': registeredRecord({ userId: '7' }),
      '/userKeys/uid-fresh': 'k-fresh',
      '/memberNumbers/7': 'uid-fresh',
    },
    allowed: false,
  },
  { as: 'fresh', set: '/memberNumbers/7', value: 'uid-fresh', allowed: false },
  { as: 'normal', set: '/memberNumbers/4', value: 'uid-other', allowed: false },
  { as: 'normal', read: '/memberNumbers', allowed: false },
  // The admin's sign-in claims the numbers of records from before the claims.
  { as: 'admin', read: '/memberNumbers', allowed: true },
  { as: 'admin', set: '/memberNumbers/1', value: 'uid-early', allowed: true },
  { as: 'admin', set: '/memberNumbers/4', value: 'uid-early', allowed: false },
  { as: 'admin', remove: '/memberNumbers/4', allowed: false },
  { as: 'normal', remove: '/users/k-normal', allowed: false },

  // A role counts only where the record that /userKeys names holds the caller's uid.
  { as: 'squatter', read: '/users', allowed: false },
  { as: 'squatter', read: '/users/admin1', allowed: false },
  { as: 'squatter', update: '/about', fields: { web: 'https://taken.example' }, allowed: false },
  { as: 'squatter', read: '/gallery', allowed: false },
  { as: 'squatter', read: '/member-cards', allowed: false },

  // The member-number counter: read by any account, raised by exactly one; the admin sets it;
  // nobody starts it but the admin, and nobody removes it.
  { as: 'newcomer', read: '/counters/memberNumber', allowed: true },
  { as: 'signedOut', read: '/counters/memberNumber', allowed: false },
  { as: 'fresh', set: '/counters/memberNumber', value: 8, allowed: true },
  { as: 'fresh', set: '/counters/memberNumber', value: 9, allowed: false },
  { as: 'fresh', set: '/counters/memberNumber', value: 7, allowed: false },
  { as: 'signedOut', set: '/counters/memberNumber', value: 8, allowed: false },
  { as: 'fresh', set: '/counters/memberNumber', value: 1, without: '/counters', allowed: false },
  { as: 'admin', set: '/counters/memberNumber', value: 41, allowed: true },
  { as: 'admin', set: '/counters/memberNumber', value: 6, without: '/counters', allowed: true },
  { as: 'admin', set: '/counters/memberNumber', value: 'many', allowed: false },
  { as: 'normal', remove: '/counters/memberNumber', allowed: false },
  { as: 'admin', remove: '/counters/memberNumber', allowed: false },
  { as: 'admin', remove: '/counters', allowed: false },

  // Profile: the owner writes the profile's fields, a trainer also the trainer fields.
  {
    as: 'normal',
    update: '/users/k-normal',
    fields: {
      name: 'Niko N',
      phone: '03001112222',
      dob: '1991-02-03',
      gender: 'male',
      height: '180',
      weight: '80',
      cnic: '4200000000009',
    },
    allowed: true,
  },
  // A trainer's and a member's save writes the card in the same update, saying what the record says.
  { as: 'trainer', updatePaths: trainerSave(TRAINER_EDIT), allowed: true },
  {
    as: 'trainer',
    update: '/users/k-trainer',
    fields: TRAINER_EDIT,
    note: 'the card left as it was',
    allowed: false,
  },
  {
    as: 'trainer',
    updatePaths: {
      ...trainerSave(TRAINER_EDIT),
      '/trainer-cards/k-trainer/name': 'Someone Else',
    },
    allowed: false,
  },
  {
    as: 'trainer',
    updatePaths: {
      ...trainerSave(TRAINER_EDIT),
      '/trainer-cards/k-trainer': {
        ...trainerCardOf({ ...TRAINER_RECORD, ...TRAINER_EDIT }),
        cnic: '1',
      },
    },
    note: 'a field the card does not hold',
    allowed: false,
  },
  { as: 'member', updatePaths: memberSave({ name: 'Mirja M', weight: '61' }), allowed: true },
  { as: 'member', update: '/users/k-member', fields: { name: 'Mirja M' }, allowed: false },
  {
    as: 'member',
    updatePaths: {
      ...memberSave({ name: 'Mirja M' }),
      '/trainer-cards/k-member': { name: 'Mirja M' },
    },
    allowed: false,
  },
  // A card alone may only restate its record; one that its record's role does not have is refused.
  { as: 'normal', set: '/trainer-cards/k-normal', value: { name: 'Niko Normal' }, allowed: false },
  { as: 'member', set: '/trainer-cards/k-member', value: { name: 'Mirja Member' }, allowed: false },
  {
    as: 'trainer',
    set: '/trainer-cards/k-trainer',
    value: { ...trainerCardOf(TRAINER_RECORD), description: 'Best in town' },
    allowed: false,
  },
  { as: 'trainer', remove: '/trainer-cards/k-trainer', allowed: false },
  { as: 'member', remove: '/member-cards/k-member', allowed: false },
  { as: 'trainer', set: '/member-cards/k-member/name', value: 'Renamed', allowed: false },
  { as: 'normal', update: '/users/k-normal', fields: { trainerFees: '1' }, allowed: false },
  { as: 'trainer', updatePaths: trainerSave({ image: BIG_PICTURE }), allowed: false },
  { as: 'trainer', updatePaths: trainerSave({ image: 'javascript:alert(1)' }), allowed: false },
  // Every text has a size that fits its screen.
  { as: 'normal', update: '/users/k-normal', fields: { name: 'N'.repeat(300) }, allowed: true },
  { as: 'normal', update: '/users/k-normal', fields: { name: 'N'.repeat(301) }, allowed: false },
  {
    as: 'normal',
    update: '/users/k-normal',
    fields: { cnic: '4'.repeat(9_000_000) },
    allowed: false,
  },
  { as: 'trainer', updatePaths: trainerSave({ description: 'D'.repeat(50_000) }), allowed: true },
  { as: 'trainer', updatePaths: trainerSave({ description: 'D'.repeat(50_001) }), allowed: false },
  { as: 'normal', update: '/users/k-normal', fields: { name: 42 }, allowed: false },
  { as: 'normal', update: '/users/k-normal', fields: { role: 'admin' }, allowed: false },
  { as: 'normal', update: '/users/k-normal', fields: { package: 'p1' }, allowed: false },
  { as: 'normal', update: '/users/k-normal', fields: { expiryDate: '2030-01-01' }, allowed: false },
  { as: 'normal', update: '/users/k-normal', fields: { userId: 1 }, allowed: false },
  { as: 'normal', update: '/users/k-normal', fields: { id: 'uid-other' }, allowed: false },
  { as: 'normal', update: '/users/k-normal', fields: { email: 'x@korva.test' }, allowed: false },
  { as: 'normal', update: '/users/k-normal', fields: { nickname: 'N' }, allowed: false },
  { as: 'other', update: '/users/k-normal', fields: { name: 'Taken over' }, allowed: false },

  // Sign-in's writes: the device token and a new registration date in the own record.
  {
    as: 'member',
    update: '/users/k-member',
    fields: { deviceToken: 'token-2' },
    allowed: true,
  },
  {
    as: 'newcomer',
    update: '/users/k-new',
    fields: { registerDate: 'Tue Dec 29 2026 10:00:00 GMT+0200 (EET)' },
    allowed: true,
  },
  { as: 'other', update: '/users/k-member', fields: { deviceToken: 'mine' }, allowed: false },

  // The device-token list: looked up by token, listed once with the caller's uid.
  { as: 'member', query: '/devices', orderByChild: 'devToken', equalTo: 'token-1', allowed: true },
  {
    as: 'signedOut',
    query: '/devices',
    orderByChild: 'devToken',
    equalTo: 'token-1',
    allowed: false,
  },
  { as: 'member', read: '/devices', allowed: false },
  {
    as: 'member',
    create: '/devices/dv2',
    value: { uid: 'uid-member', devToken: 'token-2' },
    allowed: true,
  },
  {
    as: 'member',
    create: '/devices/dv2',
    value: { uid: 'uid-other', devToken: 'token-2' },
    allowed: false,
  },
  {
    as: 'normal',
    set: '/devices/dv1',
    value: { uid: 'uid-normal', devToken: 'x' },
    allowed: false,
  },
  { as: 'normal', remove: '/devices/dv1', allowed: false },
];
