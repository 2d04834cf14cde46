// The registry of screens: every screen is opened by its registered name, and its module is
// loaded the first time the screen is opened, never before.
import { InjectionToken } from '@angular/core';
import type { PageModule } from '../navigation/page-module';
import type { PageName } from '../navigation/page-names';

export interface PageRegistryEntry {
  readonly name: PageName;
  /** The screen's address in the app: `trial-pass` for `TrialPassPage`. */
  readonly segment: string;
  readonly priority: 'low';
  /** Pages put beneath a screen opened by its address: none. */
  readonly defaultHistory: readonly PageName[];
  /** Loads the screen's own module; callers go through `PageLoader`, which loads each once. */
  readonly loadModule: () => Promise<PageModule>;
  /** Opened with a stored role other than "admin", the screen gives way to that role's home. */
  readonly adminOnly?: boolean;
  /**
   * The screen that opens this one, beneath which it stands when opened by its address or
   * reloaded: a screen's name, or the role's home. None for a screen always opened as the root.
   */
  readonly openedFrom?: PageName | 'home';
  /** Whether, for this role, the screen has nothing to show without its opener's parameters. */
  readonly needsParams?: (role: string | null) => boolean;
}

type Placement = Pick<PageRegistryEntry, 'openedFrom' | 'needsParams'>;

const ALWAYS = () => true;

/** Where each pushed screen stands; the homes, the start screen, the profile and privacy are roots. */
const PLACEMENTS: Partial<Record<PageName, Placement>> = {
  AddGymPackagesPage: { openedFrom: 'AdminGymPackagesPage' },
  AdminClassSchedulesPage: { openedFrom: 'home' },
  AdminGymPackagesPage: { openedFrom: 'home' },
  AdminSendNotificationPage: { openedFrom: 'home' },
  AdminSuccessStoriesPage: { openedFrom: 'home' },
  AdminTipofthedayPage: { openedFrom: 'home' },
  AdminViewmemberPage: { openedFrom: 'AllUsersPage', needsParams: ALWAYS },
  AllUsersPage: { openedFrom: 'home' },
  CelebrityPage: { openedFrom: 'home' },
  GalleryPage: { openedFrom: 'home' },
  GymFacilitiesPage: { openedFrom: 'home' },
  MyPrepMealPage: { openedFrom: 'home' },
  NotificationPage: { openedFrom: 'home' },
  OnlineTrainingPage: { openedFrom: 'home' },
  ProteinbarPage: { openedFrom: 'home' },
  RegisterPage: { openedFrom: 'LoginPage' },
  SuccessStoriesModalPage: { openedFrom: 'SuccessStoriesPage', needsParams: ALWAYS },
  SuccessStoriesPage: { openedFrom: 'home' },
  TrainerAddDietplanPage: { openedFrom: 'TrainerDietplanPage' },
  TrainerDietplanPage: { openedFrom: 'home' },
  TrainerTipsPage: { openedFrom: 'home' },
  // A member reads the own plan; a trainer edits the plan of the member chosen on the home.
  TrainerWorkoutplanPage: { openedFrom: 'home', needsParams: (role) => role === 'trainer' },
  TrainersModalPage: { openedFrom: 'TrainersPage', needsParams: ALWAYS },
  TrainersPage: { openedFrom: 'home' },
  TrialPassPage: { openedFrom: 'home' },
  UpdateGymPackagesPage: { openedFrom: 'AdminGymPackagesPage' },
};

/** The admin's own screens. The class schedule is not one: members and normal users read it. */
const ADMIN_ONLY_SCREENS: ReadonlySet<PageName> = new Set<PageName>([
  'AdminHomePage',
  'AdminSendNotificationPage',
  'AdminTipofthedayPage',
  'AdminGymPackagesPage',
  'UpdateGymPackagesPage',
  'AddGymPackagesPage',
  'AdminSuccessStoriesPage',
  'GalleryPage',
  'AllUsersPage',
  'AdminViewmemberPage',
]);

/** The name without its ending "Page", in lower case, with a hyphen before each inner capital. */
export function segmentForPageName(name: string): string {
  return name
    .replace(/Page$/, '')
    .replace(/(?!^)([A-Z])/g, '-$1')
    .toLowerCase();
}

function entry(name: PageName, loadModule: () => Promise<PageModule>): PageRegistryEntry {
  return {
    name,
    segment: segmentForPageName(name),
    priority: 'low',
    defaultHistory: [],
    loadModule,
    adminOnly: ADMIN_ONLY_SCREENS.has(name),
    ...PLACEMENTS[name],
  };
}

