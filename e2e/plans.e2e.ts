// Roads of the training plans on the production build with the embedded backend: a trainer writes a
// diet plan, the admin assigns it and the member reads it; a trainer writes a member's workout plan
// and the member reads it.
import type { Locator } from '@playwright/test';
import {
  backButton,
  button,
  demoAccount,
  expect,
  HOME_TAGS,
  openFromHome,
  select,
  slideOpen,
  slidingRow,
  test,
  textField,
  type KorvaApp,
} from './helpers';

async function logout(app: KorvaApp): Promise<void> {
  expect(await app.openSideMenu()).toBe(true);
  await app.tapMenuEntry('Logout');
  await expect(app.screen('page-login')).toBeVisible();
}

/**
 * The editing area of the day editor under the label. The rich-text editor's area has no role or
 * label of its own: found by the editor's tag and the day's label shown above it.
 */
function dayEditor(screen: Locator, label: string): Locator {
  return screen
    .locator('korva-plan-day-editor')
    .filter({ has: screen.page().getByText(label, { exact: true }) })
    .locator('.ql-editor');
}

/** Types at the end of the day editor under the label, as a person does. */
async function typeInDay(screen: Locator, label: string, text: string): Promise<void> {
  await dayEditor(screen, label).click();
  await screen.page().keyboard.press('ControlOrMeta+End');
  await screen.page().keyboard.type(text);
}

/** A plan's row on the list of plans: its title, then its buttons' texts. */
const planRow = (title: string) => new RegExp(`^${title}ViewDelete$`);

/** The reader's weekday button with the short name. */
function weekday(reader: Locator, name: string): Locator {
  return reader.getByRole('group', { name: 'Weekday' }).getByRole('button', { name, exact: true });
}

/**
 * The text of the day shown on a plan reader: rich text with no role or label of its own, found by
 * its class.
 */
const dayText = (reader: Locator) => reader.locator('.day-text');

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
  const row = slidingRow(users, userName);
  await expect(row).toBeVisible();
  await slideOpen(row);
  const diet = select(row, 'Diet');
  // The select's name: its label, then the shown choice.
  const shown = diet.getByRole('button');
  await expect(shown).toHaveAccessibleName(`Diet, ${from}`);
  await diet.click();
  // For a member the choice comes without a title.
  const dialog = app.alerts;
  await dialog.getByRole('radio', { name: to, exact: true }).click();
  await button(dialog, 'OK').click();
  await expect(dialog).toHaveCount(0);
  await expect(shown).toHaveAccessibleName(`Diet, ${to}`);
  await backButton(users).click();
  await expect(app.screen(HOME_TAGS.admin)).toBeVisible();
}

test('a trainer writes a diet plan, the admin assigns it, the member reads it', async ({
  app,
}, testInfo) => {
  await app.signInAs('trainer');

  const list = await openFromHome(app, 'trainer', 'Diet Plans', 'page-trainer-dietplan');
  const plans = list.getByRole('listitem');
  await expect(plans).toHaveText([planRow('Balanced Week'), planRow('Lean Cut')]);
  await button(list, 'Add New Diet Plan').click();

  const form = app.screen('page-trainer-add-dietplan');
  // One editor, each with its toolbar, for each day.
  await expect(form.getByRole('toolbar')).toHaveCount(7);
  // The return key in the title field submits as "Add" does.
  await textField(form, 'Title').press('Enter');
  const requiredMessages = form.getByText(/^\*\w+ is required$/);
  await expect(requiredMessages).toHaveCount(8);
  await app.page.screenshot({ path: testInfo.outputPath('diet-plan-form-messages.png') });

  await textField(form, 'Title').fill('Protein Week');
  await dayEditor(form, 'Monday').click();
  await button(form, 'bold').first().click();
  await app.page.keyboard.type('Eggs');
  await button(form, 'bold').first().click();
  await app.page.keyboard.type(' and oats for breakfast');
  await app.page.keyboard.press('Enter');
  await button(form, 'list: bullet').first().click();
  await app.page.keyboard.type('Chicken and rice');
  for (const day of ['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']) {
    await typeInDay(form, day, `${day} meals`);
  }
  await expect(requiredMessages).toHaveCount(0);
  await form.screenshot({ path: testInfo.outputPath('diet-plan-form.png') });
  await button(form, 'Add').click();

  await expect(app.toast('Added Successfully')).toBeVisible();
  await expect(list).toBeVisible();
  await expect(plans).toHaveText([
    planRow('Balanced Week'),
    planRow('Lean Cut'),
    planRow('Protein Week'),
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
  await expect(reader.getByRole('heading', { level: 2 })).toHaveText(
    'Protein Week by Toivo Trainer',
  );
  await weekday(reader, 'Mon').click();
  const monday = dayText(reader);
  await expect(monday.getByRole('strong')).toHaveText('Eggs');
  await expect(monday.getByRole('list').getByRole('listitem')).toHaveText('Chicken and rice');
  await expect(monday).toContainText('Eggs and oats for breakfast');
  await app.page.screenshot({ path: testInfo.outputPath('diet-plan-reader.png') });
  await weekday(reader, 'Thur').click();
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
  const row = slidingRow(home, member.name);
  await slideOpen(row);
  await button(row, 'Workout Plan').click();

  const editor = app.screen('page-trainer-workoutplan');
  await expect(editor).toBeVisible();
  await expect(editor.getByText(`Member: ${member.name}`, { exact: true })).toBeVisible();
  await expect(dayEditor(editor, 'Monday')).toContainText('Chest and triceps');
  await expect(button(editor, 'Save')).toBeEnabled();
  await button(editor, 'Clear').click();
  await expect(dayEditor(editor, 'Monday')).toHaveText('');
  await typeInDay(editor, 'Monday', 'Run 5 km, then stretch');
  await editor.screenshot({ path: testInfo.outputPath('workout-plan-editor.png') });
  await button(editor, 'Save').click();
  await expect(app.toast('Added Successfully')).toBeVisible();
  await expect(home).toBeVisible();
  await logout(app);

  await app.signInAs('member', { open: false });
  const reader = await openFromHome(app, 'member', 'Workout Plan', 'page-trainer-workoutplan');
  await expect(reader.getByRole('heading', { level: 2 })).toHaveText(
    'Workout plan by Toivo Trainer',
  );
  await weekday(reader, 'Mon').click();
  await expect(dayText(reader)).toHaveText('Run 5 km, then stretch');
  await weekday(reader, 'Tue').click();
  await expect(dayText(reader)).toHaveText('');
  await app.page.screenshot({ path: testInfo.outputPath('workout-plan-reader.png') });
  expect(app.consoleErrors).toEqual([]);
});
