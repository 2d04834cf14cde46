// Roads of the training plans on the production build with the embedded backend: a trainer writes a
// diet plan, the admin assigns it and the member reads it; a trainer writes a member's workout plan
// and the member reads it.
import type { Locator } from '@playwright/test';
import { demoAccount, expect, HOME_TAGS, openFromHome, test, type KorvaApp } from './helpers';

/** The native input of a labelled form field. */
function field(screen: Locator, label: string): Locator {
  return screen.getByRole('textbox', { name: label, exact: true });
}

async function logout(app: KorvaApp): Promise<void> {
  expect(await app.openSideMenu()).toBe(true);
  await app.tapMenuEntry('Logout');
  await expect(app.screen('page-login')).toBeVisible();
}

/** Types into the day editor under the label, as a person does. */
async function typeInDay(screen: Locator, label: string, text: string): Promise<void> {
  const editor = screen.locator('korva-plan-day-editor', {
    has: screen.page().locator('.day-label', { hasText: new RegExp(`^${label}$`) }),
  });
  await editor.locator('.ql-editor').click();
  await screen.page().keyboard.press('ControlOrMeta+End');
  await screen.page().keyboard.type(text);
}

function dayEditor(screen: Locator, label: string): Locator {
  return screen
    .locator('korva-plan-day-editor', {
      has: screen.page().locator('.day-label', { hasText: new RegExp(`^${label}$`) }),
    })
    .locator('.ql-editor');
}

/**
 * The admin assigns a diet plan on the list of all users, as a person does: the user's row slid open,
 * the plan chosen in its "Diet" select. Ends back on the admin's home.
 */
