/*
 * Plays two flows that cross roles: a normal user's trial request handled by the admin, and the
 * admin's changes to a user's diet plan and role. Each test signs in, opens a screen from that
 * role's home and checks the result where the other side would see it. The locators are evaluated
 * anew at each use, so one constant follows a card or row while its list changes.
 */
import {
  button,
  cards,
  expect,
  openFromHome,
  searchField,
  segment,
  select,
  slideClosed,
  slideOpen,
  slidingRow,
  test,
  textField,
  type KorvaApp,
} from './helpers';

/**
 * Starts from '/' so that it can be called with a pushed screen open, and ends only once the start
 * screen shows, where the next sign-in begins.
 */
async function logOut(app: KorvaApp): Promise<void> {
  await app.open('/');
  expect(await app.openSideMenu()).toBe(true);
  await app.tapMenuEntry('Logout');
  await expect(app.screen('page-login')).toBeVisible();
}

test('a normal user asks for a trial pass; the admin sees it and marks it done', async ({
  app,
}) => {
  await app.signInAs('normal');
  const form = await openFromHome(app, 'normal', 'Trial Pass', 'page-trial-pass');
  const register = button(form, 'Register');
  await expect(register).toBeDisabled();

  await textField(form, 'Full Name *').fill('Niko Normal');
  await textField(form, 'Email *').fill('user@korva.example');
  await textField(form, 'Phone No *').fill('03001112223');
  await app.choose(select(form, 'Type *'), 'Yoga');
  await expect(register).toBeEnabled();
  await register.click();
  await expect(app.toast('Trial registered successfully')).toBeVisible();
  await app.tapAlertButton('Thank You', 'OK');
  // A successful request empties the form's validity, so the second attempt has to fill every
  // field again.
  await expect(register).toBeDisabled();

  // The same type again in the same visit is refused.
  await textField(form, 'Full Name *').fill('Niko Normal');
  await textField(form, 'Email *').fill('user@korva.example');
  await textField(form, 'Phone No *').fill('03001112223');
  await app.takeShownDate(form, 'Date of Pass *');
  await app.choose(select(form, 'Type *'), 'Yoga');
  await register.click();
  await app.tapAlertButton('Sorry', 'OK');

  await logOut(app);
  await app.signInAs('admin');
  const list = await openFromHome(app, 'admin', 'View Trial Forms', 'page-trial-pass');
  const requests = cards(list);
  // Means whichever card is first at the moment of use: after the search below it is the first
  // match, not a remembered element.
  const newest = requests.first();
  await expect(newest).toContainText('KR- 4 Niko Normal');
  await expect(newest).toContainText('TrialType: Yoga');
  await expect(newest).toContainText('Contact: 03001112223');
  await button(newest, 'Done').click();
  // The card holds a single button whose name flips between "Done" and "Undo"; a second button
  // would make this locator ambiguous and fail.
  await expect(newest.getByRole('button')).toHaveAccessibleName('Undo');
  // The marking shows as the card's colour only.
  await expect(newest).toHaveClass(/done/);

  // The search finds it by type and keeps it after the marking is undone.
  await searchField(list).fill('yoga');
  await button(newest, 'Undo').click();
  // The new request and one other match "yoga". Had the refused request been stored all the same,
  // the count would be higher.
  await expect(requests).toHaveCount(2);
  await expect(requests.first().getByRole('button')).toHaveAccessibleName('Done');
  expect(app.consoleErrors).toEqual([]);
});

test('the admin assigns a diet plan and changes a role', async ({ app }) => {
  await app.signInAs('admin');
  const users = await openFromHome(app, 'admin', 'All Users', 'page-all-users');
  await segment(users, 'User').click();
  const row = slidingRow(users, 'KR-04 Niko Normal');
  await expect(row).toBeVisible();

  await slideOpen(row);
  const diet = select(row, 'Diet');
  await diet.click();
  // The dialog is named by its title and its subtitle.
  const dialog = app.alert('Diet Plan');
  await expect(dialog).toHaveAccessibleName('Diet Plan Select his/her Diet Plan');
  await dialog.getByRole('radio', { name: 'Vegetarian Week by Helmi Harju' }).click();
  await button(dialog, 'OK').click();
  // The name is the label followed by the shown choice, so this proves that the select took the
  // plan and not merely that the dialog closed.
  await expect(diet.getByRole('button')).toHaveAccessibleName(
    'Diet, Vegetarian Week by Helmi Harju',
  );

  await slideClosed(row);
  await button(row, 'KR-04 Niko Normal').click();
  const editor = app.screen('page-admin-viewmember');
  await expect(editor).toBeVisible();
  await expect(textField(editor, 'Enter Email *')).toBeDisabled();
  await app.choose(select(editor, 'Role *'), 'Member');
  await button(editor, 'Update').click();
  await app.tapAlertButton('Successfull!', 'OK');
  // Updating leads back to the admin's home, which the next openFromHome needs as its starting
  // point.
  await expect(app.screen('page-admin-home')).toBeVisible();

  const again = await openFromHome(app, 'admin', 'All Users', 'page-all-users');
  // Found before the segment is switched, so the list is known to be loaded; otherwise the count
  // of 0 below could come from a list still empty.
  await expect(button(again, 'KR-04 Niko Normal')).toBeVisible();
  await segment(again, 'User').click();
  await expect(button(again, /Niko Normal/)).toHaveCount(0);
  expect(app.consoleErrors).toEqual([]);
});
