// Two tabs of the app in one browser share the embedded database (and its accounts).
import type { Locator } from '@playwright/test';
import { demoAccount, expect, KorvaApp, test } from './helpers';

function input(screen: Locator, control: string): Locator {
  return screen.locator(`ion-input[formcontrolname="${control}"] input`);
}

async function closeAlert(app: KorvaApp, title: string, message?: string): Promise<void> {
  await expect(app.alert(title, message)).toBeVisible();
  await app.tapAlertButton(title, 'OK');
}

async function secondTab(app: KorvaApp): Promise<KorvaApp> {
  const other = new KorvaApp(await app.context.newPage(), app.context);
  await other.open('/');
  return other;
}

async function openProfile(app: KorvaApp): Promise<Locator> {
  expect(await app.openSideMenu()).toBe(true);
  await app.tapMenuEntry('Profile');
  const profile = app.screen('page-profile');
  await expect(profile.locator('form')).toBeVisible();
  return profile;
}

async function fillRegistration(app: KorvaApp, email: string): Promise<Locator> {
  await app.screen('page-login').getByText('Login', { exact: true }).first().click();
  await app.screen('page-login').locator('ion-button', { hasText: 'Register' }).click();
  const register = app.screen('page-register');
  await input(register, 'fullName').fill('Tab Twin');
  await input(register, 'email').fill(email);
  await input(register, 'phone').fill('03001234567');
  await register.locator('.birth-date-item').click();
  const picker = app.page.locator('ion-modal.birth-date-modal ion-datetime');
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(register.locator('.birth-date-value')).toHaveText(/\d{4}$/);
  await register.locator('ion-select[formcontrolname="gender"]').click();
  await app.page.locator('ion-popover').getByText('Male', { exact: true }).click();
  await input(register, 'password').fill('twin-secret-1');
  await input(register, 'confirmPassword').fill('twin-secret-1');
  await input(register, 'cnic').fill('0420112345671');
  const submit = register.locator('ion-button.register-submit');
  await expect(submit).not.toHaveAttribute('disabled');
  return submit;
}

test('a profile edit in one tab reaches the other tab, whose later write keeps it', async ({
  app,
}) => {
  const member = demoAccount('member');
  await app.open('/');
  const other = await secondTab(app);

  await app.signIn(member);
  await closeAlert(app, 'Login Successful', `Welcome ${member.name}!`);
  const profile = await openProfile(app);
  await input(profile, 'height').fill('171 cm');
  await profile.locator('ion-button', { hasText: 'Update' }).click();
  await closeAlert(app, 'Successfull!', 'Updated Successfully');

  // The other tab started before the edit; its sign-in writes the same user record.
  await other.signIn(member);
  await closeAlert(other, 'Login Successful', `Welcome ${member.name}!`);
  await expect(other.screen('page-member-home')).toBeVisible();
  await expect(input(await openProfile(other), 'height')).toHaveValue('171 cm');

  await app.reload();
  await expect(input(await openProfile(app), 'height')).toHaveValue('171 cm');
  expect(other.pageErrors).toEqual([]);
});

test('one address is registered once when two tabs ask for it together', async ({ app }) => {
  const email = 'tab.twin@korva.example';
  await app.open('/');
  const other = await secondTab(app);
  const submits = [await fillRegistration(app, email), await fillRegistration(other, email)];
  await Promise.all(submits.map((submit) => submit.click()));

  const outcome = async (tab: KorvaApp) => {
    const shown = tab.alert('Registered Successfully!').or(tab.alert('Operation Unsuccessfull'));
    await expect(shown).toBeVisible({ timeout: 15_000 });
    return (await tab.alert('Registered Successfully!').count()) > 0 ? 'registered' : 'refused';
  };
  const outcomes = [await outcome(app), await outcome(other)];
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
  await app.tapAlertButton('Alert!!!', 'Okay');
  await app.signIn(demoAccount('member'));
  await expect(app.alert('Attention!!!', 'auth/network-request-failed')).toBeVisible();
  await expect(app.loadingOverlay).toHaveCount(0);
  await app.tapAlertButton('Attention!!!', 'OK');

  await app.goOnline();
  await app.signIn(demoAccount('member'));
  await closeAlert(app, 'Login Successful', `Welcome ${demoAccount('member').name}!`);
});
