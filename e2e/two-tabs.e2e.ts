// Two tabs of the app in one browser share the embedded database (and its accounts).
import type { Locator } from '@playwright/test';
import { button, demoAccount, expect, KorvaApp, test, textField } from './helpers';

/**
 * Opens another page in the same browser context. Pages of one context share their storage, while
 * each runs its own instance of the app.
 */
async function secondTab(app: KorvaApp): Promise<KorvaApp> {
  const other = new KorvaApp(await app.context.newPage(), app.context);
  await other.open('/');
  return other;
}

/**
 * Needs a signed-in tab whose side menu can open. It returns once Update is visible, so callers
 * can use the fields straight away.
 */
async function openProfile(app: KorvaApp): Promise<Locator> {
  expect(await app.openSideMenu()).toBe(true);
  await app.tapMenuEntry('Profile');
  const profile = app.screen('page-profile');
  await expect(button(profile, 'Update')).toBeVisible();
  return profile;
}

/**
 * Returns the enabled submit button without clicking it, so that a test can prepare both tabs
 * before either one sends.
 */
async function fillRegistration(app: KorvaApp, email: string): Promise<Locator> {
  const submit = await app.fillRegistration({
    fullName: 'Tab Twin',
    email,
    phone: '03001234567',
    password: 'twin-secret-1',
    cnic: '0420112345671',
    gender: 'Male',
  });
  await expect(submit).toBeEnabled();
  return submit;
}

test('a profile edit in one tab reaches the other tab, whose later write keeps it', async ({
  app,
}) => {
  const member = demoAccount('member');
  await app.open('/');
  // Opened before the edit on purpose: a tab loaded afterwards would read the new height at
  // start-up and prove nothing about changes reaching a running tab.
  const other = await secondTab(app);

  await app.signIn(member);
  await app.closeAlert('Login Successful', `Welcome ${member.name}!`);
  const profile = await openProfile(app);
  await textField(profile, 'Height').fill('171 cm');
  await button(profile, 'Update').click();
  await app.closeAlert('Successfull!', 'Updated Successfully');

  // The other tab started before the edit; its sign-in writes the same user record.
  await other.signIn(member);
  await other.closeAlert('Login Successful', `Welcome ${member.name}!`);
  await expect(other.screen('page-member-home')).toBeVisible();
  await expect(textField(await openProfile(other), 'Height')).toHaveValue('171 cm');

  // The reload makes the first tab read the record again, after the other tab's sign-in has
  // written to it, instead of showing what it still held in memory.
  await app.reload();
  await expect(textField(await openProfile(app), 'Height')).toHaveValue('171 cm');
  expect(other.pageErrors).toEqual([]);
});

test('one address is registered once when two tabs ask for it together', async ({ app }) => {
  const email = 'tab.twin@korva.example';
  await app.open('/');
  const other = await secondTab(app);
  const submits = [await fillRegistration(app, email), await fillRegistration(other, email)];
  // Both forms are complete by now, so the two clicks go out together and the requests can
  // overlap.
  await Promise.all(submits.map((submit) => submit.click()));

  // Waits for whichever of the two alerts appears, then tells them apart by counting the success
  // one. The wait is 15 seconds, above the configured 7.
  const outcome = async (tab: KorvaApp) => {
    const shown = tab.alert('Registered Successfully!').or(tab.alert('Operation Unsuccessfull'));
    await expect(shown).toBeVisible({ timeout: 15_000 });
    return (await tab.alert('Registered Successfully!').count()) > 0 ? 'registered' : 'refused';
  };
  const outcomes = [await outcome(app), await outcome(other)];
  // Either tab may win. Sorting removes the order, so registered/refused and refused/registered
  // both pass, while two successes or two refusals fail.
  expect(outcomes.sort()).toEqual(['refused', 'registered']);
  const refusedTab = (await app.alert('Operation Unsuccessfull').count()) > 0 ? app : other;
  await expect(refusedTab.alert('Operation Unsuccessfull')).toContainText(
    'Firebase: Error (auth/email-already-in-use).',
  );
  expect(other.pageErrors).toEqual([]);
});

test('offline, a sign-in fails at once with the network error and leaves no overlay', async ({
  app,
}) => {
  await app.open('/');
  await expect(app.screen('page-login')).toBeVisible();
  await app.goOffline();
  // Going offline brings up an alert of its own, which is dismissed before the sign-in form is
  // used.
  await app.tapAlertButton('Alert!!!', 'Okay');
  await app.signIn(demoAccount('member'));
  await expect(app.alert('Attention!!!', 'auth/network-request-failed')).toBeVisible();
  // The error alert alone is not enough: a loading overlay left behind would keep covering the
  // screen.
  await expect(app.loadingOverlay).toHaveCount(0);
  await app.tapAlertButton('Attention!!!', 'OK');

  // Signing in again in the same tab, without a reload, shows that the failed attempt left nothing
  // blocking.
  await app.goOnline();
  await app.signIn(demoAccount('member'));
  await app.closeAlert('Login Successful', `Welcome ${demoAccount('member').name}!`);
});
