// The homes and the notification road: the admin sends, the member's open home counts, the list
// marks them seen, and a role change from another tab logs the member out.
import type { Locator } from '@playwright/test';
import type { Role } from '../src/models/records';
import {
  backButton,
  button,
  cards,
  demoAccount,
  expect,
  footerButtons,
  KorvaApp,
  searchField,
  segment,
  test,
  textField,
} from './helpers';

/** Signs in on the start screen already shown; the home is left once its first read has answered. */
async function signInTo(app: KorvaApp, role: Role): Promise<Locator> {
  const home = await app.signInAs(role, { open: false });
  await expect(app.loadingOverlay).toHaveCount(0);
  return home;
}

async function send(app: KorvaApp, sender: Locator, title: string, message: string): Promise<void> {
  await textField(sender, 'Enter title').fill(title);
  await textField(sender, 'Enter Message').fill(message);
  await button(sender, 'Send').click();
  await app.tapAlertButton('Success', 'OK');
}

// The bell's name holds its badge's number: "Notifications, 5 unread".
const bell = (home: Locator) => button(home, /^Notifications(, \d+ unread)?$/);
// The count is a badge inside the bell's button, with no role or name of its own.
const badge = (home: Locator) => home.locator('korva-bell-button .unread-badge');

test('an admin notifies all and one member; the open home counts, the list clears, a role change logs out', async ({
  app,
}, testInfo) => {
  await app.open('/');
  // The member's tab, started before anyone signed in: the tabs share the data and the storage.
  const member = new KorvaApp(await app.context.newPage(), app.context);
  await member.open('/');

  const adminHome = await signInTo(app, 'admin');
  await app.page.screenshot({ path: testInfo.outputPath('admin-home.png') });
  await button(adminHome, 'Notifications').click();
  const sender = app.screen('page-admin-send-notification');
  await expect(sender.getByText('Send To All')).toBeVisible();
  await send(app, sender, 'Gym closed on Friday', 'The floor is being resurfaced.');
  await expect(
    cards(sender).first().getByText('Gym closed on Friday', { exact: true }),
  ).toBeVisible();
  await app.page.screenshot({ path: testInfo.outputPath('sender-to-all.png') });

  // Demo data: 3 public and 1 private notification; nothing counted on this phone yet.
  const memberHome = await signInTo(member, 'member');
  await expect(badge(memberHome)).toHaveText('5');

  // Each tab is brought to the front for its person's taps, as on a desktop.
  await app.page.bringToFront();
  await segment(sender, 'Send Private').click();
  await searchField(sender).fill('mirja');
  await button(sender, /Mirja Member/).click();
  await expect(textField(sender, 'Select user from the search bar')).toHaveValue('Mirja Member');
  await send(app, sender, 'Your plan is ready', 'Ask Toivo at the desk.');
  await expect(cards(sender).first()).toContainText('Send To Mirja Member');
  await app.page.screenshot({ path: testInfo.outputPath('sender-private.png') });

  // The member's open home counts the private one as it arrives.
  await expect(badge(memberHome)).toHaveText('6');
  await member.page.screenshot({ path: testInfo.outputPath('member-home.png') });

  await member.page.bringToFront();
  await bell(memberHome).click();
  const list = member.screen('page-notification');
  const titles = list.getByRole('listitem').getByRole('heading');
  await expect(titles).toHaveCount(6);
  await expect(titles.first()).toHaveText('Your plan is ready');
  await expect(member.loadingOverlay).toHaveCount(0);
  await member.page.screenshot({ path: testInfo.outputPath('notification-list.png') });
  expect((await member.storage())['notificationCount']).toBe('6');

  // Back on the running home the badge keeps its number; a new home counts from the list's visit.
  await backButton(list).click();
  await expect(badge(memberHome)).toHaveText('6');
  await bell(memberHome).click();
  await footerButtons(list).nth(1).click();
  const freshHome = member.screen('page-member-home');
  await expect(freshHome).toBeVisible();
  await expect(badge(freshHome)).toHaveCount(0);

  // The admin's tab changes the member's role (the user editor's write, under the admin's rules:
  // the role and the removal of the member's card in one update).
  const memberKey = (await member.storage())['key'];
  await app.page.bringToFront();
  await app.page.evaluate(
    (key) =>
      globalThis.korvaEmbeddedDatabase!.updatePaths({
        [`/users/${key}/role`]: 'normal',
        [`/member-cards/${key}`]: null,
      }),
    memberKey,
  );
  await expect(member.alert('Sorry!', 'You have to login again')).toBeVisible();
  await expect(member.screen('page-login')).toBeVisible();
  await expect(member.loadingOverlay).toHaveCount(0);
  await member.tapAlertButton('Sorry!', 'OK');
  expect(await member.storage()).toEqual({});
  expect(await member.stack()).toEqual(['page-login']);
  expect(member.pageErrors).toEqual([]);
});

test("a push message on the normal user's home shows the toast and opens the list", async ({
  app,
}, testInfo) => {
  await app.open('/');
  const home = await signInTo(app, 'normal');
  await app.page.screenshot({ path: testInfo.outputPath('normal-home.png') });
  await app.deliverPush({ title: 'Hi', body: 'There', tapped: false });
  await expect(app.toast('New Notification')).toBeVisible();
  await expect(app.screen('page-notification')).toBeVisible();
  await app.deliverPush({ tapped: true });
  await expect
    .poll(() => app.stack())
    .toEqual(['page-home', 'page-notification', 'page-notification']);
  // The home stays below the two lists.
  await expect(home).toHaveCount(0);
});

test("the trainer's home lists the members and opens a member's details", async ({
  app,
}, testInfo) => {
  await app.open('/');
  const home = await signInTo(app, 'trainer');
  const member = demoAccount('member');
  const row = home.getByRole('listitem').filter({ hasText: member.name });
  await expect(row).toHaveText(new RegExp(`^KR-0\\d+ ${member.name}$`));
  await app.page.screenshot({ path: testInfo.outputPath('trainer-home.png') });
  await row.click();
  await expect(app.alert(member.name, member.email)).toBeVisible();
  await app.tapAlertButton(member.name, 'OK');
});

test("the quote sender stamps one visit's quotes alike and lists them oldest first", async ({
  app,
}, testInfo) => {
  await app.open('/');
  const adminHome = await signInTo(app, 'admin');
  await button(adminHome, 'Send Quote').click();
  const quotes = app.screen('page-admin-tipoftheday');
  await send(app, quotes, 'Quote one', 'Small steps.');
  await send(app, quotes, 'Quote two', 'Every day.');
  await expect(cards(quotes).last().getByText('Quote two', { exact: true })).toBeVisible();
  await app.page.screenshot({ path: testInfo.outputPath('quote-sender.png'), fullPage: true });
  const stamps = await app.page.evaluate(async () => {
    const snapshot = await globalThis.korvaEmbeddedDatabase!.get('/notification');
    return snapshot.children().map((child) => (child.val() as { dateTime: string }).dateTime);
  });
  expect(stamps.at(-1)).toBe(stamps.at(-2));
  expect(stamps.at(-1)).toMatch(/^\d{1,2}-\d{1,2}-\d{4} \d{1,2}:\d{1,2}:(00|[1-9]\d?) (am|pm)$/);
});
