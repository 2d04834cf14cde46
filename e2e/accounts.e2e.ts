import type { Locator } from '@playwright/test';
import { demoAccount, expect, test, type KorvaApp } from './helpers';

const NEW_USER = {
  fullName: 'Pia Newcomer',
  email: 'pia.newcomer@korva.example',
  phone: '03001234567',
  password: 'pia-secret-1',
  cnic: '0420112345671',
};

function input(screen: Locator, control: string): Locator {
  return screen.locator(`korva-form-field[field="${control}"] input`);
}

async function openProfileFromMenu(app: KorvaApp): Promise<Locator> {
  expect(await app.openSideMenu()).toBe(true);
  await app.tapMenuEntry('Profile');
  const profile = app.screen('page-profile');
  await expect(profile.locator('form')).toBeVisible();
  return profile;
}

test('register, verify the address from the mail, and sign in to the home of the role', async ({
  app,
}) => {
  await app.open('/');
  const login = app.screen('page-login');
  await login.getByText('Login', { exact: true }).first().click();
  await login.locator('ion-button', { hasText: 'Register' }).click();

  const register = app.screen('page-register');
  await expect(register).toBeVisible();
  const submit = register.locator('ion-button.register-submit');
  await expect(submit).toHaveAttribute('disabled');

  await input(register, 'fullName').fill(NEW_USER.fullName);
  await input(register, 'email').fill(NEW_USER.email);
  await input(register, 'phone').fill(NEW_USER.phone);
  await register.locator('.birth-date-item').click();
  const picker = app.page.locator('ion-modal.birth-date-modal ion-datetime');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(register.locator('.birth-date-value')).toHaveText(/^[A-Z][a-z]{2} \d{2} \d{4}$/);
  await register.locator('korva-form-field[field="gender"] ion-select').click();
  await app.page.locator('ion-popover').getByText('Female', { exact: true }).click();
  await input(register, 'password').fill(NEW_USER.password);
  await input(register, 'confirmPassword').fill(NEW_USER.password);
  await input(register, 'cnic').fill(NEW_USER.cnic);
  await expect(submit).not.toHaveAttribute('disabled');
  await submit.click();

  await app.closeAlert(
    'Registered Successfully!',
    'Verification mail has been sent to your email address',
  );
  await expect(app.screen('page-login')).toBeVisible();
  const mail = await app.waitForMail('verifyEmail', NEW_USER.email);

  await app.signIn({ email: NEW_USER.email, password: NEW_USER.password });
  await app.closeAlert(
    'Verification!!!',
    'Verification mail has already sent to your email address, If not than contact KORVA.',
  );
  await expect(app.screen('page-login')).toBeVisible();

  await app.openMailLink(mail);
  await expect(app.page.getByText(/verified/i).first()).toBeVisible();

  // The unverified sign-in stored a role but no record key: back in the app the user starts signed
  // out, on the start screen, rather than on that role's home that would send them back to it.
  expect(await app.storage()).toHaveProperty('role', 'normal');
  await app.page.getByRole('link', { name: 'Back to the app' }).click();
  await expect(app.screen('page-login')).toBeVisible();
  expect(await app.stack()).toEqual(['page-login']);
  await expect(app.alerts).toHaveCount(0);
  await expect(app.page.locator('ion-loading')).toHaveCount(0);
  expect(await app.storage()).not.toHaveProperty('role');

  await app.signIn({ email: NEW_USER.email, password: NEW_USER.password });
  await app.closeAlert('Login Successful', `Welcome ${NEW_USER.fullName}!`);
  await expect(app.screen('page-home')).toBeVisible();
  const stored = await app.storage();
  expect([stored['role'], stored['fname'], stored['email']]).toEqual([
    'normal',
    NEW_USER.fullName,
    NEW_USER.email,
  ]);
  expect(stored['key']).toBeTruthy();
  expect(app.pageErrors).toEqual([]);
});

test('"Forgot Password?" sends the reset mail', async ({ app }) => {
  const member = demoAccount('member');
  await app.open('/');
  const login = app.screen('page-login');
  await login.getByText('Login', { exact: true }).first().click();
  await login.getByRole('button', { name: 'Forgot Password?' }).click();

  const dialog = app.page.locator('ion-modal korva-forgot-password');
  await expect(dialog.locator('ion-title')).toHaveText('Forgot Password');
  const submit = dialog.locator('ion-button', { hasText: 'Submit' });
  await expect(submit).toHaveAttribute('disabled');
  await dialog.locator('korva-form-field[field="email2"] input').fill(member.email);
  await submit.click();

  await app.closeAlert('Sent Successfully', 'Check Your Mail');
  await expect(dialog).toHaveCount(0);
  await app.waitForMail('resetPassword', member.email);
});

test('a profile edit survives a reload', async ({ app }) => {
  const member = demoAccount('member');
  await app.open('/');
  await app.signIn(member);
  await app.closeAlert('Login Successful', `Welcome ${member.name}!`);
  await expect(app.screen('page-member-home')).toBeVisible();

  const profile = await openProfileFromMenu(app);
  await expect(input(profile, 'email')).toBeDisabled();
  await expect(profile.locator('korva-form-field[field="trainerFees"]')).toHaveCount(0);
  await input(profile, 'height').fill('171 cm');
  await input(profile, 'weight').fill('');
  await profile.locator('ion-button', { hasText: 'Update' }).click();
  await app.closeAlert('Successfull!', 'Updated Successfully');
  await expect(app.screen('page-member-home')).toBeVisible();

  await app.reload();
  await expect(app.screen('page-member-home')).toBeVisible();
  const reloaded = await openProfileFromMenu(app);
  await expect(input(reloaded, 'height')).toHaveValue('171 cm');
  await expect(input(reloaded, 'weight')).toHaveValue('');
  await expect(input(reloaded, 'fullName')).toHaveValue(member.name);
  await expect(reloaded.locator('korva-page-footer ion-button')).toHaveCount(3);
});
