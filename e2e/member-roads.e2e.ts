// Roads of a newly registered user through the production build: from the mail link to the home,
// and a reader screen with nothing to show that must hand the user back to it.
import type { Locator } from '@playwright/test';
import { expect, test, type KorvaApp } from './helpers';

const NEW_USER = {
  fullName: 'Aino Uusi',
  email: 'aino.uusi@korva.example',
  phone: '03001234567',
  cnic: '4210112345671',
  password: 'aino-secret-1',
};

const input = (screen: Locator, field: string) =>
  screen.locator(`korva-form-field[field="${field}"] input`).first();

async function registerAndVerify(app: KorvaApp): Promise<void> {
  await app.open('/');
  const login = app.screen('page-login');
  await login.getByText('Login', { exact: true }).first().click();
  await login.locator('ion-button', { hasText: 'Register' }).click();
  const register = app.screen('page-register');
  await expect(register).toBeVisible();
  await input(register, 'fullName').fill(NEW_USER.fullName);
  await input(register, 'email').fill(NEW_USER.email);
  await input(register, 'phone').fill(NEW_USER.phone);
  await register.locator('.birth-date-item').click();
  await app.page
    .locator('ion-modal.birth-date-modal ion-datetime')
    .getByRole('button', { name: 'Done' })
    .click();
  await register.locator('korva-form-field[field="gender"] ion-select').click();
  await app.page.locator('ion-popover').getByText('Female', { exact: true }).click();
  await input(register, 'password').fill(NEW_USER.password);
  await input(register, 'confirmPassword').fill(NEW_USER.password);
  await input(register, 'cnic').fill(NEW_USER.cnic);
  await register.locator('ion-button.register-submit').click();
  await app.tapAlertButton('Registered Successfully!', 'OK');
  await app.openMailLink(await app.waitForMail('verifyEmail', NEW_USER.email));
  await expect(app.page.getByText(/verified/i).first()).toBeVisible();
}

test('a new user without a diet plan is told so and lands back on the home', async ({ app }) => {
  await registerAndVerify(app);
  await app.open('/');
  await app.signIn(NEW_USER);
  await app.tapAlertButton('Login Successful', 'OK');
  const home = app.screen('page-home');
  await expect(home).toBeVisible();
  await expect(app.loadingOverlay).toHaveCount(0);

  await home.locator('korva-home-tile', { hasText: 'Diet Plans' }).click();
  await expect(
    app.alert('No Diet Plan has been assigned!', 'Please contact your trainer'),
  ).toBeVisible();
  await app.tapAlertButton('No Diet Plan has been assigned!', 'OK');
  await expect(home).toBeVisible();
  await expect.poll(() => app.stack()).toEqual(['page-home']);
  await expect(app.loadingOverlay).toHaveCount(0);

  // The home still works: the next tile opens its screen above it.
  await home.locator('korva-home-tile', { hasText: 'Trainers' }).click();
  await expect(app.screen('page-trainers')).toBeVisible();
  await expect.poll(() => app.stack()).toEqual(['page-home', 'page-trainers']);
});
