// Role homes and notifications: the live role check, the badge's two lists, the member's tips,
// the trainer's member list, and the admin's notification and quote senders.

import { NOTE, type RulesRow } from './rules-table';

export const HOMES_RULES: RulesRow[] = [
  // Each home watches the signed-in user's own record.
  { as: 'normal', read: '/users/k-normal', allowed: true },
  { as: 'member', read: '/users/k-member', allowed: true },
  { as: 'trainer', read: '/users/k-trainer', allowed: true },
  { as: 'admin', read: '/users/k-admin', allowed: true },
  { as: 'member', read: '/users/k-trainer', allowed: false },

  // The bell homes and the notification list count both lists.
  { as: 'normal', read: '/notification', allowed: true },
  { as: 'member', read: '/notification', allowed: true },
  { as: 'trainer', read: '/notification', allowed: true },
  { as: 'signedOut', read: '/notification', allowed: false },
  { as: 'normal', read: '/users/k-normal/notification', allowed: true },
  { as: 'member', read: '/users/k-member/notification', allowed: true },
  { as: 'trainer', read: '/users/k-trainer/notification', allowed: true },
  { as: 'other', read: '/users/k-normal/notification', allowed: false },
  { as: 'member', read: '/users/k-normal/notification', allowed: false },

  // The member's home shows the trainers' tips; the trainer's home lists the members' cards,
  // never their records: no query of /users but the own record's is open to anyone but the admin.
  { as: 'member', read: '/tips-tricks', allowed: true },
  { as: 'signedOut', read: '/tips-tricks', allowed: false },
  { as: 'trainer', read: '/member-cards', allowed: true },
  { as: 'member', read: '/member-cards', allowed: false },
  { as: 'normal', read: '/member-cards', allowed: false },
  { as: 'newcomer', read: '/member-cards', allowed: false },
  { as: 'trainer', query: '/users', orderByChild: 'role', equalTo: 'member', allowed: false },
  { as: 'admin', query: '/users', orderByChild: 'role', equalTo: 'member', allowed: true },
  { as: 'trainer', read: '/users', allowed: false },
  { as: 'trainer', query: '/users', orderByChild: 'role', equalTo: 'admin', allowed: false },
  { as: 'member', query: '/users', orderByChild: 'role', equalTo: 'member', allowed: false },

  // The admin's sender: every user's private list, and both lists written and cleared by the admin.
  { as: 'admin', read: '/users', allowed: true },
  { as: 'admin', read: '/notification', allowed: true },
  { as: 'admin', create: '/notification/n2', value: NOTE, allowed: true },
  {
    as: 'admin',
    create: '/notification/n3',
    value: { title: 'Quote', message: 'Keep going', dateTime: '28-12-2026 1:00:00 pm' },
    allowed: true,
  },
  { as: 'admin', create: '/notification/n4', value: { ...NOTE, markRead: 'no' }, allowed: false },
  { as: 'admin', create: '/notification/n4', value: { title: 'Only a title' }, allowed: false },
  { as: 'trainer', create: '/notification/n2', value: NOTE, allowed: false },
  { as: 'normal', create: '/notification/n2', value: NOTE, allowed: false },
  { as: 'admin', remove: '/notification/n1', allowed: true },
  { as: 'member', remove: '/notification/n1', allowed: false },
  { as: 'admin', remove: '/notification', allowed: false },
  { as: 'admin', update: '/notification/n1', fields: { message: 'Changed' }, allowed: false },
  { as: 'admin', create: '/users/k-normal/notification/pn2', value: NOTE, allowed: true },
  { as: 'trainer', create: '/users/k-member/notification/pn2', value: NOTE, allowed: false },
  { as: 'normal', create: '/users/k-normal/notification/pn2', value: NOTE, allowed: false },
  { as: 'admin', remove: '/users/k-normal/notification/pn1', allowed: true },
  { as: 'normal', remove: '/users/k-normal/notification/pn1', allowed: false },
];
