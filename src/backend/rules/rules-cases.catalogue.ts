// Gym catalogue and content: the about-the-gym screen (open before sign-in), packages and
// amenities, the eatery menu, the picture lists, celebrities and success stories.

import { PICTURE_RECORD, type RulesRow } from './rules-table';

const PACKAGE = {
  packageTitle: 'Gold',
  packageTimings: '06:00 - 22:00',
  packageRegFee: '2000',
  packageMonthFee: '6500',
  packageDesc: '',
  packageAdded: 'x',
};
const EATERY_ITEM = {
  item: 'Tea',
  price: '120',
  category: 'Hot Drinks',
  ingredients: 'Tea',
  added: 'x',
};
const CELEBRITY = {
  name: 'Star',
  img: 'data:image/jpeg;base64,/9j/',
  description: 'Strong',
  date: 'x',
};
const STORY = { name: 'Ann', date: 'x', img: 'data:image/jpeg;base64,/9j/', description: 'Fit' };

export const CATALOGUE_RULES: RulesRow[] = [
  // What the signed-out start screen opens.
  { as: 'signedOut', read: '/about', allowed: true },
  { as: 'signedOut', read: '/gym-packages', allowed: true },
  { as: 'signedOut', read: '/facilities', allowed: true },

  // Packages, amenities and the gym's details are written by the admin only.
  { as: 'admin', create: '/gym-packages/p2', value: PACKAGE, allowed: true },
  { as: 'normal', create: '/gym-packages/p2', value: PACKAGE, allowed: false },
  { as: 'trainer', create: '/gym-packages/p2', value: PACKAGE, allowed: false },
  { as: 'signedOut', create: '/gym-packages/p2', value: PACKAGE, allowed: false },
  {
    as: 'admin',
    create: '/gym-packages/p2',
    value: { ...PACKAGE, packageRegFee: 2000 },
    allowed: false,
  },
  { as: 'admin', remove: '/gym-packages/p1', allowed: true },
  { as: 'member', remove: '/gym-packages/p1', allowed: false },
  { as: 'admin', remove: '/gym-packages', allowed: false },
  { as: 'admin', create: '/facilities/f2', value: { title: 'Pool', added: 'x' }, allowed: true },
  { as: 'normal', create: '/facilities/f2', value: { title: 'Pool', added: 'x' }, allowed: false },
  { as: 'normal', remove: '/facilities/f1', allowed: false },
  { as: 'admin', update: '/about', fields: { address: 'Street 2' }, allowed: true },
  { as: 'normal', update: '/about', fields: { address: 'Street 2' }, allowed: false },

  // The eatery menu: read by members (and the admin who keeps it).
  { as: 'member', read: '/protein-bar', allowed: true },
  { as: 'admin', read: '/protein-bar', allowed: true },
  { as: 'normal', read: '/protein-bar', allowed: false },
  { as: 'signedOut', read: '/protein-bar', allowed: false },
  { as: 'admin', create: '/protein-bar/e2', value: EATERY_ITEM, allowed: true },
  { as: 'member', create: '/protein-bar/e2', value: EATERY_ITEM, allowed: false },
  { as: 'admin', remove: '/protein-bar/e1', allowed: true },

  // Picture lists: the prep meals for normal users and members, the gallery for the admin.
  { as: 'normal', read: '/my-prep-meal', allowed: true },
  { as: 'member', read: '/my-prep-meal', allowed: true },
  { as: 'trainer', read: '/my-prep-meal', allowed: false },
  { as: 'admin', create: '/my-prep-meal/m2', value: PICTURE_RECORD, allowed: true },
  {
    as: 'admin',
    create: '/my-prep-meal/m2',
    value: { title: 'No picture', date: 'x' },
    allowed: true,
  },
  {
    as: 'admin',
    create: '/my-prep-meal/m2',
    value: { ...PICTURE_RECORD, img: 'data:text/html;base64,PHNjcmlwdD4=' },
    allowed: false,
  },
  {
    as: 'admin',
    create: '/my-prep-meal/m2',
    value: { ...PICTURE_RECORD, img: 'data:image/jpeg;base64,' + 'A'.repeat(5_000_000) },
    allowed: false,
  },
  { as: 'normal', create: '/my-prep-meal/m2', value: PICTURE_RECORD, allowed: false },
  { as: 'admin', remove: '/my-prep-meal/m1', allowed: true },
  { as: 'admin', read: '/gallery', allowed: true },
  { as: 'member', read: '/gallery', allowed: false },
  { as: 'admin', create: '/gallery/g2', value: PICTURE_RECORD, allowed: true },
  { as: 'admin', remove: '/gallery/g1', allowed: true },

  // Celebrities and success stories: read by normal users and members, kept by the admin.
  { as: 'normal', read: '/celebrities', allowed: true },
  { as: 'admin', create: '/celebrities/c2', value: CELEBRITY, allowed: true },
  { as: 'member', remove: '/celebrities/c1', allowed: false },
  { as: 'member', read: '/success-stories', allowed: true },
  { as: 'normal', read: '/success-stories', allowed: true },
  { as: 'signedOut', read: '/success-stories', allowed: false },
  { as: 'admin', create: '/success-stories/s2', value: STORY, allowed: true },
  { as: 'normal', create: '/success-stories/s2', value: STORY, allowed: false },
  { as: 'admin', remove: '/success-stories/s1', allowed: true },

  // The admin's own screens read and clean up every list they keep.
  { as: 'admin', read: '/gym-packages', allowed: true },
  { as: 'admin', read: '/facilities', allowed: true },
  { as: 'admin', remove: '/facilities/f1', allowed: true },
  { as: 'admin', read: '/my-prep-meal', allowed: true },
  { as: 'admin', read: '/celebrities', allowed: true },
  { as: 'admin', remove: '/celebrities/c1', allowed: true },
  { as: 'admin', read: '/success-stories', allowed: true },
  { as: 'member', read: '/celebrities', allowed: true },
  { as: 'trainer', read: '/celebrities', allowed: false },
  { as: 'member', remove: '/success-stories/s1', allowed: false },
  // Fields with no value are left out: no category chosen, no picture picked.
  {
    as: 'admin',
    create: '/protein-bar/e2',
    value: { item: 'Tea', price: '120', ingredients: 'Tea', added: 'x' },
    allowed: true,
  },
  {
    as: 'admin',
    create: '/celebrities/c2',
    value: { name: 'Star', description: 'Strong', date: 'x' },
    allowed: true,
  },
  {
    as: 'admin',
    create: '/success-stories/s2',
    value: { name: 'Ann', date: 'x', description: 'Fit' },
    allowed: true,
  },
];
