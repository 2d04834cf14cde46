// Training plans and trainers: diet plans, workout plans, the trainers' tips and the trainers'
// directory.

import { PLAN, type RulesRow } from './rules-table';

const WORKOUT = { mon: '<p>Squats</p>', tue: '<p>Rest</p>', trainer: 'Toivo Trainer', added: 'x' };
const TIP = { title: 'Stretch', tip: 'Before and after', name: 'Toivo Trainer', added: 'x' };

export const PLANS_RULES: RulesRow[] = [
  // Diet plans: a trainer lists their own by a query on their record key; a reader reads only
  // the plan assigned to them; the admin's user list offers them all.
  { as: 'admin', read: '/diet-plans', allowed: true },
  { as: 'trainer', read: '/diet-plans', allowed: false },
  {
    as: 'trainer',
    query: '/diet-plans',
    orderByChild: 'trainerKey',
    equalTo: 'k-trainer',
    allowed: true,
  },
  {
    as: 'trainer',
    query: '/diet-plans',
    orderByChild: 'trainerKey',
    equalTo: 'k-trainer-2',
    allowed: false,
  },
  { as: 'member', read: '/diet-plans', allowed: false },
  { as: 'normal', read: '/diet-plans', allowed: false },
  { as: 'member', read: '/diet-plans/d1', allowed: true },
  { as: 'member', read: '/diet-plans/d2', allowed: false },
  { as: 'member', read: '/diet-plans/removed-plan', allowed: false },
  { as: 'normal', read: '/diet-plans/d1', allowed: false },
  { as: 'trainer', read: '/diet-plans/d1', allowed: false },
  { as: 'signedOut', read: '/diet-plans', allowed: false },
  { as: 'trainer', create: '/diet-plans/d3', value: PLAN, allowed: true },
  {
    as: 'trainer',
    create: '/diet-plans/d3',
    value: { ...PLAN, mon: 'x'.repeat(50_000) },
    allowed: true,
  },
  {
    as: 'trainer',
    create: '/diet-plans/d3',
    value: { ...PLAN, mon: 'x'.repeat(9_000_000) },
    allowed: false,
  },
  {
    as: 'trainer',
    create: '/diet-plans/d3',
    value: { ...PLAN, trainerKey: 'k-trainer-2' },
    allowed: false,
  },
  { as: 'member', create: '/diet-plans/d3', value: PLAN, allowed: false },
  { as: 'admin', create: '/diet-plans/d3', value: PLAN, allowed: false },
  {
    as: 'trainer',
    update: '/diet-plans/d1',
    fields: { ...PLAN, title: 'Leaner', added: 'y' },
    allowed: true,
  },
  { as: 'trainer', update: '/diet-plans/d2', fields: { title: 'Mine now' }, allowed: false },
  {
    as: 'trainer',
    update: '/diet-plans/d1',
    fields: { trainerKey: 'k-trainer-2' },
    allowed: false,
  },
  { as: 'trainer', remove: '/diet-plans/d1', allowed: true },
  { as: 'trainer', remove: '/diet-plans/d2', allowed: false },
  { as: 'member', remove: '/diet-plans/d1', allowed: false },

  // Workout plans: any trainer writes a member's plan, read once; the member reads the own record.
  { as: 'trainer', read: '/users/k-member/workoutPlan', allowed: true },
  { as: 'trainer', read: '/users/k-normal/workoutPlan', allowed: false },
  { as: 'trainer', read: '/users/k-member', allowed: false },
  { as: 'trainer', update: '/users/k-member', fields: { workoutPlan: WORKOUT }, allowed: true },
  { as: 'trainer', update: '/users/k-normal', fields: { workoutPlan: WORKOUT }, allowed: false },
  { as: 'trainer', update: '/users/k-member', fields: { name: 'Renamed' }, allowed: false },
  {
    as: 'trainer',
    update: '/users/k-member',
    fields: { workoutPlan: { ...WORKOUT, mon: 7 } },
    allowed: false,
  },
  { as: 'member', update: '/users/k-member', fields: { workoutPlan: WORKOUT }, allowed: false },
  { as: 'member', read: '/users/k-member', allowed: true },
  // The diet reader watches the own record for its assignment.
  { as: 'normal', read: '/users/k-normal', allowed: true },
  { as: 'normal', read: '/users/k-member', allowed: false },

  // Tips: one list that all trainers share. A tip names its author only by the name stored at
  // sign-in, which a later profile edit does not follow, so the rules cannot tell whose it is.
  { as: 'trainer', read: '/tips-tricks', allowed: true },
  { as: 'trainer', create: '/tips-tricks/t3', value: TIP, allowed: true },
  {
    as: 'trainer',
    create: '/tips-tricks/t3',
    value: { ...TIP, name: 'Toivo (name before an edit)' },
    allowed: true,
  },
  { as: 'trainer', create: '/tips-tricks/t3', value: { ...TIP, tip: 5 }, allowed: false },
  {
    as: 'trainer',
    create: '/tips-tricks/t3',
    value: { ...TIP, title: 'T'.repeat(301) },
    allowed: false,
  },
  { as: 'member', create: '/tips-tricks/t3', value: TIP, allowed: false },
  { as: 'admin', create: '/tips-tricks/t3', value: TIP, allowed: false },
  { as: 'trainer', remove: '/tips-tricks/t1', allowed: true },
  { as: 'member', remove: '/tips-tricks/t1', allowed: false },
  { as: 'trainer', update: '/tips-tricks/t1', fields: { tip: 'Changed' }, allowed: false },

  // The trainers' directory reads the trainers' cards; their records stay closed to a query.
  { as: 'normal', read: '/trainer-cards', allowed: true },
  { as: 'member', read: '/trainer-cards', allowed: true },
  { as: 'newcomer', read: '/trainer-cards', allowed: true },
  { as: 'signedOut', read: '/trainer-cards', allowed: false },
  { as: 'normal', query: '/users', orderByChild: 'role', equalTo: 'trainer', allowed: false },
  { as: 'member', query: '/users', orderByChild: 'role', equalTo: 'trainer', allowed: false },
  { as: 'signedOut', query: '/users', orderByChild: 'role', equalTo: 'trainer', allowed: false },
  { as: 'normal', query: '/users', orderByChild: 'role', equalTo: 'normal', allowed: false },
  { as: 'admin', query: '/users', orderByChild: 'role', equalTo: 'trainer', allowed: true },
];
