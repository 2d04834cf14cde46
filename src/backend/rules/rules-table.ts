// The rules table: rows of path x role x operation -> allowed or denied, one case file per area,
// all run against the same small database below.

import type { DbValue } from '../database';

/**
 * Who asks: signed out, an account of each role, another normal user than the owner, a
 * newcomer whose record is not yet listed in /userKeys (registered before the list existed), a
 * fresh account that has no record yet, or a squatter whose /userKeys entry points at a record
 * that another account's uid fills (the admin's record made by hand).
 */
export type RulesRole =
  | 'signedOut'
  | 'normal'
  | 'member'
  | 'trainer'
  | 'admin'
  | 'other'
  | 'newcomer'
  | 'fresh'
  | 'squatter';

export type RulesRow = RulesRequest & {
  /** A place taken out of the fixture for this row (a project without it). */
  without?: string;
  /** What sets the row apart from its neighbours, for the report. */
  note?: string;
};

type RulesRequest =
  | { as: RulesRole; read: string; allowed: boolean }
  | {
      as: RulesRole;
      query: string;
      orderByChild?: string;
      equalTo?: string | number | boolean;
      orderByKey?: true;
      limitToLast?: number;
      allowed: boolean;
    }
  /** A set of a value at a place that holds nothing yet (a push under a known key). */
  | { as: RulesRole; create: string; value: DbValue; allowed: boolean }
  /** An update of the named fields (null removes one); a set when `set` is given. */
  | { as: RulesRole; update: string; fields: Record<string, DbValue>; allowed: boolean }
  | { as: RulesRole; set: string; value: DbValue; allowed: boolean }
  /** A multi-location update: full paths, all written at once (null removes). */
  | { as: RulesRole; updatePaths: Record<string, DbValue>; allowed: boolean }
  | { as: RulesRole; remove: string; allowed: boolean };

/** The auth uid and record key of each role's account. */
export const ACCOUNTS: Record<Exclude<RulesRole, 'signedOut'>, { uid: string; key: string }> = {
  normal: { uid: 'uid-normal', key: 'k-normal' },
  member: { uid: 'uid-member', key: 'k-member' },
  trainer: { uid: 'uid-trainer', key: 'k-trainer' },
  admin: { uid: 'uid-admin', key: 'k-admin' },
  other: { uid: 'uid-other', key: 'k-other' },
  newcomer: { uid: 'uid-new', key: 'k-new' },
  fresh: { uid: 'uid-fresh', key: 'k-fresh' },
  squatter: { uid: 'uid-squat', key: 'admin1' },
};

const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';

function userFixture(role: string, name: string, uid: string, userId: number) {
  return {
    id: uid,
    name,
    cnic: '4200000000001',
    email: `${role}@korva.test`,
    phone: '03000000001',
    dob: '1990-01-15',
    height: '',
    weight: '',
    admissionDate: '',
    expiryDate: '',
    package: '',
    role,
    gender: 'female',
    registerDate: 'Mon Dec 28 2026 10:00:00 GMT+0200 (EET)',
    trainerFees: '',
    trainerTimings: '',
    description: '',
    experience: '',
    image: '',
    userId,
  };
}

/** A new registration's record, as the registration screen writes it (number 7 taken). */
export function registeredRecord(overrides: Record<string, DbValue> = {}): Record<string, DbValue> {
  return { ...userFixture('normal', 'Fred Fresh', 'uid-fresh', 7), ...overrides };
}

/** A registration's one update: the record, its /userKeys entry and its member number's claim. */
export function registration(
  overrides: Record<string, DbValue> = {},
  key = 'k-fresh',
): Record<string, DbValue> {
  const record = registeredRecord(overrides);
  return {
    [`/users/${key}`]: record,
    '/userKeys/uid-fresh': key,
    // A number that cannot be a key is claimed as 7, the number taken.
    [`/memberNumbers/${Number.isInteger(record['userId']) ? String(record['userId']) : '7'}`]:
      'uid-fresh',
  };
}

/** The directory's card of a trainer record: the fields the directory shows. */
export function trainerCardOf(record: Record<string, DbValue>): Record<string, DbValue> {
  return pick(record, ['name', 'image', 'description', 'height', 'weight', 'experience']);
}

/** The trainer's home's card of a member record. */
export function memberCardOf(record: Record<string, DbValue>): Record<string, DbValue> {
  return pick(record, ['name', 'userId', 'email', 'dob', 'weight', 'height']);
}

function pick(record: Record<string, DbValue>, names: readonly string[]): Record<string, DbValue> {
  return Object.fromEntries(
    names.filter((name) => record[name] !== undefined).map((name) => [name, record[name]]),
  );
}

export const PLAN = {
  title: 'Lean',
  mon: '<p>Oats</p>',
  tue: '<p>Eggs</p>',
  wed: '',
  thu: '',
  fri: '',
  sat: '',
  sun: '',
  trainer: 'Toivo Trainer',
  trainerKey: 'k-trainer',
  added: 'Mon Dec 28 2026 10:00:00 GMT+0200 (EET)',
};

export const NOTE = {
  title: 'Hi',
  message: 'Hello',
  dateTime: '2026-12-28 10:00:00 AM',
  markRead: false,
};

export const REQUEST = {
  uid: 'uid-normal',
  name: 'Niko Normal',
  email: 'normal@korva.test',
  phone: '03000000001',
  passDate: '2026-12-30',
  added: '2026-12-28 10:00:00 AM',
  facility: 'Sauna',
  markDone: 'notdone',
  userId: '1',
};

