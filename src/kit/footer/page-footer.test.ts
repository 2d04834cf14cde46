/*
 * Opens the footer inside a small host screen, taps its buttons by their labels and checks which
 * page becomes the new root. The helper prepares the stored role and the left button; the tests
 * then read either the recorded navigation calls or the resulting stack.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { openScreen } from '../../testing/screen-harness';
import type { PageName } from '../../navigation/page-names';
import { PageFooter, type FooterLeftButton } from './page-footer';

@Component({
  selector: 'test-footer-host',
  template: '<korva-page-footer [left]="left()" />',
  imports: [PageFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FooterHost {
  readonly left = input<FooterLeftButton>('book');
}

/**
 * A null role opens the screen with an empty login state, which stands for nobody being logged in.
 */
async function footer(storedRole: string | null, left: FooterLeftButton) {
  const screen = await openScreen(FooterHost, {
    loginState: storedRole === null ? {} : { role: storedRole },
    stack: ['NotificationPage'],
  });
  // The host starts with "book", so the input has to be set and the screen settled before a test
  // can tap the label of the other button.
  screen.fixture.componentRef.setInput('left', left);
  await screen.settle();
  return screen;
}

describe('PageFooter', () => {
  it.each<[FooterLeftButton, string, PageName]>([
    ['book', 'Privacy Policy', 'PrivacyPolicyPage'],
    ['person', 'Profile', 'ProfilePage'],
  ])('the left button "%s" (%s) sets %s as the new root', async (left, label, target) => {
    const screen = await footer('member', left);
    await screen.tap(label);
    expect(screen.navigationCalls()).toEqual([
      { kind: 'setRoot', name: target, params: undefined },
    ]);
  });

  it.each<[string | null, PageName]>([
    ['admin', 'AdminHomePage'],
    ['trainer', 'TrainerHomePage'],
    ['normal', 'HomePage'],
    [null, 'LoginPage'],
  ])('"Home" opens the home of the role stored at load (%s): %s', async (role, home) => {
    const screen = await footer(role, 'book');
    // The role is changed after the footer has read it in `ngOnInit`. A footer that read it at the
    // tap would see "member" in every row, and the admin row, for one, tells the two apart.
    screen.storage.set('role', 'member');
    await screen.tap('Home');
    expect(screen.navigation.stack()).toEqual([home]);
  });

  it('the right button opens the gym details as the new root', async () => {
    const screen = await footer('member', 'person');
    await screen.tap('About Gym');
    expect(screen.navigationCalls()).toEqual([
      { kind: 'setRoot', name: 'GymFacilitiesPage', params: { name: 'details' } },
    ]);
  });
});
