// Member administration and enrolment: the admin's user list, diet assignment and user editor,
// trial-pass and online-training requests, and the group-class schedule.

import type { DbValue } from '../database';
import {
  MEMBER_RECORD,
  memberCardOf,
  ONLINE_REQUEST as ONLINE,
  REQUEST,
  type RulesRow,
  RULES_FIXTURE,
  TRAINER_RECORD,
  trainerCardOf,
} from './rules-table';

const NORMAL_RECORD = (RULES_FIXTURE['users'] as Record<string, Record<string, DbValue>>)[
  'k-normal'
];

const TRAINER_FIELDS = {
  name: 'Toivo T',
  email: 'toivo@korva.test',
  phone: '03000000002',
  dob: '1985-01-01',
  gender: 'male',
  height: '180',
  weight: '80',
  cnic: '4200000000002',
  role: 'trainer',
  trainerFees: '3000',
  trainerTimings: '08:00 - 16:00',
  description: 'Coach',
  experience: '8 years',
  image: 'noImage',
};

/** The user editor's save: the fields, the card of the role as saved, the other card removed. */
function editorSave(
  key: string,
  record: Record<string, DbValue>,
  fields: Record<string, DbValue>,
): Record<string, DbValue> {
  const saved = { ...record, ...fields };
  return {
    ...Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [`/users/${key}/${name}`, value]),
    ),
    [`/trainer-cards/${key}`]: saved['role'] === 'trainer' ? trainerCardOf(saved) : null,
    [`/member-cards/${key}`]: saved['role'] === 'member' ? memberCardOf(saved) : null,
  };
}
const WITHOUT_NUMBER = Object.fromEntries(
  Object.entries(REQUEST).filter(([name]) => name !== 'userId'),
);
const CLASS = {
  title: 'Yoga',
  trainer: 'Toivo Trainer',
  days: 'Tue',
  time: '18:30',
  regFee: '500',
  monthFee: '1200',
  desc: 'Stretching',
  added: 'x',
};

