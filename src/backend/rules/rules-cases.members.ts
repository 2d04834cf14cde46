// Member administration and enrolment: the admin's user list, diet assignment and user editor,
// trial-pass and online-training requests, and the group-class schedule.

import { ONLINE_REQUEST as ONLINE, REQUEST, type RulesRow } from './rules-table';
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
  {
    as: 'admin',
    update: '/users/k-trainer',
    fields: {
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
    },
    allowed: true,
  },
  {
    as: 'admin',
    update: '/users/k-member',
    fields: { name: 'Mirja M', package: 'p1', role: 'member' },
    allowed: true,
  },
  { as: 'admin', update: '/users/k-normal', fields: { role: 'member' }, allowed: true },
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
