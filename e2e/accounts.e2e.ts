/*
 * Takes an account through its life as the app shows it: registration, the verification mail,
 * sign-in, a forgotten password and an edited profile. The first test is one long chain in which
 * each step needs the one before, from the filled form to the mail, the refused sign-in, the
 * opened link and the accepted sign-in. The other two start from the ready-made member account
 * instead. Besides the screens, the tests read the mails sent and the values the app has stored,
 * which show whether a sign-in really took.
 */
import type { Locator } from '@playwright/test';
import {
  button,
  demoAccount,
  expect,
  footerButtons,
  modal,
  select,
  showLoginForm,
  test,
  textField,
  type KorvaApp,
} from './helpers';

/**
 * Fills the form and is also what the greeting and the stored values are compared with later.
 */
const NEW_USER = {
  fullName: 'Pia Newcomer',
  email: 'pia.newcomer@korva.example',
  phone: '03001234567',
  password: 'pia-secret-1',
  cnic: '0420112345671',
};

/**
 * Returns once the "Update" button is visible, so callers can work on the form straight away.
 */
async function openProfileFromMenu(app: KorvaApp): Promise<Locator> {
  expect(await app.openSideMenu()).toBe(true);
  await app.tapMenuEntry('Profile');
  const profile = app.screen('page-profile');
  await expect(button(profile, 'Update')).toBeVisible();
  return profile;
}

test('register, verify the address from the mail, and sign in to the home of the role', async ({
  app,
}) => {
  await app.open('/');
  const login = app.screen('page-login');
  await showLoginForm(login);
  await button(login, 'Register').click();

  const register = app.screen('page-register');
  await expect(register).toBeVisible();
  const submit = button(register, 'Register');
  // The button stays disabled until the form is filled in; the same locator is checked again after
  // the last field.
  await expect(submit).toBeDisabled();

  await textField(register, 'Full Name *').fill(NEW_USER.fullName);
  await textField(register, 'Enter Email *').fill(NEW_USER.email);
  await textField(register, 'Phone *').fill(NEW_USER.phone);
  await app.takeShownDate(register, 'Date of Birth *');
  // The test takes whatever date the picker shows, so it checks the form of the text, such as "Jan
  // 05 2000", and not a fixed day.
  await expect(button(register, /^Date of Birth \*/)).toHaveAccessibleName(
    /^Date of Birth \* [A-Z][a-z]{2} \d{2} \d{4}$/,
  );
  await app.choose(select(register, 'Gender *'), 'Female');
  await textField(register, 'Password *').fill(NEW_USER.password);
  await textField(register, 'Confirm Password *').fill(NEW_USER.password);
  await textField(register, 'CNIC* (Without using any symbol eg.-/$%)').fill(NEW_USER.cnic);
  await expect(submit).toBeEnabled();
  await submit.click();

  await app.closeAlert(
    'Registered Successfully!',
    'Verification mail has been sent to your email address',
  );
  await expect(app.screen('page-login')).toBeVisible();
  // The mail is fetched now but opened later: the sign-in in between has to be refused while the
  // address is unverified.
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
  // The login page must be the sole page on the stack, with no home left underneath.
  expect(await app.stack()).toEqual(['page-login']);
  await expect(app.alerts).toHaveCount(0);
  await expect(app.loadingOverlay).toHaveCount(0);
  // The start of the app has to clear the role left by the refused sign-in.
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
  // The record key is what the refused sign-in did not store, so its presence marks a complete
  // one.
  expect(stored['key']).toBeTruthy();
  // Checked last, so that it covers errors from the whole journey.
  expect(app.pageErrors).toEqual([]);
});

test('"Forgot Password?" sends the reset mail', async ({ app }) => {
  const member = demoAccount('member');
  await app.open('/');
  const login = app.screen('page-login');
  await showLoginForm(login);
  await button(login, 'Forgot Password?').click();

  const dialog = modal(app.page);
  await expect(dialog.getByRole('banner')).toHaveText('Forgot Password');
  const submit = button(dialog, 'Submit');
  await expect(submit).toBeDisabled();
  await textField(dialog, 'Email').fill(member.email);
  await submit.click();

  await app.closeAlert('Sent Successfully', 'Check Your Mail');
  // The dialog has to go away by itself once the alert is confirmed.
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
  await expect(textField(profile, 'Enter Email*')).toBeDisabled();
  // The member's profile leaves this field out altogether instead of disabling it.
  await expect(textField(profile, 'Trainer Fees*')).toHaveCount(0);
  await textField(profile, 'Height').fill('171 cm');
  // Emptying a field is an edit too: after the reload it must still be empty and not show the old
  // value again.
  await textField(profile, 'Weight').fill('');
  await button(profile, 'Update').click();
  await app.closeAlert('Successfull!', 'Updated Successfully');
  // A successful update leads back to the home without a tap.
  await expect(app.screen('page-member-home')).toBeVisible();

  // Discards what the page held in memory, so the values read next must have been saved.
  await app.reload();
  await expect(app.screen('page-member-home')).toBeVisible();
  const reloaded = await openProfileFromMenu(app);
  await expect(textField(reloaded, 'Height')).toHaveValue('171 cm');
  await expect(textField(reloaded, 'Weight')).toHaveValue('');
  await expect(textField(reloaded, 'Full Name*')).toHaveValue(member.name);
  await expect(footerButtons(reloaded)).toHaveCount(3);
});
