/*
 * Opens the member home in the screen harness and checks it from outside: the texts shown, the
 * navigation calls, the browser, the toasts and the overlay. Records given at opening stand in the
 * test backend, and later changes or refusals go through its `control`. After such a change a test
 * calls `settle()` before it looks at the screen again.
 */
import { appSettings } from '../../settings/settings';
import { openScreen } from '../../testing/screen-harness';
import { MemberHomePage } from './member-home.page';

/**
 * Builds a tip record. Without a name the key is left out altogether, not set to undefined, and
 * the title is there to prove that the slides don't show it.
 */
const tip = (text: string, name?: string) => ({
  title: 'ignored title',
  tip: text,
  ...(name === undefined ? {} : { name }),
  added: 'x',
});

describe('MemberHomePage', () => {
  // These are the tiles that push a page; "Youtube" opens the browser instead and is tapped in the
  // next test. Two tiles share `GymFacilitiesPage` and differ in `params` alone.
  it.each([
    ['Halvo QT', 'MyPrepMealPage', undefined],
    ['Protien Bar', 'ProteinbarPage', undefined],
    ['Diet Plan', 'TrainerDietplanPage', undefined],
    ['Workout Plan', 'TrainerWorkoutplanPage', undefined],
    ['Trainers', 'TrainersPage', undefined],
    ['Group Classes', 'AdminClassSchedulesPage', undefined],
    ['Gym Packages', 'GymFacilitiesPage', { name: 'packages' }],
    ['Online Training', 'OnlineTrainingPage', undefined],
    ['Success Stories', 'SuccessStoriesPage', undefined],
    ['About Gym', 'GymFacilitiesPage', { name: 'details' }],
    ['Celebrities', 'CelebrityPage', undefined],
  ])('the tile "%s" opens %s above the home', async (label, name, params) => {
    const home = await openScreen(MemberHomePage, { signedInAs: 'member' });
    await home.tap(label);
    expect(home.navigationCalls()).toEqual([{ kind: 'push', name, params }]);
  });

  it('has twelve tiles in one card of three rows of four, and the video channel tile', async () => {
    const home = await openScreen(MemberHomePage, {
      signedInAs: { record: { role: 'member', gender: 'female', name: 'Mirja' } },
    });
    expect(home.texts('korva-tile-grid korva-home-tile')).toHaveLength(12);
    expect(home.element.querySelector('korva-tile-grid')?.getAttribute('style')).toContain(
      'repeat(4',
    );
    expect(home.text()).not.toContain('Trial Pass');
    expect(home.text()).not.toContain('Virtual Tour');
    // The picture follows the gender of the signed-in record, here `female`.
    expect(home.element.querySelector('.avatar')?.getAttribute('src')).toBe(
      'assets/imgs/icons/female.png',
    );
    await home.tap('Youtube');
    expect(home.browser.opened).toEqual([appSettings.links.videoChannel]);
  });

  it("shows the trainers' tips in key order and follows their changes", async () => {
    const home = await openScreen(MemberHomePage, {
      signedInAs: 'member',
      records: { 'tips-tricks': { a: tip('Drink water', 'Toivo'), b: tip('Sleep <well>') } },
    });
    // A tip without a name keeps the dash with nothing after it, and `<well>` comes out as text,
    // not as an element.
    expect(home.texts('.tip-slide')).toEqual(['Drink water -Toivo', 'Sleep <well> -']);
    expect(home.text()).not.toContain('ignored title');

    // Writing null removes the record, so its slide has to go without the screen being opened
    // again.
    await home.backend.control.put('/tips-tricks/a', null);
    await home.settle();
    expect(home.texts('.tip-slide')).toEqual(['Sleep <well> -']);
  });

  it('with no tips shows the heading over an empty slider', async () => {
    const home = await openScreen(MemberHomePage, { signedInAs: 'member' });
    expect(home.text()).toContain('Tips by our Trainers');
    expect(home.texts('.tip-slide')).toEqual([]);
  });

  it('tells of refused tips with "Attention!!!" and still counts and dismisses its overlay', async () => {
    const home = await openScreen(MemberHomePage, {
      signedInAs: 'member',
      records: { notification: { n: { title: 't', message: 'm', dateTime: '' } } },
      noSettle: true,
    });
    // `noSettle` hands the screen back early, so the refusal is in place before the tips are
    // answered.
    home.backend.control.refuseReads('/tips-tricks', 'Permission denied');
    await home.settle();
    expect(home.lastAlert()).toMatchObject({ title: 'Attention!!!', buttons: ['OK'] });
    // The unread count takes the overlay away, not the tips, so a refused tips read must not leave
    // it up.
    expect(home.loading.isShown).toBe(false);
    expect(home.element.querySelector('.unread-badge')?.textContent?.trim()).toBe('1');
  });

  it('greets a push message with "New Notification" for 3000 ms and opens the list', async () => {
    const home = await openScreen(MemberHomePage, { signedInAs: 'member' });
    home.push.deliver({});
    await home.settle();
    expect(home.toasts.shown).toEqual([{ text: 'New Notification', durationMs: 3000 }]);
    // The list lies above the home, which stays beneath it on the stack.
    expect(home.navigation.stack()).toEqual(['MemberHomePage', 'NotificationPage']);
  });
});
