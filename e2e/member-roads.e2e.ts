// Roads of a newly registered user through the production build: from the mail link to the home,
// and a reader screen with nothing to show that must hand the user back to it.
import { button, expect, test, type KorvaApp } from './helpers';

const NEW_USER = {
  fullName: 'Aino Uusi',
  email: 'aino.uusi@korva.example',
  phone: '03001234567',
  cnic: '4210112345671',
  password: 'aino-secret-1',
};

async function registerAndVerify(app: KorvaApp): Promise<void> {
  await app.open('/');
  await (await app.fillRegistration(NEW_USER)).click();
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

  await button(home, 'Diet Plans').click();
  await expect(
    app.alert('No Diet Plan has been assigned!', 'Please contact your trainer'),
  ).toBeVisible();
  await app.tapAlertButton('No Diet Plan has been assigned!', 'OK');
  await expect(home).toBeVisible();
  await expect.poll(() => app.stack()).toEqual(['page-home']);
  await expect(app.loadingOverlay).toHaveCount(0);

  // The home still works: the next tile opens its screen above it.
  await button(home, 'Trainers').click();
  await expect(app.screen('page-trainers')).toBeVisible();
  await expect.poll(() => app.stack()).toEqual(['page-home', 'page-trainers']);
});
