// Demo data for a NEW embedded database: the gym's details, its catalogue and one verified account
// of each role. Used only by the embedded backend; builds for a Firebase project never include it.

import {
  type AboutRecord,
  type EateryItemRecord,
  type FacilityRecord,
  type GroupClassRecord,
  type GymPackageRecord,
  Paths,
  type Role,
  type UserRecord,
} from '../../models/records';
import type { DbValue } from '../database';
import { cardChanges } from '../../models/cards';
import { catalogueSeed } from './seed-catalogue';
import { homesSeed } from './seed-homes';
import { membersSeed } from './seed-members';
import { seedPlans } from './seed-plans';

/** Demo sign-ins (listed in the README). Change them here. */
export const DEMO_ACCOUNTS: ReadonlyArray<{
  /**
   * The other seeds find their users by role and not by position. The plans and the requests take
   * the first account of a role, so a second one would get no diet plan or request.
   */
  role: Role;
  name: string;
  /**
   * DEMO_PASSWORD_HASHES is keyed by this address, so an address changed here needs the same
   * change there for the two to match.
   */
  email: string;
  password: string;
  gender: string;
}> = [
  {
    role: 'admin',
    name: 'Aino Admin',
    email: 'admin@korva.example',
    password: 'korva-admin',
    gender: 'female',
  },
  {
    role: 'trainer',
    name: 'Toivo Trainer',
    email: 'trainer@korva.example',
    password: 'korva-trainer',
    gender: 'male',
  },
  {
    role: 'member',
    name: 'Mirja Member',
    email: 'member@korva.example',
    password: 'korva-member',
    gender: 'female',
  },
  {
    role: 'normal',
    name: 'Niko Normal',
    email: 'user@korva.example',
    password: 'korva-user',
    gender: 'male',
  },
];

const ABOUT: AboutRecord = {
  address: 'Rantakatu 12, 90100 Korva',
  contact: '04001234567',
  contact1: '04007654321',
  weekdays: '06:00 - 22:00',
  saturday: '08:00 - 20:00',
  sunday: '10:00 - 18:00',
  email: 'info@korva.example',
  skype: 'korva.gym',
  web: 'https://korva.example',
};

/**
 * The first package is the one the demo member holds, because `buildSeedTree` takes the first key
 * of the finished list. Putting another package on top changes the member's package.
 */
function packages(added: string): GymPackageRecord[] {
  return [
    {
      packageTitle: 'Basic',
      packageTimings: '06:00 - 16:00',
      packageRegFee: '1000',
      packageMonthFee: '2500',
      packageDesc: 'Gym floor and cardio area.',
      packageAdded: added,
    },
    {
      packageTitle: 'Full Day',
      packageTimings: '06:00 - 22:00',
      packageRegFee: '1500',
      packageMonthFee: '4000',
      packageDesc: 'All areas, all opening hours.',
      packageAdded: added,
    },
    {
      packageTitle: 'Premium',
      packageTimings: '06:00 - 22:00',
      packageRegFee: '2000',
      packageMonthFee: '6500',
      packageDesc: 'Full Day with a personal trainer twice a week.',
      packageAdded: added,
    },
  ];
}

/**
 * The requests made in `membersSeed` repeat these titles as plain text, so a title renamed here
 * has to be renamed there as well.
 */
function facilities(added: string): FacilityRecord[] {
  return ['Cardio', 'Weight Training', 'Sauna', 'Yoga'].map((title) => ({ title, added }));
}

function eateryItems(added: string): EateryItemRecord[] {
  return [
    {
      item: 'Banana Oat Shake',
      price: '350',
      category: 'Shakes N Drinks',
      ingredients: 'Banana, oats, milk, honey',
      added,
    },
    { item: 'Black Coffee', price: '150', category: 'Pre-Workout', ingredients: 'Coffee', added },
    {
      item: 'Whey Protein Shake',
      price: '450',
      category: 'Post-Workout',
      ingredients: 'Whey, milk',
      added,
    },
    {
      item: 'Green Tea',
      price: '120',
      category: 'Hot Drinks',
      ingredients: 'Green tea leaves',
      added,
    },
  ];
}

/**
 * The trainer is stored by name and not by record key, and both classes get the same one.
 */
function groupClasses(added: string, trainer: string): GroupClassRecord[] {
  return [
    {
      title: 'Morning Spin',
      trainer,
      days: 'Mon, Wed, Fri',
      time: '07:00',
      regFee: '500',
      monthFee: '1500',
      desc: 'Forty-five minutes of indoor cycling.',
      added,
    },
    {
      title: 'Evening Yoga',
      trainer,
      days: 'Tue, Thu',
      time: '18:30',
      regFee: '500',
      monthFee: '1200',
      desc: 'Stretching and balance for every level.',
      added,
    },
  ];
}

/**
 * `uid` is the sign-in's id and `userId` the member number; the number also ends the `cnic` and
 * the phone, so number 3 gives 4200000000003 and 03000000003. Only the member's record uses
 * `packageKey`.
 */
