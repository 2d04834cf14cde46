// Shell and accounts: sign-in's look-ups, the record-key list, registration, the member-number
// counter, the profile's save and the device-token list.

import { registeredRecord, type RulesRow } from './rules-table';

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

  // Registration: one record of role "normal" with the account's own uid, nothing given away.
  { as: 'newcomer', create: '/users/k-fresh', value: registeredRecord(), allowed: true },
  {
    as: 'newcomer',
    create: '/users/k-fresh',
    value: registeredRecord({ role: 'admin' }),
    allowed: false,
  },
  {
    as: 'newcomer',
    create: '/users/k-fresh',
    value: registeredRecord({ package: 'p1', expiryDate: '2030-01-01' }),
    allowed: false,
  },
  {
    as: 'newcomer',
    create: '/users/k-fresh',
    value: registeredRecord({ id: 'uid-other' }),
    allowed: false,
  },
  {
    as: 'newcomer',
    create: '/users/k-fresh',
    value: registeredRecord({ userId: '6' }),
    allowed: false,
  },
  {
    as: 'newcomer',
    create: '/users/k-fresh',
    value: registeredRecord({ dietKey: 'd1' }),
    allowed: false,
  },
  {
    as: 'normal',
    create: '/users/k-second',
    value: registeredRecord({ id: 'uid-normal' }),
    allowed: false,
  },
  { as: 'signedOut', create: '/users/k-fresh', value: registeredRecord(), allowed: false },
  { as: 'normal', remove: '/users/k-normal', allowed: false },

  // The member-number counter: read by any account, raised by exactly one; the admin sets it.
  { as: 'newcomer', read: '/counters/memberNumber', allowed: true },
  { as: 'signedOut', read: '/counters/memberNumber', allowed: false },
  { as: 'newcomer', set: '/counters/memberNumber', value: 6, allowed: true },
  { as: 'newcomer', set: '/counters/memberNumber', value: 7, allowed: false },
  { as: 'newcomer', set: '/counters/memberNumber', value: 5, allowed: false },
  { as: 'signedOut', set: '/counters/memberNumber', value: 6, allowed: false },
  { as: 'admin', set: '/counters/memberNumber', value: 41, allowed: true },
  { as: 'admin', set: '/counters/memberNumber', value: 'many', allowed: false },
  { as: 'normal', remove: '/counters/memberNumber', allowed: false },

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
  {
    as: 'trainer',
    update: '/users/k-trainer',
    fields: {
      name: 'Toivo T',
      trainerFees: '3500',
      trainerTimings: '08:00 - 16:00',
      description: 'Coach',
      experience: '9 years',
      image: 'data:image/jpeg;base64,/9j/',
    },
    allowed: true,
  },
  { as: 'normal', update: '/users/k-normal', fields: { trainerFees: '1' }, allowed: false },
  { as: 'trainer', update: '/users/k-trainer', fields: { image: BIG_PICTURE }, allowed: false },
  {
    as: 'trainer',
    update: '/users/k-trainer',
    fields: { image: 'javascript:alert(1)' },
    allowed: false,
  },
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
