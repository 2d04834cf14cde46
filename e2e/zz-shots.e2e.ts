/*
 * Signs in under a role, opens a screen by its address and saves a screenshot under /tmp/shots,
 * one test for each row of SHOTS. The pictures are not compared with anything; a test fails only
 * when a step or a visibility check does. The user list gets further pictures: a row slid open,
 * then the member screen behind it, top and bottom.
 */
import type { Role } from '../src/models/records';
import { demoAccount, expect, test, type KorvaApp } from './helpers';

async function signInAs(app: KorvaApp, role: Role): Promise<void> {
  await app.open('/');
  const { email, password } = demoAccount(role);
  const login = app.screen('page-login');
  const emailField = login.getByLabel('Email', { exact: true });
  // The Email field may not be showing yet; the Login text is then clicked first to reveal it.
  if (!(await emailField.isVisible())) await login.getByText('Login', { exact: true }).first().click();
  await emailField.fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  // The anchored pattern matches a button whose whole text is Login, not one that merely contains
  // the word.
  await login.locator('ion-button', { hasText: /^\s*Login\s*$/ }).click();
  const greeting = app.alerts.last();
  await expect(greeting).toBeVisible();
  await greeting.locator('button.alert-button', { hasText: 'OK' }).click();
}

/**
 * Role and address segment. The segment also gives the tag and file name: admin with trial-pass
 * opens /trial-pass, expects page-trial-pass and writes admin-trial-pass.png.
 */
const SHOTS: Array<[Role, string]> = [
  ['admin', 'trial-pass'],
  ['admin', 'online-training'],
  ['admin', 'all-users'],
  ['admin', 'admin-class-schedules'],
  ['normal', 'trial-pass'],
  ['member', 'online-training'],
  ['member', 'admin-class-schedules'],
];

for (const [role, segment] of SHOTS) {
  test(`${role} ${segment}`, async ({ app, page }) => {
    await signInAs(app, role);
    await app.open(`/${segment}`);
    await expect(app.screen(`page-${segment}`)).toBeVisible();
    // Visible does not mean settled, so a fixed pause lets transitions end before the picture.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/${role}-${segment}.png` });
    if (segment === 'all-users') {
      const row = page.locator('ion-item-sliding').first();
      await row.evaluate((sliding) => (sliding as HTMLElement & { open(side: string): Promise<void> }).open('end'));
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/shots/${role}-${segment}-slid.png` });
      // The row is closed again before the tap that opens the member.
      await row.evaluate((sliding) => (sliding as HTMLElement & { close(): Promise<void> }).close());
      await page.locator('.user-row').first().click();
      await expect(app.screen('page-admin-viewmember')).toBeVisible();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shots/admin-viewmember.png`, fullPage: true });
      // ion-content scrolls inside itself, so a full-page shot does not reach its lower part;
      // scrolling it first does.
      await page.locator('page-admin-viewmember ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/shots/admin-viewmember-bottom.png` });
    }
  });
}
