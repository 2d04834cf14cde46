import type { Locator } from '@playwright/test';
import { mealOats } from '../src/backend/embedded/seed-catalogue-pictures';
import { button, expect, KorvaApp, segment, test, textField } from './helpers';

const PICTURE_FILE = {
  name: 'meal.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from(mealOats.replace(/^data:image\/jpeg;base64,/, ''), 'base64'),
};

/** Opens a screen by its address, as a bookmark would. */
async function openScreen(app: KorvaApp, segment: string, tag: string): Promise<Locator> {
  await app.open(`/${segment}`);
  const screen = app.screen(tag);
  await expect(screen).toBeVisible();
  await expect(app.loadingOverlay).toHaveCount(0);
  return screen;
}

async function logout(app: KorvaApp): Promise<void> {
  expect(await app.openSideMenu()).toBe(true);
  await app.tapMenuEntry('Logout');
  await expect(app.screen('page-login')).toBeVisible();
}

test('a visitor reads the gym details and packages before signing in', async ({ app }) => {
  const about = await openScreen(app, 'gym-facilities', 'page-gym-facilities');
  await expect(about.getByText('Tarvo Korva')).toBeVisible();
  await expect(about.getByText('Mon-Fri 06:00 - 22:00')).toBeVisible();
  await segment(about, 'Packages').click();
  await expect(about.getByText('Premium')).toBeVisible();
  await expect(about.getByText('Rs.6500')).toBeVisible();
  await button(about, 'Home').click();
  await expect(app.screen('page-login')).toBeVisible();
});

/** Another tab of the same browser: the same embedded database, the same stored login state. */
async function openTab(app: KorvaApp, segment: string, tag: string): Promise<[KorvaApp, Locator]> {
  const tab = new KorvaApp(await app.context.newPage(), app.context);
  const screen = await openScreen(tab, segment, tag);
  return [tab, screen];
}

test('the admin adds a package, an amenity, an eatery item and a picture; a member sees each live', async ({
  app,
}) => {
  // The admin's screens, each in a tab of its own, opened while the admin is signed in.
  await app.signInAs('admin');
  await expect
    .poll(async () => (await app.storage())['role'], { message: 'signed in' })
    .toBe('admin');
  const packages = await openScreen(app, 'admin-gym-packages', 'page-admin-gym-packages');
  const [eateryTab, eatery] = await openTab(app, 'proteinbar', 'page-proteinbar');
  const [mealTab, meals] = await openTab(app, 'my-prep-meal', 'page-my-prep-meal');
  // Admin-only screens open for the stored role, which the member's tab is about to change.
  await button(packages, 'Add New Package').click();
  const form = app.screen('page-add-gym-packages');
  await expect(form).toBeVisible();

  // The member in further tabs: the stored login state is shared, so the member's tab logs out first.
  const member = new KorvaApp(await app.context.newPage(), app.context);
  await member.open('/');
  await logout(member);
  await member.signInAs('member', { open: false });
  await expect.poll(async () => (await member.storage())['role']).toBe('member');
  const about = await openScreen(member, 'gym-facilities', 'page-gym-facilities');
  await segment(about, 'Packages').click();
  const [, menu] = await openTab(member, 'proteinbar', 'page-proteinbar');
  const [, memberMeals] = await openTab(member, 'my-prep-meal', 'page-my-prep-meal');
  await expect(memberMeals.getByText('Berry Oat Bowl')).toBeVisible();

  // A package, through the add form opened before the member signed in.
  await textField(form, 'Package Name').fill('Student Evening');
  await textField(form, 'Timings').fill('18:00 - 22:00');
  await textField(form, 'Registration Charges').fill('0');
  await textField(form, 'Monthly Charges').fill('1800');
  await button(form, 'Add').click();
  await app.tapAlertButton('Success', 'OK');
  await expect(app.screen('page-admin-gym-packages').getByText('Student Evening')).toBeVisible();
  await expect(about.getByText('Student Evening')).toBeVisible();
  await expect(about.getByText('Rs.1800')).toBeVisible();

  // An amenity.
  await segment(packages, 'Amenities').click();
  await textField(packages, 'Facility Name').fill('Climbing Wall');
  await button(packages, 'Add').click();
  await expect(app.toast('Added Successfully')).toBeVisible();
  await segment(about, 'Amenities').click();
  await expect(about.getByText('Climbing Wall')).toBeVisible();

  // An eatery item.
  await textField(eatery, 'Item').fill('Mango Lassi');
  await textField(eatery, 'Price').fill('300');
  await textField(eatery, 'Ingredients').fill('Mango & <b>yoghurt</b>');
  await button(eatery, 'Add Menu Item').click();
  await expect(eateryTab.toast('Added Successfully')).toBeVisible();
  await menu.getByText('Mango Lassi').click();
  const alert = menu.page().getByRole('alertdialog');
  await expect(alert).toContainText('Mango & <b>yoghurt</b>');

  // A picture with its title.
  const chooser = mealTab.page.waitForEvent('filechooser');
  await button(meals, 'Upload Image').click();
  await (await chooser).setFiles(PICTURE_FILE);
  await expect(meals.getByRole('img', { name: 'Picked picture' })).toBeVisible();
  await textField(meals, 'Image Title').fill('Tofu Bowl');
  await button(meals, 'Add').click();
  await expect(mealTab.toast('Image added to Prep Meal')).toBeVisible();
  await expect(memberMeals.getByText('Tofu Bowl')).toBeVisible();
  await expect(button(memberMeals, 'Delete')).toHaveCount(0);
});
