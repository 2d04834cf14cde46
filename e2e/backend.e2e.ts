// The embedded backend as a person meets it: typed names shown as typed, password resets.
import { button, expect, modal, showLoginForm, test, textField, type KorvaApp } from './helpers';

/**
 * Used for registering and for the first sign-in; the reset test replaces it with another.
 */
const PASSWORD = 'first-secret-1';

/**
 * Leaves the account registered but unverified; each test then proves the address in its own way.
 */
async function register(app: KorvaApp, fullName: string, email: string): Promise<void> {
  await app.open('/');
  const submit = await app.fillRegistration({
    fullName,
    email,
    phone: '03001234567',
    password: PASSWORD,
    cnic: '0420112345671',
  });
  await submit.click();
  await app.closeAlert('Registered Successfully!');
}

async function askForReset(app: KorvaApp, email: string): Promise<void> {
  const login = app.screen('page-login');
  const forgotPassword = button(login, 'Forgot Password?');
  // The form may already be open, as after a registration. isVisible answers at once without
  // waiting, so this picks the way in and asserts nothing.
  if (!(await forgotPassword.isVisible())) await showLoginForm(login);
  await forgotPassword.click();
  const dialog = modal(app.page);
  await textField(dialog, 'Email').fill(email);
  await button(dialog, 'Submit').click();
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
  // The whole greeting is compared as text, so a name that was stripped or escaped visibly would
  // fail.
  await expect(greeting).toHaveAccessibleDescription(`Welcome ${name}!`);
  // Markup in the name would have become an element of the alert.
  await expect(greeting.locator('svg')).toHaveCount(0);
});

test('a reset to an unknown address says it was sent, and sends nothing', async ({ app }) => {
  await app.open('/');
  await askForReset(app, 'nobody.here@korva.example');
  // The whole mailbox is compared, not just this address, which relies on the test starting with
  // no mails. The alert has been closed by then.
  expect(await app.mails()).toEqual([]);
});

test('a new password set through the reset mail also verifies the address', async ({ app }) => {
  const email = 'forgetful@korva.example';
  await register(app, 'Forgetful Fay', email);
  // Never verified: the reset mail proves the address instead.
  await askForReset(app, email);
  await app.openMailLink(await app.waitForMail('resetPassword', email));
  await app.page.getByLabel('New password').fill('second-secret-2');
  await button(app.page, 'Save').click();
  await expect(app.page.getByText('You can now sign in with your new password.')).toBeVisible();

  await app.open('/');
  // An unverified account would get the verification alert here, so the normal greeting proves
  // both the new password and the verified address.
  await app.signIn({ email, password: 'second-secret-2' });
  await app.closeAlert('Login Successful', 'Welcome Forgetful Fay!');
  await expect(app.screen('page-home')).toBeVisible();
});
