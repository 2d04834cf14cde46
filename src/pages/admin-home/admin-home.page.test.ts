/*
 * Checks that the labels on the admin home lead to the right pages, that the tiles appear in order
 * under their headings, and that the screen stays quiet when a push message arrives. Each case
 * opens the screen signed in as an admin.
 */
import { openScreen } from '../../testing/screen-harness';
import { AdminHomePage } from './admin-home.page';

describe('AdminHomePage', () => {
  it.each([
    ['All Users', 'AllUsersPage'],
    ['Gallery', 'GalleryPage'],
    ['Group Classes', 'AdminClassSchedulesPage'],
    ['Packages and Facilities', 'AdminGymPackagesPage'],
    ['Online Training Forms', 'OnlineTrainingPage'],
    ['Celebrities', 'CelebrityPage'],
    ['Success Stories', 'AdminSuccessStoriesPage'],
    ['View Trial Forms', 'TrialPassPage'],
    ['Brelion - Protein Bar', 'ProteinbarPage'],
    ['Halvo QT', 'MyPrepMealPage'],
    ['Notifications', 'AdminSendNotificationPage'],
    ['Send Quote', 'AdminTipofthedayPage'],
  ])('"%s" opens %s above the home, each time it is tapped', async (label, name) => {
    const home = await openScreen(AdminHomePage, { signedInAs: 'admin' });
    await home.tap(label);
    // The second tap is expected to stack the same page again, giving the home followed by two
    // equal entries, so repeated taps are not merged.
    await home.tap(label);
    expect(home.navigation.stack()).toEqual(['AdminHomePage', name, name]);
  });

  it('groups its tiles under their headings and has no bell', async () => {
    const home = await openScreen(AdminHomePage, { signedInAs: 'admin' });
    expect(home.text()).toContain(
      'All Users Gallery Gym Specifics Group Classes Packages and Facilities Online Training Forms ' +
        'Gym Community Celebrities Success Stories View Trial Forms Gym Eatery Brelion - Protein Bar Halvo QT',
    );
    expect(home.element.querySelector('korva-bell-button')).toBeNull();
    // Even with a message delivered, this screen must neither show a toast nor navigate.
    home.push.deliver({});
    await home.settle();
    expect(home.toasts.shown).toEqual([]);
    expect(home.navigationCalls()).toEqual([]);
  });
});