export const MEMBERS_RULES: RulesRow[] = [
  // The user list and the diet assignment.
  { as: 'admin', read: '/users', allowed: true },
  { as: 'admin', read: '/diet-plans', allowed: true },
  { as: 'member', read: '/users', allowed: false },
  { as: 'admin', update: '/users/k-member', fields: { dietKey: 'd1' }, allowed: true },
  { as: 'admin', update: '/users/k-normal', fields: { dietKey: '-1' }, allowed: true },
  { as: 'trainer', update: '/users/k-member', fields: { dietKey: 'd1' }, allowed: false },
  { as: 'member', update: '/users/k-member', fields: { dietKey: 'd1' }, allowed: false },

  // The user editor reads the packages for a member's package select.
  { as: 'admin', read: '/gym-packages', allowed: true },
  // The user editor writes the field set of the record's role, the role included.
  // Each save writes the card of the record's role in the same update and removes the other one.
  {
    as: 'admin',
    updatePaths: editorSave('k-trainer', TRAINER_RECORD, TRAINER_FIELDS),
    allowed: true,
  },
  {
    as: 'admin',
    update: '/users/k-trainer',
    fields: TRAINER_FIELDS,
    note: 'the card left as it was',
    allowed: false,
  },
  {
    as: 'admin',
    updatePaths: editorSave('k-member', MEMBER_RECORD, {
      name: 'Mirja M',
      package: 'p1',
      role: 'member',
    }),
    allowed: true,
  },
  // A role change makes the new role's card and removes the old one, in the same update.
  {
    as: 'admin',
    updatePaths: editorSave('k-normal', NORMAL_RECORD, { role: 'member' }),
    allowed: true,
  },
  { as: 'admin', update: '/users/k-normal', fields: { role: 'member' }, allowed: false },
  {
    as: 'admin',
    updatePaths: editorSave('k-normal', NORMAL_RECORD, { role: 'trainer' }),
    allowed: true,
  },
  {
    as: 'admin',
    updatePaths: editorSave('k-member', MEMBER_RECORD, { role: 'trainer' }),
    allowed: true,
  },
  {
    as: 'admin',
    updatePaths: {
      ...editorSave('k-member', MEMBER_RECORD, { role: 'trainer' }),
      '/member-cards/k-member': memberCardOf(MEMBER_RECORD),
    },
    note: 'the old card kept',
    allowed: false,
  },
  {
    as: 'admin',
    updatePaths: editorSave('k-trainer', TRAINER_RECORD, { role: 'normal' }),
    allowed: true,
  },
  {
    as: 'admin',
    update: '/users/k-trainer',
    fields: { role: 'normal' },
    note: 'the card left behind',
    allowed: false,
  },
  // The admin's sign-in writes a missing or stale card, and removes one its record's role lacks.
  {
    as: 'admin',
    set: '/trainer-cards/k-trainer',
    value: trainerCardOf(TRAINER_RECORD),
    allowed: true,
  },
  {
    as: 'admin',
    set: '/trainer-cards/k-trainer',
    value: { ...trainerCardOf(TRAINER_RECORD), name: 'Not the record' },
    allowed: false,
  },
  {
    as: 'admin',
    set: '/member-cards/k-normal',
    value: memberCardOf(NORMAL_RECORD),
    allowed: false,
  },
  { as: 'admin', remove: '/trainer-cards/k-other', allowed: true },
  { as: 'admin', remove: '/trainer-cards/k-trainer', allowed: false },
  { as: 'admin', remove: '/member-cards', allowed: false },
  { as: 'admin', read: '/member-cards', allowed: true },
  { as: 'admin', read: '/trainer-cards', allowed: true },
  { as: 'admin', update: '/users/k-normal', fields: { userId: 9 }, allowed: false },
  { as: 'admin', update: '/users/k-normal', fields: { id: 'uid-admin' }, allowed: false },
  { as: 'trainer', update: '/users/k-member', fields: { role: 'trainer' }, allowed: false },
  { as: 'admin', remove: '/users/k-normal', allowed: false },

  // Trial-pass requests: created with the caller's own uid, found by a query on it, handled by the admin.
  { as: 'normal', create: '/trial-pass/tp3', value: REQUEST, allowed: true },
  {
    as: 'normal',
    create: '/trial-pass/tp3',
    value: { ...REQUEST, uid: 'uid-other' },
    allowed: false,
  },
  {
    as: 'normal',
    create: '/trial-pass/tp3',
    value: { ...REQUEST, markDone: 'done' },
    allowed: false,
  },
  { as: 'signedOut', create: '/trial-pass/tp3', value: REQUEST, allowed: false },
  // Without a stored member number the request leaves the field out.
  { as: 'normal', create: '/trial-pass/tp3', value: WITHOUT_NUMBER, allowed: true },
  {
    as: 'normal',
    create: '/trial-pass/tp3',
    value: { ...REQUEST, name: 'N'.repeat(9_000_000) },
    allowed: false,
  },
  {
    as: 'normal',
    create: '/online-training/ot3',
    value: { ...ONLINE, uid: 'uid-normal', email: 'e'.repeat(301) },
    allowed: false,
  },
  { as: 'normal', read: '/facilities', allowed: true },
  { as: 'member', read: '/facilities', allowed: true },
  { as: 'normal', query: '/trial-pass', orderByChild: 'uid', equalTo: 'uid-normal', allowed: true },
  { as: 'normal', query: '/trial-pass', orderByChild: 'uid', equalTo: 'uid-other', allowed: false },
  { as: 'normal', read: '/trial-pass', allowed: false },
  { as: 'normal', read: '/trial-pass/tp2', allowed: false },
  { as: 'admin', read: '/trial-pass', allowed: true },
  { as: 'admin', update: '/trial-pass/tp1', fields: { markDone: 'done' }, allowed: true },
  { as: 'admin', update: '/trial-pass/tp1', fields: { markDone: 'maybe' }, allowed: false },
  { as: 'admin', update: '/trial-pass/tp1', fields: { name: 'Renamed' }, allowed: false },
  { as: 'normal', update: '/trial-pass/tp1', fields: { markDone: 'done' }, allowed: false },
  { as: 'normal', update: '/trial-pass/tp2', fields: { phone: '0' }, allowed: false },
  { as: 'admin', remove: '/trial-pass/tp1', allowed: false },

  // Online-training requests: the same, for members and normal users.
  { as: 'member', create: '/online-training/ot2', value: ONLINE, allowed: true },
  {
    as: 'member',
    create: '/online-training/ot2',
    value: { ...ONLINE, uid: 'uid-normal' },
    allowed: false,
  },
  {
    as: 'member',
    query: '/online-training',
    orderByChild: 'uid',
    equalTo: 'uid-member',
    allowed: true,
  },
  { as: 'member', read: '/online-training', allowed: false },
  {
    as: 'normal',
    query: '/online-training',
    orderByChild: 'uid',
    equalTo: 'uid-normal',
    allowed: true,
  },
  {
    as: 'normal',
    create: '/online-training/ot2',
    value: { ...ONLINE, uid: 'uid-normal' },
    allowed: true,
  },
  { as: 'admin', read: '/online-training', allowed: true },
  { as: 'admin', update: '/online-training/ot1', fields: { markDone: 'done' }, allowed: true },
  { as: 'member', update: '/online-training/ot1', fields: { markDone: 'done' }, allowed: false },

  // The group-class schedule: every role reads it, the admin keeps it.
  { as: 'normal', read: '/group-classes', allowed: true },
  { as: 'member', read: '/group-classes', allowed: true },
  { as: 'signedOut', read: '/group-classes', allowed: false },
  { as: 'admin', create: '/group-classes/gc2', value: CLASS, allowed: true },
  { as: 'trainer', create: '/group-classes/gc2', value: CLASS, allowed: false },
  { as: 'admin', remove: '/group-classes/gc1', allowed: true },
  { as: 'member', remove: '/group-classes/gc1', allowed: false },
];
