// Training plans and trainers: diet plans, workout plans, the trainers' tips and the trainers'
// directory.

import { PLAN, type RulesRow } from './rules-table';

const WORKOUT = { mon: '<p>Squats</p>', tue: '<p>Rest</p>', trainer: 'Toivo Trainer', added: 'x' };
const TIP = { title: 'Stretch', tip: 'Before and after', name: 'Toivo Trainer', added: 'x' };

export const PLANS_RULES: RulesRow[] = [
  // Diet plans: trainers write their own; every role with a diet screen reads them.
  { as: 'trainer', read: '/diet-plans', allowed: true },
  { as: 'member', read: '/diet-plans', allowed: true },
  { as: 'normal', read: '/diet-plans', allowed: true },
  { as: 'signedOut', read: '/diet-plans', allowed: false },
  { as: 'trainer', create: '/diet-plans/d3', value: PLAN, allowed: true },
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
  { as: 'member', create: '/tips-tricks/t3', value: TIP, allowed: false },
  { as: 'admin', create: '/tips-tricks/t3', value: TIP, allowed: false },
  { as: 'trainer', remove: '/tips-tricks/t1', allowed: true },
  { as: 'member', remove: '/tips-tricks/t1', allowed: false },
  { as: 'trainer', update: '/tips-tricks/t1', fields: { tip: 'Changed' }, allowed: false },

  // The trainers' directory reads the trainers by a query on the role.
  { as: 'normal', query: '/users', orderByChild: 'role', equalTo: 'trainer', allowed: true },
  { as: 'member', query: '/users', orderByChild: 'role', equalTo: 'trainer', allowed: true },
  { as: 'signedOut', query: '/users', orderByChild: 'role', equalTo: 'trainer', allowed: false },
  { as: 'normal', query: '/users', orderByChild: 'role', equalTo: 'normal', allowed: false },
];
