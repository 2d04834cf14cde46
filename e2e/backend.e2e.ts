// The embedded backend as a person meets it: typed names shown as typed, password resets.
import type { Locator } from '@playwright/test';
import { expect, test, type KorvaApp } from './helpers';

const PASSWORD = 'first-secret-1';

function input(screen: Locator, label: string): Locator {
  return screen.getByRole('textbox', { name: label, exact: true });
}

async function register(app: KorvaApp, fullName: string, email: string): Promise<void> {
  await app.open('/');
  const login = app.screen('page-login');
  await login.getByText('Login', { exact: true }).first().click();
  await login.locator('ion-button', { hasText: 'Register' }).click();
  const form = app.screen('page-register');
  await input(form, 'Full Name *').fill(fullName);
  await input(form, 'Enter Email *').fill(email);
  await input(form, 'Phone *').fill('03001234567');
  await form.locator('.birth-date-item').click();
  await app.page
    .locator('ion-modal.birth-date-modal ion-datetime')
    .getByRole('button', { name: 'Done' })
    .click();
  await form.locator('korva-form-field ion-select').click();
  await app.page.locator('ion-popover').getByText('Female', { exact: true }).click();
  await input(form, 'Password *').fill(PASSWORD);
  await input(form, 'Confirm Password *').fill(PASSWORD);
  await input(form, 'CNIC* (Without using any symbol eg.-/$%)').fill('0420112345671');
  await form.locator('ion-button.register-submit').click();
  await app.closeAlert('Registered Successfully!');
}

async function askForReset(app: KorvaApp, email: string): Promise<void> {
  const login = app.screen('page-login');
  if (!(await login.getByRole('button', { name: 'Forgot Password?' }).isVisible())) {
    await login.getByText('Login', { exact: true }).first().click();
  }
  await login.getByRole('button', { name: 'Forgot Password?' }).click();
  const dialog = app.page.locator('ion-modal', { hasText: 'Forgot Password' });
  await input(dialog, 'Email').fill(email);
  await dialog.locator('ion-button', { hasText: 'Submit' }).click();
  await app.closeAlert('Sent Successfully', 'Check Your Mail');
}

test('a name with markup in it is greeted exactly as typed', async ({ app }) => {
  const name = '<svg onload=alert(1)>';
  const email = 'markup.name@korva.example';
  await register(app, name, email);
  await app.openMailLink(await app.waitForMail('verifyEmail', email));
  await expect(app.page.getByText(/verified/i).first()).toBeVisible();

  await app.open('/');
  await app.signIn({ email, password: PASSWORD });
  const greeting = app.alert('Login Successful');
  await expect(greeting.locator('.alert-message')).toHaveText(`Welcome ${name}!`);
  await expect(greeting.locator('svg')).toHaveCount(0);
});

test('a reset to an unknown address says it was sent, and sends nothing', async ({ app }) => {
  await app.open('/');
  await askForReset(app, 'nobody.here@korva.example');
  expect(await app.mails()).toEqual([]);
});

test('a new password set through the reset mail also verifies the address', async ({ app }) => {
  const email = 'forgetful@korva.example';
  await register(app, 'Forgetful Fay', email);
  // Never verified: the reset mail proves the address instead.
  await askForReset(app, email);
  await app.openMailLink(await app.waitForMail('resetPassword', email));
  await app.page.getByLabel('New password').fill('second-secret-2');
  await app.page.getByRole('button', { name: 'Save' }).click();
  await expect(app.page.getByText('You can now sign in with your new password.')).toBeVisible();

  await app.open('/');
  await app.signIn({ email, password: 'second-secret-2' });
  await app.closeAlert('Login Successful', 'Welcome Forgetful Fay!');
  await expect(app.screen('page-home')).toBeVisible();
});