async function assignDietPlan(
  app: KorvaApp,
  userName: string,
  { from, to }: { from: string; to: string },
): Promise<void> {
  const users = await openFromHome(app, 'admin', 'All Users', 'page-all-users');
  const row = users.locator('ion-item-sliding', { hasText: userName });
  await expect(row).toBeVisible();
  await row.evaluate((sliding) =>
    (sliding as HTMLElement & { open(side: string): Promise<void> }).open('end'),
  );
  const select = row.locator('ion-select');
  // The shown choice: the select's own text holds every option too.
  const shown = select.locator('.select-text');
  await expect(shown).toHaveText(from);
  await select.click();
  const dialog = app.page.locator('ion-alert');
  await dialog.getByText(to, { exact: true }).click();
  await dialog.locator('button', { hasText: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(shown).toHaveText(to);
  await users.locator('ion-back-button').click();
  await expect(app.screen(HOME_TAGS.admin)).toBeVisible();
}

test('a trainer writes a diet plan, the admin assigns it, the member reads it', async ({
  app,
}, testInfo) => {
  await app.signInAs('trainer');

  const list = await openFromHome(app, 'trainer', 'Diet Plans', 'page-trainer-dietplan');
  await expect(list.locator('.plan-title')).toHaveText(['Balanced Week', 'Lean Cut']);
  await list.getByText('Add New Diet Plan').click();

  const form = app.screen('page-trainer-add-dietplan');
  await expect(form.locator('.ql-editor')).toHaveCount(7);
  // The return key in the title field submits as "Add" does.
  await field(form, 'Title').press('Enter');
  await expect(form.locator('.required')).toHaveCount(8);
  await app.page.screenshot({ path: testInfo.outputPath('diet-plan-form-messages.png') });

  await field(form, 'Title').fill('Protein Week');
  await dayEditor(form, 'Monday').click();
  await form.locator('button.ql-bold').first().click();
  await app.page.keyboard.type('Eggs');
  await form.locator('button.ql-bold').first().click();
  await app.page.keyboard.type(' and oats for breakfast');
  await app.page.keyboard.press('Enter');
  await form.locator('button.ql-list[value="bullet"]').first().click();
  await app.page.keyboard.type('Chicken and rice');
  for (const day of ['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']) {
    await typeInDay(form, day, `${day} meals`);
  }
  await expect(form.locator('.required')).toHaveCount(0);
  await form.screenshot({ path: testInfo.outputPath('diet-plan-form.png') });
  await form.locator('ion-button', { hasText: /^\s*Add\s*$/ }).click();

  await expect(app.toast('Added Successfully')).toBeVisible();
  await expect(list).toBeVisible();
  await expect(list.locator('.plan-title')).toHaveText([
    'Balanced Week',
    'Lean Cut',
    'Protein Week',
  ]);
  await app.page.screenshot({ path: testInfo.outputPath('diet-plans-trainer.png') });
  await logout(app);

  await app.signInAs('admin', { open: false });
  await assignDietPlan(app, demoAccount('member').name, {
    from: 'Balanced Week by Toivo Trainer',
    to: 'Protein Week by Toivo Trainer',
  });
  await logout(app);

  await app.signInAs('member', { open: false });
  const reader = await openFromHome(app, 'member', 'Diet Plan', 'page-trainer-dietplan');
  await expect(reader.locator('.plan-heading')).toHaveText('Protein Week by Toivo Trainer');
  await reader.locator('.weekdays ion-button', { hasText: 'Mon' }).click();
  const monday = reader.locator('.day-text');
  await expect(monday.locator('strong')).toHaveText('Eggs');
  await expect(monday.locator('ul li')).toHaveText('Chicken and rice');
  await expect(monday).toContainText('Eggs and oats for breakfast');
  await app.page.screenshot({ path: testInfo.outputPath('diet-plan-reader.png') });
  await reader.locator('.weekdays ion-button', { hasText: 'Thur' }).click();
  await expect(monday).toHaveText('Thursday meals');
  await expect(app.loadingOverlay).toHaveCount(0);
  expect(app.consoleErrors).toEqual([]);
});

test("a trainer writes a member's workout plan and the member reads it", async ({
  app,
}, testInfo) => {
  await app.signInAs('trainer');

  const member = demoAccount('member');
  const home = app.screen(HOME_TAGS.trainer);
  const row = home.locator('ion-item-sliding', { hasText: member.name });
  await row.locator('ion-item-option', { hasText: 'Workout Plan' }).dispatchEvent('click');

  const editor = app.screen('page-trainer-workoutplan');
  await expect(editor).toBeVisible();
  await expect(editor.locator('.member')).toHaveText(`Member: ${member.name}`);
  await expect(dayEditor(editor, 'Monday')).toContainText('Chest and triceps');
  await expect(editor.locator('ion-button', { hasText: 'Save' })).not.toHaveAttribute(
    'disabled',
    /.*/,
  );
  await editor.locator('ion-button', { hasText: 'Clear' }).click();
  await expect(dayEditor(editor, 'Monday')).toHaveText('');
  await typeInDay(editor, 'Monday', 'Run 5 km, then stretch');
  await editor.screenshot({ path: testInfo.outputPath('workout-plan-editor.png') });
  await editor.locator('ion-button', { hasText: 'Save' }).click();
  await expect(app.toast('Added Successfully')).toBeVisible();
  await expect(home).toBeVisible();
  await logout(app);

  await app.signInAs('member', { open: false });
  const reader = await openFromHome(app, 'member', 'Workout Plan', 'page-trainer-workoutplan');
  await expect(reader.locator('.plan-heading')).toHaveText('Workout plan by Toivo Trainer');
  await reader.locator('.weekdays ion-button', { hasText: 'Mon' }).click();
  await expect(reader.locator('.day-text')).toHaveText('Run 5 km, then stretch');
  await reader.locator('.weekdays ion-button', { hasText: 'Tue' }).click();
  await expect(reader.locator('.day-text')).toHaveText('');
  await app.page.screenshot({ path: testInfo.outputPath('workout-plan-reader.png') });
  expect(app.consoleErrors).toEqual([]);
});
