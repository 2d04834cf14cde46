/*
 * Checks the normal user's home by opening it in the screen harness, tapping what a person would
 * tap and reading what the fakes recorded. Tiles must either push a screen or open the in-app
 * browser. Other cases cover the greeting and avatar, the loading overlay around the first
 * notification reads, and push messages up to the moment the screen is destroyed.
 */
import { appSettings } from '../../settings/settings';
import { openScreen } from '../../testing/screen-harness';
import { HomePage } from './home.page';

describe('HomePage', () => {
  it.each([
    ['Online Training', 'OnlineTrainingPage', undefined],
    ['Group Classes', 'AdminClassSchedulesPage', undefined],
    ['About Gym', 'GymFacilitiesPage', { name: 'details' }],
    ['Diet Plans', 'TrainerDietplanPage', undefined],
    ['Halvo QT', 'MyPrepMealPage', undefined],
    ['Gym Packages', 'GymFacilitiesPage', { name: 'packages' }],
    ['Trainers', 'TrainersPage', undefined],
    ['Success Stories', 'SuccessStoriesPage', undefined],
    ['Trial Pass', 'TrialPassPage', undefined],
    ['Celebrities', 'CelebrityPage', undefined],
  ])('the tile "%s" opens %s above the home', async (label, name, params) => {
    const home = await openScreen(HomePage, { signedInAs: 'normal' });
    await home.tap(label);
    // `toEqual` ignores properties that are undefined, so this holds whether a push without
    // parameters records the key or leaves it out; an empty object would fail.
    expect(home.navigationCalls()).toEqual([{ kind: 'push', name, params }]);
    expect(home.navigation.stack()).toEqual(['HomePage', name]);
  });

  it.each([
    ['Virtual Tour', appSettings.links.virtualTour],
    ['Youtube', appSettings.links.videoChannel],
  ])('the tile "%s" opens its outside page in the in-app browser', async (label, url) => {
    const home = await openScreen(HomePage, { signedInAs: 'normal' });
    await home.tap(label);
    expect(home.browser.opened).toEqual([url]);
    // An outside page must leave the navigation stack alone.
    expect(home.navigationCalls()).toEqual([]);
  });

  it('shows the logo, the tiles in their cards and the stored name with its avatar', async () => {
    const home = await openScreen(HomePage, {
      signedInAs: { record: { name: 'Niko <b>N</b>', gender: 'male' } },
    });
    // One string per card, so the grouping of the tiles is checked along with their order.
    expect(home.texts('ion-card')).toEqual([
      'Virtual Tour Online Training Group Classes',
      'About Gym Diet Plans Halvo QT',
      'Gym Packages Youtube Trainers',
      'Success Stories Trial Pass Celebrities',
    ]);
    // The tags show up in the text, which proves that the name was rendered as characters; parsed
    // as markup it would read "Niko N".
    expect(home.text()).toContain('Welcome Niko <b>N</b>!');
    expect(home.element.querySelector('.avatar')?.getAttribute('src')).toBe(
      'assets/imgs/icons/male.png',
    );
    expect(home.element.querySelector('korva-home-logo img')?.getAttribute('style')).toContain(
      'width: 150px',
    );
  });

  // The stored gender must match exactly: "Male" with a capital gives no avatar, just like the
  // empty text.
  it.each([
    ['female', 'assets/imgs/icons/female.png'],
    ['Male', null],
    ['', null],
  ])('the stored gender %j shows the avatar %s', async (gender, avatar) => {
    const home = await openScreen(HomePage, {
      signedInAs: 'normal',
      loginState: { gender, fname: '' },
    });
    // Without an avatar element the chain gives undefined; `?? null` lets the table use one value
    // for "no picture".
    expect(home.element.querySelector('.avatar')?.getAttribute('src') ?? null).toBe(avatar);
    expect(home.texts('.welcome')).toEqual(['Welcome !']);
  });

  it('the bell opens the notification list', async () => {
    const home = await openScreen(HomePage, { signedInAs: 'normal' });
    await home.tap('korva-bell-button ion-button');
    expect(home.navigationCalls()).toEqual([
      { kind: 'push', name: 'NotificationPage', params: undefined },
    ]);
  });

  it('shows "Please wait..." until both notification lists have answered, in either delivery order', async () => {
    for (const firstDelivery of ['sync', 'async'] as const) {
      const home = await openScreen(HomePage, {
        signedInAs: 'normal',
        firstDelivery,
        noSettle: true,
      });
      // `noSettle` returns while the first reads are still pending, so the overlay can be seen
      // before `settle` lets the lists answer.
      expect(home.loading.presentCount).toBe(1);
      await home.settle();
      expect(home.loading.isShown).toBe(false);
      expect(home.element.querySelector('.unread-badge')).toBeNull();
    }
  });

  it('dismisses its overlay when a notification list is refused', async () => {
    const home = await openScreen(HomePage, { signedInAs: 'normal', noSettle: true });
    // Set between opening and settling, so the screen is already waiting when the refusal takes
    // effect.
    home.backend.control.refuseReads('/notification');
    await home.settle();
    expect(home.loading.isShown).toBe(false);
    expect(home.alerts()).toEqual([]);
  });

  it('a push message shows "New Notification" for 5000 ms and opens the list; a tapped one opens it alone', async () => {
    const home = await openScreen(HomePage, { signedInAs: 'normal' });
    // A message without the `tapped` flag counts as not tapped, so these three give two toasts but
    // three notification screens.
    home.push.deliver({ tapped: false });
    home.push.deliver({ tapped: true });
    home.push.deliver({});
    await home.settle();
    expect(home.toasts.shown).toEqual([
      { text: 'New Notification', durationMs: 5000 },
      { text: 'New Notification', durationMs: 5000 },
    ]);
    expect(home.navigation.stack()).toEqual([
      'HomePage',
      'NotificationPage',
      'NotificationPage',
      'NotificationPage',
    ]);

    // After the screen is gone a further message must not add a third toast, and no listener may
    // stay behind.
    home.destroy();
    home.push.deliver({});
    expect(home.toasts.shown).toHaveLength(2);
    expect(home.push.listenerCount).toBe(0);
  });
});
