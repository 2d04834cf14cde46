// Demo content of the training plans: diet plans, tips, two more trainers for the directory, and a
// diet plan and workout plan for the demo member (the normal user gets a diet plan too). The plan
// texts are in the form the day editor stores.

import type {
  DietPlanRecord,
  TipRecord,
  UserRecord,
  WeekDays,
  WorkoutPlanRecord,
} from '../../models/records';
import { HELMI_PICTURE, TOIVO_PICTURE, VILLE_PICTURE } from './seed-plans-pictures';

/**
 * Spread into two plans in `seedPlans`, Balanced Week and Vegetarian Week, so an edit here changes
 * both, except Monday, which the vegetarian plan replaces.
 */
const BALANCED_WEEK: WeekDays = {
  mon: '<p><strong>Breakfast:</strong> oats with milk and a banana</p><ul><li>Lunch: chicken, rice and salad</li><li>Dinner: salmon with potatoes</li></ul>',
  tue: '<p><strong>Breakfast:</strong> two eggs and wholegrain toast</p><ul><li>Lunch: lentil soup</li><li>Dinner: turkey wrap with vegetables</li></ul>',
  wed: '<p><strong>Breakfast:</strong> yoghurt with berries</p><ul><li>Lunch: tuna pasta</li><li>Dinner: beef stir-fry</li></ul><blockquote>Drink at least two litres of water.</blockquote>',
  thu: '<p><strong>Breakfast:</strong> oats with peanut butter</p><ul><li>Lunch: chicken salad</li><li>Dinner: baked cod with vegetables</li></ul>',
  fri: '<p><strong>Breakfast:</strong> protein shake and a banana</p><ul><li>Lunch: rice with beans</li><li>Dinner: grilled chicken and sweet potato</li></ul>',
  sat: '<p><em>Free choice for one meal</em>, keep the rest as on Friday.</p>',
  sun: '<p>Rest day: light meals, plenty of vegetables and water.</p>',
};

const LEAN_WEEK: WeekDays = {
  mon: '<ol><li>Greek yoghurt</li><li>Grilled chicken salad</li><li>Vegetable soup</li></ol>',
  tue: '<ol><li>Egg white omelette</li><li>Quinoa bowl</li><li>Steamed fish</li></ol>',
  wed: '<ol><li>Green smoothie</li><li>Turkey and vegetables</li><li>Lentil stew</li></ol>',
  thu: '<ol><li>Cottage cheese with fruit</li><li>Tuna salad</li><li>Chicken and broccoli</li></ol>',
  fri: '<ol><li>Oats with berries</li><li>Bean salad</li><li>Baked salmon</li></ol>',
  sat: '<p>Keep portions small; <u>no sugary drinks</u>.</p>',
  sun: '<p>Rest day.</p>',
};

/**
 * The demo member's workout, copied into the user record itself and not kept in a list of plans.
 * The `\n` in Friday's text are real line breaks in the stored value.
 */
const STRENGTH_WEEK: WeekDays = {
  mon: '<p><strong>Chest and triceps</strong></p><ol><li>Bench press 4 x 8</li><li>Incline dumbbell press 3 x 10</li><li>Dips 3 x 12</li></ol>',
  tue: '<p><strong>Back and biceps</strong></p><ol><li>Deadlift 4 x 5</li><li>Pull-ups 3 x 8</li><li>Barbell curls 3 x 12</li></ol>',
  wed: '<p>Cardio: 30 minutes on the bike, then stretching.</p>',
  thu: '<p><strong>Legs</strong></p><ol><li>Squats 4 x 8</li><li>Lunges 3 x 12</li><li>Calf raises 4 x 15</li></ol>',
  fri: '<p><strong>Shoulders</strong></p><ol><li>Overhead press 4 x 8</li><li>Lateral raises 3 x 15</li></ol><pre data-language="plain">\nRest 90 s between sets\n</pre>',
  sat: '<p>Light jog, 5 km.</p>',
  sun: '<p><em>Rest</em></p>',
};

/**
 * Holds only what differs between the directory trainers; `trainerRecord` fills in the rest of the
 * user record, including the number and the fields left blank.
 */
interface ExtraTrainer {
  name: string;
  email: string;
  gender: string;
  dob: string;
  description: string;
  height: string;
  weight: string;
  experience: string;
  trainerTimings: string;
  image: UserRecord['image'];
}

/** Trainers seeded for the directory only, after the demo accounts. */
export const DIRECTORY_TRAINERS: readonly ExtraTrainer[] = [
  {
    name: 'Helmi Harju',
    email: 'helmi@korva.example',
    gender: 'female',
    dob: '1994-06-03',
    description: 'Yoga and mobility coach; runs the evening classes.',
    height: '168 cm',
    weight: '60 kg',
    experience: '5 years',
    trainerTimings: '14:00 - 22:00',
    image: HELMI_PICTURE,
  },
  {
    name: 'Ville Vaara',
    email: 'ville@korva.example',
    gender: 'male',
    dob: '1985-11-20',
    description: 'Powerlifting and weight-loss programmes.',
    height: '185 cm',
    weight: '95 kg',
    experience: '11 years',
    trainerTimings: '06:00 - 14:00',
    image: VILLE_PICTURE,
  },
];

/**
 * The number is also the tail of the id, `cnic` and phone, which keeps these distinct between
 * trainers. For number 5 they are `seed-trainer-5`, 4200000000005 and 03000000005.
 */
