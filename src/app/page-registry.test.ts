/*
 * Pins the screen registry against a table written out by hand, so that a changed name, address or
 * order shows up as a failure. The table is compared with the address derivation, with the
 * registry's entries and with the components that the lazy imports really deliver. A new screen
 * therefore needs a row here at the same position as its registry entry.
 */
import { reflectComponentType } from '@angular/core';
import { PAGE_NAMES } from '../navigation/page-names';
import { PAGE_REGISTRY, segmentForPageName } from './page-registry';

// The registered names with their addresses, in registry order.
const TABLE: ReadonlyArray<readonly [string, string]> = [
  ['AddGymPackagesPage', 'add-gym-packages'],
  ['AdminClassSchedulesPage', 'admin-class-schedules'],
  ['AdminGymPackagesPage', 'admin-gym-packages'],
  ['AdminHomePage', 'admin-home'],
  ['AdminSendNotificationPage', 'admin-send-notification'],
  ['AdminSuccessStoriesPage', 'admin-success-stories'],
  ['AdminTipofthedayPage', 'admin-tipoftheday'],
  ['AdminViewmemberPage', 'admin-viewmember'],
  ['AllUsersPage', 'all-users'],
  ['CelebrityPage', 'celebrity'],
  ['GalleryPage', 'gallery'],
  ['GymFacilitiesPage', 'gym-facilities'],
  ['HomePage', 'home'],
  ['LoginPage', 'login'],
  ['MemberHomePage', 'member-home'],
  ['MyPrepMealPage', 'my-prep-meal'],
  ['NotificationPage', 'notification'],
  ['OnlineTrainingPage', 'online-training'],
  ['PrivacyPolicyPage', 'privacy-policy'],
  ['ProfilePage', 'profile'],
  ['ProteinbarPage', 'proteinbar'],
  ['RegisterPage', 'register'],
  ['SuccessStoriesModalPage', 'success-stories-modal'],
  ['SuccessStoriesPage', 'success-stories'],
  ['TrainerAddDietplanPage', 'trainer-add-dietplan'],
  ['TrainerDietplanPage', 'trainer-dietplan'],
  ['TrainerHomePage', 'trainer-home'],
  ['TrainerTipsPage', 'trainer-tips'],
  ['TrainerWorkoutplanPage', 'trainer-workoutplan'],
  ['TrainersModalPage', 'trainers-modal'],
  ['TrialPassPage', 'trial-pass'],
  ['TrainersPage', 'trainers'],
  ['UpdateGymPackagesPage', 'update-gym-packages'],
];

describe('page registry', () => {
  it.each(TABLE)('derives the address of %s as "%s"', (name, segment) => {
    expect(segmentForPageName(name)).toBe(segment);
  });

  it("marks the admin's own screens as admin-only, and no other (the class schedule is shared)", () => {
    // The filter keeps registry order, so this list follows that order and not the order in which
    // the admin set is written.
    expect(PAGE_REGISTRY.filter((entry) => entry.adminOnly).map((entry) => entry.name)).toEqual([
      'AddGymPackagesPage',
      'AdminGymPackagesPage',
      'AdminHomePage',
      'AdminSendNotificationPage',
      'AdminSuccessStoriesPage',
      'AdminTipofthedayPage',
      'AdminViewmemberPage',
      'AllUsersPage',
      'GalleryPage',
      'UpdateGymPackagesPage',
    ]);
  });

  it('only drops a final "Page"', () => {
    // The pattern is anchored at the end: "PageTurnerPage" becomes "PageTurner", and the hyphen
    // goes before the inner T only, not before the leading P.
    expect(segmentForPageName('PageTurnerPage')).toBe('page-turner');
  });

  it('holds the 33 screens in order, each with low priority and no default history', () => {
    // The comparison is sensitive to order, and the order is not strictly alphabetical:
    // TrialPassPage stands before TrainersPage.
    expect(PAGE_REGISTRY.map((entry) => [entry.name, entry.segment])).toEqual(TABLE);
    expect(PAGE_REGISTRY.map((entry) => entry.name)).toEqual([...PAGE_NAMES]);
    expect(
      PAGE_REGISTRY.every((entry) => entry.priority === 'low' && entry.defaultHistory.length === 0),
    ).toBe(true);
    const names: string[] = PAGE_REGISTRY.map((entry) => entry.name);
    expect(names).not.toContain('ForgotPasswordModal');
    expect(names).not.toContain('AppRoot');
  });

  it('loads for each entry a module whose one page is the named class with the tag "page-" + address', async () => {
    // Calls loadModule directly, without the cache of PageLoader. Promise.all returns the pages in
    // registry order whichever import finishes first, so they can be compared with the table by
    // position; a single failed import fails the test.
    const pages = await Promise.all(
      PAGE_REGISTRY.map((entry) => entry.loadModule().then((module) => module.page)),
    );
    // The bundler may prefix decorated class names.
    expect(pages.map((page) => page.name.replace(/^_+/, ''))).toEqual(TABLE.map(([name]) => name));
    // A class that is not a component reflects as null and yields undefined here, which matches no
    // row. For TrialPassPage the expected selector is "page-trial-pass".
    expect(pages.map((page) => reflectComponentType(page)?.selector)).toEqual(
      TABLE.map(([, segment]) => `page-${segment}`),
    );
    // Building all 33 screens' modules takes a while when the whole suite runs at once.
  }, 20_000);
});
