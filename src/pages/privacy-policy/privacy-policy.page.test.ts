/*
 * Checks the text, contact details and footer of the privacy policy screen. `open` keeps the
 * current screen in the shared `harness`, so that the hook after each test can destroy it. The
 * tests then read the rendered text and the recorded navigation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appSettings } from '../../settings/settings';
import { openScreen, type ScreenHarness, type ScreenOptions } from '../../testing/screen-harness';
import { PrivacyPolicyPage } from './privacy-policy.page';

let harness: ScreenHarness<PrivacyPolicyPage> | undefined;
// The optional call covers a test that fails before any screen was opened.
afterEach(() => harness?.destroy());

async function open(options: ScreenOptions = {}) {
  harness = await openScreen(PrivacyPolicyPage, options);
  return harness;
}

describe('PrivacyPolicyPage', () => {
  it('shows the policy with the gym contact details from the settings, in bold', async () => {
    const h = await open();
    const text = h.text();
    expect(text).toContain('Privacy Policies Privacy & Policy Effective Date: 2nd Novemebr 2019');
    for (const heading of [
      'Updates',
      'Children under 18',
      'NON-PERSONALLY IDENTIFIABLE INFORMATION',
      'What is Cookie?',
      'PERSONALLY IDENTIFIABLE INFORMATION',
      'Shopping Services',
      'SECURITY',
    ]) {
      expect(h.texts('.policy p > b:first-child')).toContain(heading);
    }
    expect(text).toContain('1) run your membership');
    expect(text).toContain('4) improve our services');
    // An exact comparison: email, phone and the address lines in this order, with no other bold
    // text in the block.
    expect(h.texts('.contact b')).toEqual([
      appSettings.contact.email,
      appSettings.contact.phone,
      ...appSettings.contact.address,
    ]);
    expect(text).toContain(`Email us at: ${appSettings.contact.email}`);
    expect(text).toContain(`Call us at: ${appSettings.contact.phone}`);
  });

  // The home button follows the stored role. With no role, or one it does not know such as
  // `someone`, it leads to `LoginPage`.
  it.each([
    [null, 'Profile', 'ProfilePage', undefined],
    [null, 'Home', 'LoginPage', undefined],
    [null, 'About Gym', 'GymFacilitiesPage', { name: 'details' }],
    ['trainer', 'Home', 'TrainerHomePage', undefined],
    ['admin', 'Home', 'AdminHomePage', undefined],
    ['someone', 'Home', 'LoginPage', undefined],
  ])('with the stored role %o "%s" sets %s as the root', async (role, button, name, params) => {
    const h = await open(role === null ? {} : { loginState: { role } });
    await h.tap(button, 'korva-page-footer');
    expect(h.navigationCalls()).toEqual([{ kind: 'setRoot', name, params }]);
    expect(h.navigation.stack()).toEqual([name]);
  });

  it('keeps the role it read when loaded for the home button', async () => {
    const h = await open({ loginState: { role: 'member' } });
    // Changed after the page was opened; reaching `MemberHomePage` shows that the tap does not
    // read the stored role again.
    h.storage.set('role', 'admin');
    await h.tap('Home', 'korva-page-footer');
    expect(h.navigation.root()).toBe('MemberHomePage');
  });
});
