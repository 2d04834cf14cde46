// Record types of the database tree. Fields are listed in writing order: the order in which the
// screens that create a record write them.

/** "data:image/jpeg;base64," followed by the picture's base64 text. */
export type ImageDataUrl = `data:image/jpeg;base64,${string}`;

export type Role = 'admin' | 'trainer' | 'member' | 'normal';

/** A record together with the push key it is stored under. */
export interface Keyed<T> {
  key: string;
  value: T;
}

/** `/users/<record key>` */
export interface UserRecord {
  id: string;
  name: string;
  cnic: string;
  email: string;
  phone: string;
  dob: string;
  height: string;
  weight: string;
  admissionDate: string;
  expiryDate: string;
  package: string;
  /** Usually a {@link Role}; records set up by hand may hold anything. */
  role: string;
  gender: string;
  registerDate: string;
  trainerFees: string;
  trainerTimings: string;
  description: string;
  experience: string;
  image: ImageDataUrl | '' | 'noImage' | string;
  userId: number;
  deviceToken?: string;
  dietKey?: string;
  workoutPlan?: WorkoutPlanRecord;
  notification?: Record<string, NotificationRecord>;
}

/** `/devices` */
export interface DeviceRecord {
  uid: string;
  devToken: string;
}

/** `/notification`, and `notification` inside a user record. */
export interface NotificationRecord {
  title: string;
  message: string;
  dateTime: string;
  markRead: boolean;
}

export interface WeekDays {
  mon: string;
  tue: string;
  wed: string;
  thu: string;
  fri: string;
  sat: string;
  sun: string;
}

/** `/diet-plans` */
export interface DietPlanRecord extends Partial<WeekDays> {
  title: string;
  trainer: string;
  trainerKey: string;
  added: string;
}

/** `workoutPlan` inside a member's user record, replaced whole on each save. */
export interface WorkoutPlanRecord extends Partial<WeekDays> {
  trainer: string;
  added: string;
}

/** `/tips-tricks` */
export interface TipRecord {
  title: string;
  tip: string;
  name: string;
  added: string;
}

/** `/gym-packages` */
export interface GymPackageRecord {
  packageTitle: string;
  packageTimings: string;
  packageRegFee: string;
  packageMonthFee: string;
  packageDesc: string;
  packageAdded: string;
}

/** `/facilities`, shown as "Amenities". */
export interface FacilityRecord {
  title: string;
  added: string;
}

/** `/about`: one fixed record. */
export interface AboutRecord {
  address: string;
  contact: string;
  contact1: string;
  weekdays: string;
  saturday: string;
  sunday: string;
  email: string;
  skype: string;
  web: string;
}

export type RequestState = 'notdone' | 'done';

/** `/trial-pass` */
export interface TrialPassRecord {
  uid: string;
  name: string;
  email: string;
  phone: string;
  passDate: string;
  added: string;
  facility: string;
  markDone: RequestState;
  userId: string;
}

/** `/online-training` */
export interface OnlineTrainingRecord {
  uid: string;
  name: string;
  email: string;
  phone: string;
  added: string;
  facility: string;
  userId: string;
  markDone: RequestState;
}

/** `/group-classes` */
export interface GroupClassRecord {
  title: string;
  trainer: string;
  days: string;
  time: string;
  regFee: string;
  monthFee: string;
  desc: string;
  added: string;
}

/** `/protein-bar` */
export interface EateryItemRecord {
  item: string;
  price: string;
  category: string;
  ingredients: string;
  added: string;
}

/** `/my-prep-meal` and `/gallery`; `img` is missing when no picture was picked. */
export interface PictureRecord {
  title: string;
  img?: ImageDataUrl;
  date: string;
}

/** `/celebrities` */
export interface CelebrityRecord {
  name: string;
  img?: ImageDataUrl;
  description: string;
  date: string;
}

/** `/success-stories` */
export interface SuccessStoryRecord {
  name: string;
  date: string;
  img?: ImageDataUrl;
  description: string;
}

/** Database paths of the record lists. */
export const Paths = {
  users: '/users',
  devices: '/devices',
  notification: '/notification',
  dietPlans: '/diet-plans',
  tips: '/tips-tricks',
  gymPackages: '/gym-packages',
  facilities: '/facilities',
  about: '/about',
  trialPass: '/trial-pass',
  onlineTraining: '/online-training',
  groupClasses: '/group-classes',
  proteinBar: '/protein-bar',
  myPrepMeal: '/my-prep-meal',
  gallery: '/gallery',
  celebrities: '/celebrities',
  successStories: '/success-stories',
  /** `/userKeys/<auth uid>`: the record key of the account's `/users` record. */
  userKeys: '/userKeys',
  /** The last member number given. */
  memberNumberCounter: '/counters/memberNumber',
  /** `/memberNumbers/<number>`: the auth uid of the account that took the number. */
  memberNumbers: '/memberNumbers',
  /** `/trainer-cards/<record key>`: what the directory shows of each trainer. */
  trainerCards: '/trainer-cards',
  /** `/member-cards/<record key>`: what the trainer's home shows of each member. */
  memberCards: '/member-cards',
} as const;
