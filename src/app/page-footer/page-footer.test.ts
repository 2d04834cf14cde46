/*
 * Checks the footer's button methods without rendering a template: a helper builds the component
 * over fake storage and navigation, and the cases read what the fake navigation recorded. The role
 * has to be in storage before the helper runs, because the component copies it once in ngOnInit.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { FakeKeyValueStorage } from '../../testing/platform-fakes';
import { FakeNavigation } from '../../testing/screen-fakes';
import { Navigation } from '../navigation';
import type { PageName } from '../page-names';
import { PageFooter, type FooterLeftButton } from './page-footer';

function footer(storedRole: string | null, left: FooterLeftButton) {
  // Null leaves the key out altogether, which stands for a device with no stored role.
  const storage = new FakeKeyValueStorage(storedRole === null ? {} : { role: storedRole });
  const navigation = new FakeNavigation(['NotificationPage']);
  const injector = Injector.create({
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: KeyValueStorage, useValue: storage },
    ],
  });
  // The component's fields call inject(), which throws outside an injection context.
  const component = runInInjectionContext(injector, () => new PageFooter());
  component.left = left;
  // Nothing renders the component here, so the hook that reads the role has to be called by hand.
  component.ngOnInit();
  return { component, navigation, storage };
}

describe('PageFooter', () => {
  it.each<[FooterLeftButton, PageName]>([
    ['book', 'PrivacyPolicyPage'],
    ['person', 'ProfilePage'],
  ])('"%s" sets %s as the new root', async (left, target) => {
    const { component, navigation } = footer('member', left);
    await (left === 'person' ? component.goToProfilePage() : component.goToPolicyPage());
    expect(navigation.calls).toEqual([{ kind: 'setRoot', name: target, params: undefined }]);
  });

  it.each<[string | null, PageName]>([
    ['admin', 'AdminHomePage'],
    ['trainer', 'TrainerHomePage'],
    ['normal', 'HomePage'],
    [null, 'LoginPage'],
  ])('home for the role stored at load (%s) is %s', async (role, home) => {
    const { component, navigation, storage } = footer(role, 'book');
    // Changed after load on purpose: with "admin" stored first, the result must still be
    // AdminHomePage.
    storage.set('role', 'member');
    await component.goToHome();
    expect(navigation.stack()).toEqual([home]);
  });

  it('the right button opens the gym details as the new root', async () => {
    const { component, navigation } = footer('member', 'person');
    await component.goToAboutPage();
    expect(navigation.calls).toEqual([
      { kind: 'setRoot', name: 'GymFacilitiesPage', params: { name: 'details' } },
    ]);
  });
});
