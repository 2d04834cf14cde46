// The navigation parameters of every screen, checked by the compiler at `push`, `setRoot` and
// the page's own read (`navParams`). Each screen's entry belongs to that screen.
import type { MemberCard, TrainerCard } from '../models/cards';
import type { DietPlanRecord, Keyed, SuccessStoryRecord, UserRecord } from '../models/records';
import type { PageName } from './page-names';

/** A screen that takes no navigation parameters. */
export type NoParams = Record<string, never>;

export interface PageParams {
  AddGymPackagesPage: NoParams;
  AdminClassSchedulesPage: NoParams;
  AdminGymPackagesPage: NoParams;
  AdminHomePage: NoParams;
  AdminSendNotificationPage: NoParams;
  AdminSuccessStoriesPage: NoParams;
  AdminTipofthedayPage: NoParams;
  AdminViewmemberPage: { user: Keyed<UserRecord> };
  AllUsersPage: NoParams;
  CelebrityPage: NoParams;
  GalleryPage: NoParams;
  GymFacilitiesPage: { name: 'details' | 'packages' };
  HomePage: NoParams;
  LoginPage: NoParams;
  MemberHomePage: NoParams;
  MyPrepMealPage: NoParams;
  NotificationPage: NoParams;
  OnlineTrainingPage: NoParams;
  PrivacyPolicyPage: NoParams;
  ProfilePage: NoParams;
  ProteinbarPage: NoParams;
  RegisterPage: NoParams;
  SuccessStoriesModalPage: { story: Keyed<SuccessStoryRecord> };
  SuccessStoriesPage: NoParams;
  TrainerAddDietplanPage: { plan?: DietPlanRecord; key?: string };
  TrainerDietplanPage: NoParams;
  TrainerHomePage: NoParams;
  TrainerTipsPage: NoParams;
  /** The member's own plan is opened with no parameters; the trainer's editor with the member. */
  TrainerWorkoutplanPage: { selectedMember?: Keyed<MemberCard> };
  TrainersModalPage: { trainer: TrainerCard };
  TrialPassPage: NoParams;
  TrainersPage: NoParams;
  UpdateGymPackagesPage: NoParams;
}

/** The parameters argument of `push`/`setRoot`: optional where a screen needs none. */
export type ParamsArgument<N extends PageName> =
  Record<never, never> extends PageParams[N] ? [params?: PageParams[N]] : [params: PageParams[N]];

// Every registered screen has an entry, and no entry names an unregistered screen.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const EVERY_SCREEN_HAS_PARAMS: Exact<keyof PageParams, PageName> = true;
void EVERY_SCREEN_HAS_PARAMS;
