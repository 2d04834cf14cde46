// Roads of the training plans on the production build with the embedded backend: a trainer writes a
// diet plan, the admin assigns it and the member reads it; a trainer writes a member's workout plan
// and the member reads it.
import type { Locator } from '@playwright/test';
import type { Role } from '../src/models/records';
import { demoAccount, expect, HOME_TAGS, test, type KorvaApp } from './helpers';

/** The native input of a labelled form field. */
function field(screen: Locator, label: string): Locator {
  return screen.getByRole('textbox', { name: label, exact: true });
}

async function logout(app: KorvaApp): Promise<void> {
  expect(await app.openSideMenu()).toBe(true);
  await app.tapMenuEntry('Logout');
  await expect(app.screen('page-login')).toBeVisible();
}

/** Whether the shown home is built (not the stand-in of an unbuilt screen). */
async function homeIsBuilt(app: KorvaApp, role: Role): Promise<boolean> {
  return (await app.screen(HOME_TAGS[role]).locator('korva-placeholder-screen').count()) === 0;
}

/** Opens a plan screen from the home's tile, or by its address while the home is a stand-in. */
async function openFromHome(
  app: KorvaApp,
  role: Role,
  tile: string,
  tag: string,
  segment: string,
): Promise<Locator> {
  if (await homeIsBuilt(app, role)) {
    await app.screen(HOME_TAGS[role]).getByText(tile, { exact: true }).click();
  } else {
    await app.open(`/${segment}`);
  }
  const screen = app.screen(tag);
  await expect(screen).toBeVisible();
  return screen;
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
 * The admin's assignment of a diet plan to a user, written straight into the embedded backend's
 * store (only `dietKey`, as the admin's user list writes it); the page is reloaded so the app reads
 * the store again. Used while the admin's user list is not built on this branch.
 */
async function assignDietPlan(app: KorvaApp, userEmail: string, planTitle: string): Promise<void> {
  await app.page.evaluate(
    async ({ email, title }) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('korva-embedded-backend');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const data = database.transaction('data', 'readwrite').objectStore('data');
      const all = <T>(top: string) =>
        new Promise<Array<[string, T]>>((resolve, reject) => {
          const found: Array<[string, T]> = [];
          const cursor = data.openCursor(IDBKeyRange.bound([top, ''], [top, []]));
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return resolve(found);
            found.push([(at.key as string[])[1], at.value as T]);
            at.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        });
      const plans = await all<{ title: string }>('diet-plans');
      const users = await all<{ email: string; dietKey?: string }>('users');
      const planKey = plans.find(([, plan]) => plan.title === title)?.[0];
      const user = users.find(([, record]) => record.email === email);
      if (!planKey || !user) throw new Error(`No plan "${title}" or no user ${email}`);
      await new Promise((resolve, reject) => {
        const put = data.put({ ...user[1], dietKey: planKey }, ['users', user[0]]);
        put.onsuccess = resolve;
        put.onerror = () => reject(put.error);
      });
      database.close();
    },
    { email: userEmail, title: planTitle },
  );
  await app.reload();
}

test('a trainer writes a diet plan, the admin assigns it, the member reads it', async ({
  app,
}, testInfo) => {
  await app.signInAs('trainer');

  const list = await openFromHome(
    app,
    'trainer',
    'Diet Plans',
    'page-trainer-dietplan',
    'trainer-dietplan',
  );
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
  await assignDietPlan(app, demoAccount('member').email, 'Protein Week');
  await logout(app);

  await app.signInAs('member', { open: false });
  const reader = await openFromHome(
    app,
    'member',
    'Diet Plan',
    'page-trainer-dietplan',
    'trainer-dietplan',
  );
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
  test.fixme(
    !(await homeIsBuilt(app, 'trainer')),
    "The workout editor opens from the trainer's member list, which is not built on this branch",
  );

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
  const reader = await openFromHome(
    app,
    'member',
    'Workout Plan',
    'page-trainer-workoutplan',
    'trainer-workoutplan',
  );
  await expect(reader.locator('.plan-heading')).toHaveText('Workout plan by Toivo Trainer');
  await reader.locator('.weekdays ion-button', { hasText: 'Mon' }).click();
  await expect(reader.locator('.day-text')).toHaveText('Run 5 km, then stretch');
  await reader.locator('.weekdays ion-button', { hasText: 'Tue' }).click();
  await expect(reader.locator('.day-text')).toHaveText('');
  await app.page.screenshot({ path: testInfo.outputPath('workout-plan-reader.png') });
  expect(app.consoleErrors).toEqual([]);
});