function userRecord(
  account: (typeof DEMO_ACCOUNTS)[number],
  uid: string,
  userId: number,
  registerDate: string,
  packageKey: string,
): UserRecord {
  // Fields that apply to trainers alone are set to empty text for the other roles and not left
  // out, so every account's record has the same set of fields.
  const isTrainer = account.role === 'trainer';
  return {
    id: uid,
    name: account.name,
    cnic: `420000000000${userId}`,
    email: account.email,
    phone: `0300000000${userId}`,
    dob: '1990-01-15',
    height: isTrainer ? '180 cm' : '',
    weight: isTrainer ? '80 kg' : '',
    admissionDate: '',
    expiryDate: '',
    package: account.role === 'member' ? packageKey : '',
    role: account.role,
    gender: account.gender,
    registerDate,
    trainerFees: isTrainer ? '3000' : '',
    trainerTimings: isTrainer ? '08:00 - 16:00' : '',
    description: isTrainer ? 'Strength and conditioning coach.' : '',
    experience: isTrainer ? '8 years' : '',
    image: '',
    userId,
  };
}

/**
 * The list keeps the order of the array as long as the keys do not look like whole numbers, which
 * JavaScript objects put first. Two uses below depend on that order or on distinct keys: the
 * choice of the first package and the users' record keys.
 */
function keyed<T extends object>(records: readonly T[], newKey: () => string): Record<string, T> {
  const list: Record<string, T> = {};
  for (const record of records) list[newKey()] = record;
  return list;
}

/**
 * The seed tree. `uids` holds the auth uid of each entry of DEMO_ACCOUNTS, in the same order; the
 * users get member numbers 1..4 in that order.
 */
export function buildSeedTree(
  uids: readonly string[],
  newKey: () => string,
  now: Date = new Date(),
): DbValue {
  // One text for every `added` and `registerDate` in the tree. The seeds for requests and
  // notifications get `now` itself, because they calculate other times from it.
  const added = now.toString();
  // Has to come before the users, since the member's record stores the key of the first package.
  const packageList = keyed(packages(added), newKey);
  const firstPackageKey = Object.keys(packageList)[0];
  const trainerName = DEMO_ACCOUNTS.find((account) => account.role === 'trainer')?.name ?? '';
  // Account, uid and number are paired by index: the admin gets `uids[0]` and number 1, the normal
  // user `uids[3]` and number 4. `uids` must therefore be as long as DEMO_ACCOUNTS.
  const users = keyed(
    DEMO_ACCOUNTS.map((account, index) =>
      userRecord(account, uids[index], index + 1, added, firstPackageKey),
    ),
    newKey,
  );
  // Runs before the tree is put together because the notifications and the member counter both
  // start from the users it returns.
  const plans = seedPlans(users, newKey, added);
  // Of two properties with the same name the later one wins. `homesSeed` must stay after `plans`,
  // as both bring `users` and only the later set has the private notifications. `userKeys` is made
  // from the first `users`, so it covers the four sign-ins and not the directory trainers, while
  // the counter includes them and ends at 6.
  const tree = {
    about: ABOUT,
    'gym-packages': packageList,
    facilities: keyed(facilities(added), newKey),
    'protein-bar': keyed(eateryItems(added), newKey),
    'group-classes': keyed(groupClasses(added, trainerName), newKey),
    // Requests of the demo accounts.
    ...membersSeed(users, newKey, now),
    // The users come back with the plans' additions (assigned plans, directory trainers) and
    // the homes' private notifications.
    ...plans,
    ...homesSeed(plans.users, newKey, now),
    // The rules find each account's role through its record key.
    userKeys: Object.fromEntries(Object.entries(users).map(([key, record]) => [record.id, key])),
    counters: {
      memberNumber: Math.max(...Object.values(plans.users).map((user) => user.userId)),
    },
    ...catalogueSeed(newKey, added),
  };
  // The cards are made from the finished `tree.users`, so they take in the trainer's picture and
  // the two directory trainers. The cast goes through `unknown`, so the compiler does not check
  // that the tree fits `DbValue`.
  return { ...tree, ...cardsAndClaims(tree.users) } as unknown as DbValue;
}

/** The directory's and the trainer's home's cards of the seeded users, and their numbers' claims. */
function cardsAndClaims(users: Readonly<Record<string, Partial<UserRecord>>>) {
  // One flat map from database path to card for all users; `listed` sorts the entries into their
  // lists afterwards.
  const cards: Record<string, DbValue> = {};
  // Maps a member number, as text, to the id of the user who holds it. The directory trainers are
  // included, for example '5' to `seed-trainer-5`.
  const claims: Record<string, string> = {};
  for (const [key, record] of Object.entries(users)) {
    Object.assign(cards, cardChanges(key, record));
    const { userId, id } = record;
    // The records are partial, so a user without a number or an id gets no claim. Were two users
    // to share a number, the later one would hold it.
    if (typeof userId === 'number' && typeof id === 'string' && id !== '')
      claims[String(userId)] = id;
  }
  // Keeps the cards whose path lies in the given list, drops the null ones, and cuts the list's
  // name and the slash off the path: for a list `a`, the path `a/k1` becomes `k1`. Testing with
  // the slash keeps out a list whose name merely starts with the same text.
  const listed = (list: string) =>
    Object.fromEntries(
      Object.entries(cards)
        .filter(([path, card]) => card !== null && path.startsWith(`${list}/`))
        .map(([path, card]) => [path.slice(list.length + 1), card]),
    );
  // `Paths` only selects the entries here; the names in the tree are the literal keys, so a list
  // renamed in `Paths` must be renamed here too.
  return {
    'trainer-cards': listed(Paths.trainerCards),
    'member-cards': listed(Paths.memberCards),
    memberNumbers: claims,
  };
}