function trainerRecord(trainer: ExtraTrainer, userId: number, added: string): UserRecord {
  return {
    // Directory entries only: these trainers have no sign-in of their own.
    id: `seed-trainer-${userId}`,
    name: trainer.name,
    // Every field the admin's editor requires, in the forms the demo accounts have.
    cnic: `420000000000${userId}`,
    email: trainer.email,
    phone: `0300000000${userId}`,
    dob: trainer.dob,
    height: trainer.height,
    weight: trainer.weight,
    admissionDate: '',
    expiryDate: '',
    package: '',
    role: 'trainer',
    gender: trainer.gender,
    registerDate: added,
    trainerFees: '3500',
    trainerTimings: trainer.trainerTimings,
    description: trainer.description,
    experience: trainer.experience,
    image: trainer.image,
    userId,
  };
}

/**
 * Returns the record key together with the user, because `seedPlans` has to write the changed
 * record back under the same key. With several users of one role the first in entry order is
 * taken.
 */
function byRole(users: Record<string, UserRecord>, role: string): [string, UserRecord] | undefined {
  return Object.entries(users).find(([, user]) => user.role === role);
}

/**
 * The plans' part of the seed tree: `diet-plans`, `tips-tricks`, and `users` as given with the
 * two directory trainers added, the demo trainer's picture, and the member's and normal user's
 * assigned plans.
 */
export function seedPlans(
  users: Record<string, UserRecord>,
  newKey: () => string,
  added: string,
): {
  users: Record<string, UserRecord>;
  'diet-plans': Record<string, DietPlanRecord>;
  'tips-tricks': Record<string, TipRecord>;
} {
  // Each of these may be undefined. The plans and tips are still made then, and only the changes
  // to the missing user's record are skipped further down.
  const trainer = byRole(users, 'trainer');
  const member = byRole(users, 'member');
  const normal = byRole(users, 'normal');
  // The fallback pair lets the destructuring work without a trainer; the plans and tips then carry
  // an empty trainer name.
  const [trainerKey, trainerUser] = trainer ?? ['', undefined];
  const trainerName = trainerUser?.name ?? '';
  // Must stay the same entry that `extraKeys[0]` stands for, since the vegetarian plan takes its
  // trainer's name from here and the key from there.
  const other = DIRECTORY_TRAINERS[0];
  // New trainers are numbered after the highest number in use: with users 1 to 4 this is 5. The
  // leading 0 covers an empty user list, where `Math.max` would otherwise give minus infinity, and
  // `|| 0` keeps one unusable number from turning the whole maximum into NaN.
  const nextNumber =
    Math.max(0, ...Object.values(users).map((user) => Number(user.userId) || 0)) + 1;
  // Drawn before the trainers' records exist because a diet plan below already refers to the first
  // of them. The keys stay paired with DIRECTORY_TRAINERS by index.
  const extraKeys = DIRECTORY_TRAINERS.map(() => newKey());

  // These two keys are kept because the member's and the normal user's `dietKey` point to them at
  // the end. No user is assigned the third plan, so its key is drawn in place.
  const balancedKey = newKey();
  const leanKey = newKey();
  // The order of the properties matters in the vegetarian plan: its own `mon` stands after the
  // spread week and so replaces Monday, while the other six days stay those of the balanced week.
  const dietPlans: Record<string, DietPlanRecord> = {
    [balancedKey]: {
      title: 'Balanced Week',
      ...BALANCED_WEEK,
      trainer: trainerName,
      trainerKey,
      added,
    },
    [leanKey]: { title: 'Lean Cut', ...LEAN_WEEK, trainer: trainerName, trainerKey, added },
    [newKey()]: {
      title: 'Vegetarian Week',
      ...BALANCED_WEEK,
      mon: '<p>Oats, then a chickpea curry with rice.</p>',
      trainer: other.name,
      trainerKey: extraKeys[0],
      added,
    },
  };

  // The advice goes into the field `tip` and `name` is the trainer it is credited to; `added`
  // comes from the enclosing call.
  const tip = (title: string, text: string, name: string): TipRecord => ({
    title,
    tip: text,
    name,
    added,
  });
  const tips: Record<string, TipRecord> = {
    [newKey()]: tip('Warm up', 'Spend ten minutes warming up before lifting heavy.', trainerName),
    [newKey()]: tip('Sleep', 'Muscles grow while you rest: aim for eight hours.', trainerName),
    [newKey()]: tip('Water', 'Drink a glass of water before every meal.', other.name),
    [newKey()]: tip(
      'Form first',
      'Lower the weight until every repetition looks clean.',
      trainerName,
    ),
  };

  // A shallow copy, and the users changed below are replaced by new objects, so the caller's map
  // and records stay as they were. `buildSeedTree` relies on this: it goes on using its own
  // `users` after this call.
  const merged: Record<string, UserRecord> = { ...users };
  // Assigning to a key that is already there keeps the user's place in the order.
  if (trainer) merged[trainerKey] = { ...trainer[1], image: TOIVO_PICTURE };
  // The diet plan is linked by its key, whereas the workout plan is stored whole inside the user.
  if (member) {
    const workoutPlan: WorkoutPlanRecord = { ...STRENGTH_WEEK, trainer: trainerName, added };
    merged[member[0]] = { ...member[1], dietKey: balancedKey, workoutPlan };
  }
  if (normal) merged[normal[0]] = { ...normal[1], dietKey: leanKey };
  // Index 0 gets `nextNumber` and index 1 the number after it, so after four demo accounts the
  // trainers become 5 and 6. The keys are the ones drawn earlier, which makes the vegetarian
  // plan's `trainerKey` lead to the first of them.
  DIRECTORY_TRAINERS.forEach((extra, index) => {
    merged[extraKeys[index]] = trainerRecord(extra, nextNumber + index, added);
  });

  return { users: merged, 'diet-plans': dietPlans, 'tips-tricks': tips };
}
