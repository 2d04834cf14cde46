import type { Locator } from '@playwright/test';
import { expect, openFromHome, test, type KorvaApp } from './helpers';

async function logOut(app: KorvaApp): Promise<void> {
  await app.open('/');
  expect(await app.openSideMenu()).toBe(true);
  await app.tapMenuEntry('Logout');
  await expect(app.screen('page-login')).toBeVisible();
}

async function chooseInPopover(app: KorvaApp, select: Locator, option: string): Promise<void> {
  await select.click();
  await app.page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(app.page.locator('ion-popover')).toHaveCount(0);
}

test('a normal user asks for a trial pass; the admin sees it and marks it done', async ({
  app,
}) => {
  await app.signInAs('normal');
  const form = await openFromHome(app, 'normal', 'Trial Pass', 'page-trial-pass');
  const register = form.locator('ion-button', { hasText: 'Register' });
  await expect(register).toHaveAttribute('disabled');

  await form.getByLabel('Full Name *', { exact: true }).fill('Niko Normal');
  await form.getByLabel('Email *', { exact: true }).fill('user@korva.example');
  await form.getByLabel('Phone No *', { exact: true }).fill('03001112223');
  await chooseInPopover(app, form.locator('ion-select'), 'Yoga');
  await expect(register).not.toHaveAttribute('disabled');
  await register.click();
  await expect(app.toast('Trial registered successfully')).toBeVisible();
  await app.tapAlertButton('Thank You', 'OK');
  await expect(register).toHaveAttribute('disabled');

  // The same type again in the same visit is refused.
  await form.getByLabel('Full Name *', { exact: true }).fill('Niko Normal');
  await form.getByLabel('Email *', { exact: true }).fill('user@korva.example');
  await form.getByLabel('Phone No *', { exact: true }).fill('03001112223');
  await form.locator('.birth-date-item').click();
  await app.page.locator('ion-modal ion-datetime').getByRole('button', { name: 'Done' }).click();
  await chooseInPopover(app, form.locator('ion-select'), 'Yoga');
  await register.click();
  await app.tapAlertButton('Sorry', 'OK');

  await logOut(app);
  await app.signInAs('admin');
  const list = await openFromHome(app, 'admin', 'View Trial Forms', 'page-trial-pass');
  const newest = list.locator('.request-card').first();
  await expect(newest).toContainText('KR- 4 Niko Normal');
  await expect(newest).toContainText('TrialType: Yoga');
  await expect(newest).toContainText('Contact: 03001112223');
  await newest.locator('ion-button', { hasText: 'Done' }).click();
  await expect(newest.locator('ion-button')).toHaveText('Undo');
  await expect(newest).toHaveClass(/done/);

  // The search finds it by type and keeps it after the marking is undone.
  await list.locator('ion-searchbar input').fill('yoga');
  await newest.locator('ion-button', { hasText: 'Undo' }).click();
  await expect(list.locator('.request-card')).toHaveCount(2);
  await expect(list.locator('.request-card').first().locator('ion-button')).toHaveText('Done');
  expect(app.consoleErrors).toEqual([]);
});

test('the admin assigns a diet plan and changes a role', async ({ app }) => {
  await app.signInAs('admin');
  const users = await openFromHome(app, 'admin', 'All Users', 'page-all-users');
  await users.locator('ion-segment-button', { hasText: 'User' }).click();
  const row = users.locator('ion-item-sliding', { hasText: 'KR-04 Niko Normal' });
  await expect(row).toBeVisible();

  await row.evaluate((sliding) =>
    (sliding as HTMLElement & { open(side: string): Promise<void> }).open('end'),
  );
  await row.locator('ion-select').click();
  const dialog = app.page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Diet Plan');
  await expect(dialog.locator('.alert-sub-title')).toHaveText('Select his/her Diet Plan');
  await dialog.getByText('Vegetarian Week by Helmi Harju').click();
  await dialog.locator('button', { hasText: 'OK' }).click();
  // The shown choice: the select's own text holds every option too.
  await expect(row.locator('ion-select .select-text')).toHaveText('Vegetarian Week by Helmi Harju');

  await row.evaluate((sliding) => (sliding as HTMLElement & { close(): Promise<void> }).close());
  await row.locator('.user-row').click();
  const editor = app.screen('page-admin-viewmember');
  await expect(editor).toBeVisible();
  await expect(editor.getByLabel('Enter Email *', { exact: true })).toBeDisabled();
  await chooseInPopover(
    app,
    editor
      .locator('korva-form-field')
      .filter({ has: app.page.locator('[data-field="role"]') })
      .locator('ion-select'),
    'Member',
  );
  await editor.locator('ion-button', { hasText: 'Update' }).click();
  await app.tapAlertButton('Successfull!', 'OK');
  await expect(app.screen('page-admin-home')).toBeVisible();

  const again = await openFromHome(app, 'admin', 'All Users', 'page-all-users');
  await expect(again.locator('.user-row', { hasText: 'KR-04 Niko Normal' })).toBeVisible();
  await again.locator('ion-segment-button', { hasText: 'User' }).click();
  await expect(again.locator('.user-row', { hasText: 'Niko Normal' })).toHaveCount(0);
  expect(app.consoleErrors).toEqual([]);
});