export const ONLINE_REQUEST = {
  uid: 'uid-member',
  name: 'Mirja Member',
  email: 'member@korva.test',
  phone: '03000000003',
  added: '2026-12-28 10:00:00 AM',
  facility: 'Sauna',
  userId: '3',
  markDone: 'notdone',
};

export const PICTURE_RECORD = { title: 'Salad', img: PICTURE, date: 'Mon Dec 28 2026' };

export const TRAINER_RECORD = userFixture('trainer', 'Toivo Trainer', 'uid-trainer', 2);
export const MEMBER_RECORD = {
  ...userFixture('member', 'Mirja Member', 'uid-member', 3),
  package: 'p1',
  dietKey: 'd1',
  workoutPlan: { mon: '<p>Run</p>', trainer: 'Toivo Trainer', added: 'x' },
};

/** The database every row runs against. */
export const RULES_FIXTURE: Record<string, DbValue> = {
  about: { address: 'Street 1', contact: '0400', web: 'https://korva.example' },
  'gym-packages': {
    p1: {
      packageTitle: 'Basic',
      packageTimings: '06:00 - 16:00',
      packageRegFee: '1000',
      packageMonthFee: '2500',
      packageDesc: '',
      packageAdded: 'x',
    },
  },
  facilities: { f1: { title: 'Sauna', added: 'x' } },
  'protein-bar': {
    e1: { item: 'Shake', price: '350', category: 'Shakes', ingredients: 'Milk', added: 'x' },
  },
  'my-prep-meal': { m1: PICTURE_RECORD },
  gallery: { g1: PICTURE_RECORD },
  celebrities: { c1: { name: 'Star', img: PICTURE, description: 'Strong', date: 'x' } },
  'success-stories': { s1: { name: 'Ann', date: 'x', img: PICTURE, description: 'Lost 10 kg' } },
  'group-classes': {
    gc1: {
      title: 'Spin',
      trainer: 'Toivo Trainer',
      days: 'Mon',
      time: '07:00',
      regFee: '500',
      monthFee: '1500',
      desc: 'Cycling',
      added: 'x',
    },
  },
  notification: { n1: NOTE },
  'tips-tricks': {
    t1: { title: 'Water', tip: 'Drink', name: 'Toivo Trainer', added: 'x' },
    t2: { title: 'Sleep', tip: 'Rest', name: 'Another Trainer', added: 'x' },
  },
  'diet-plans': {
    d1: PLAN,
    d2: { ...PLAN, trainer: 'Another Trainer', trainerKey: 'k-trainer-2' },
  },
  'trial-pass': { tp1: REQUEST, tp2: { ...REQUEST, uid: 'uid-other', name: 'Olli Other' } },
  'online-training': {
    ot1: ONLINE_REQUEST,
  },
  devices: { dv1: { uid: 'uid-normal', devToken: 'token-1' } },
  users: {
    'k-admin': { id: 'uid-admin', name: 'Aino Admin', role: 'admin', email: 'admin@korva.test' },
    'k-trainer': TRAINER_RECORD,
    'k-member': MEMBER_RECORD,
    'k-normal': {
      ...userFixture('normal', 'Niko Normal', 'uid-normal', 4),
      notification: { pn1: NOTE },
    },
    'k-other': userFixture('normal', 'Olli Other', 'uid-other', 5),
    'k-new': userFixture('normal', 'Nea New', 'uid-new', 6),
    // Made by hand for the admin's account before it signed in; a squatter points at it.
    admin1: { id: 'uid-owner', name: 'Olga Owner', role: 'admin', email: 'owner@korva.test' },
  },
  'trainer-cards': {
    'k-trainer': trainerCardOf(TRAINER_RECORD),
    // Left by an older version: the record is no trainer's.
    'k-other': { name: 'Olli Other' },
  },
  'member-cards': { 'k-member': memberCardOf(MEMBER_RECORD) },
  memberNumbers: {
    '2': 'uid-trainer',
    '3': 'uid-member',
    '4': 'uid-normal',
    '5': 'uid-other',
    '6': 'uid-new',
  },
  userKeys: {
    'uid-admin': 'k-admin',
    'uid-trainer': 'k-trainer',
    'uid-member': 'k-member',
    'uid-normal': 'k-normal',
    'uid-other': 'k-other',
    'uid-squat': 'admin1',
  },
  // The fresh account has taken number 7 for its registration.
  counters: { memberNumber: 7 },
};

/** How a row is labelled in the test report. */
export function describeRow(row: RulesRow): string {
  const verdict = (row.note ? `(${row.note}) ` : '') + (row.allowed ? 'allowed' : 'denied');
  const without = row.without ? ` without ${row.without}` : '';
  if ('read' in row) return `${row.as} reads ${row.read}: ${verdict}`;
  if ('query' in row) {
    const by = row.orderByChild
      ? `${row.orderByChild} = ${JSON.stringify(row.equalTo)}`
      : `the last ${row.limitToLast} by key`;
    return `${row.as} queries ${row.query} by ${by}: ${verdict}`;
  }
  if ('create' in row) return `${row.as} creates ${row.create}: ${verdict}`;
  if ('update' in row)
    return `${row.as} updates ${Object.keys(row.fields).join(', ')} of ${row.update}: ${verdict}`;
  if ('set' in row)
    return `${row.as} sets ${row.set} to ${JSON.stringify(row.value)}${without}: ${verdict}`;
  if ('updatePaths' in row) {
    const places = Object.entries(row.updatePaths).map(([path, value]) =>
      value === null ? `removes ${path}` : path,
    );
    return `${row.as} updates ${places.join(', ')} at once${without}: ${verdict}`;
  }
  return `${row.as} removes ${row.remove}${without}: ${verdict}`;
}