export const PAGE_REGISTRY: readonly PageRegistryEntry[] = [
  entry('AddGymPackagesPage', () =>
    import('../pages/add-gym-packages/add-gym-packages.module').then(
      (m) => m.AddGymPackagesPageModule,
    ),
  ),
  entry('AdminClassSchedulesPage', () =>
    import('../pages/admin-class-schedules/admin-class-schedules.module').then(
      (m) => m.AdminClassSchedulesPageModule,
    ),
  ),
  entry('AdminGymPackagesPage', () =>
    import('../pages/admin-gym-packages/admin-gym-packages.module').then(
      (m) => m.AdminGymPackagesPageModule,
    ),
  ),
  entry('AdminHomePage', () =>
    import('../pages/admin-home/admin-home.module').then((m) => m.AdminHomePageModule),
  ),
  entry('AdminSendNotificationPage', () =>
    import('../pages/admin-send-notification/admin-send-notification.module').then(
      (m) => m.AdminSendNotificationPageModule,
    ),
  ),
  entry('AdminSuccessStoriesPage', () =>
    import('../pages/admin-success-stories/admin-success-stories.module').then(
      (m) => m.AdminSuccessStoriesPageModule,
    ),
  ),
  entry('AdminTipofthedayPage', () =>
    import('../pages/admin-tipoftheday/admin-tipoftheday.module').then(
      (m) => m.AdminTipofthedayPageModule,
    ),
  ),
  entry('AdminViewmemberPage', () =>
    import('../pages/admin-viewmember/admin-viewmember.module').then(
      (m) => m.AdminViewmemberPageModule,
    ),
  ),
  entry('AllUsersPage', () =>
    import('../pages/all-users/all-users.module').then((m) => m.AllUsersPageModule),
  ),
  entry('CelebrityPage', () =>
    import('../pages/celebrity/celebrity.module').then((m) => m.CelebrityPageModule),
  ),
  entry('GalleryPage', () =>
    import('../pages/gallery/gallery.module').then((m) => m.GalleryPageModule),
  ),
  entry('GymFacilitiesPage', () =>
    import('../pages/gym-facilities/gym-facilities.module').then((m) => m.GymFacilitiesPageModule),
  ),
  entry('HomePage', () => import('../pages/home/home.module').then((m) => m.HomePageModule)),
  entry('LoginPage', () => import('../pages/login/login.module').then((m) => m.LoginPageModule)),
  entry('MemberHomePage', () =>
    import('../pages/member-home/member-home.module').then((m) => m.MemberHomePageModule),
  ),
  entry('MyPrepMealPage', () =>
    import('../pages/my-prep-meal/my-prep-meal.module').then((m) => m.MyPrepMealPageModule),
  ),
  entry('NotificationPage', () =>
    import('../pages/notification/notification.module').then((m) => m.NotificationPageModule),
  ),
  entry('OnlineTrainingPage', () =>
    import('../pages/online-training/online-training.module').then(
      (m) => m.OnlineTrainingPageModule,
    ),
  ),
  entry('PrivacyPolicyPage', () =>
    import('../pages/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  ),
  entry('ProfilePage', () =>
    import('../pages/profile/profile.module').then((m) => m.ProfilePageModule),
  ),
  entry('ProteinbarPage', () =>
    import('../pages/proteinbar/proteinbar.module').then((m) => m.ProteinbarPageModule),
  ),
  entry('RegisterPage', () =>
    import('../pages/register/register.module').then((m) => m.RegisterPageModule),
  ),
  entry('SuccessStoriesModalPage', () =>
    import('../pages/success-stories-modal/success-stories-modal.module').then(
      (m) => m.SuccessStoriesModalPageModule,
    ),
  ),
  entry('SuccessStoriesPage', () =>
    import('../pages/success-stories/success-stories.module').then(
      (m) => m.SuccessStoriesPageModule,
    ),
  ),
  entry('TrainerAddDietplanPage', () =>
    import('../pages/trainer-add-dietplan/trainer-add-dietplan.module').then(
      (m) => m.TrainerAddDietplanPageModule,
    ),
  ),
  entry('TrainerDietplanPage', () =>
    import('../pages/trainer-dietplan/trainer-dietplan.module').then(
      (m) => m.TrainerDietplanPageModule,
    ),
  ),
  entry('TrainerHomePage', () =>
    import('../pages/trainer-home/trainer-home.module').then((m) => m.TrainerHomePageModule),
  ),
  entry('TrainerTipsPage', () =>
    import('../pages/trainer-tips/trainer-tips.module').then((m) => m.TrainerTipsPageModule),
  ),
  entry('TrainerWorkoutplanPage', () =>
    import('../pages/trainer-workoutplan/trainer-workoutplan.module').then(
      (m) => m.TrainerWorkoutplanPageModule,
    ),
  ),
  entry('TrainersModalPage', () =>
    import('../pages/trainers-modal/trainers-modal.module').then((m) => m.TrainersModalPageModule),
  ),
  entry('TrialPassPage', () =>
    import('../pages/trial-pass/trial-pass.module').then((m) => m.TrialPassPageModule),
  ),
  entry('TrainersPage', () =>
    import('../pages/trainers/trainers.module').then((m) => m.TrainersPageModule),
  ),
  entry('UpdateGymPackagesPage', () =>
    import('../pages/update-gym-packages/update-gym-packages.module').then(
      (m) => m.UpdateGymPackagesPageModule,
    ),
  ),
];

/** The registry the navigation opens screens from (tests hand in a small one). */
export const PAGE_ENTRIES = new InjectionToken<readonly PageRegistryEntry[]>('PageEntries', {
  providedIn: 'root',
  factory: () => PAGE_REGISTRY,
});
