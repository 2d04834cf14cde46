/*
 * Checks that the browser's history and the app's stack of screens stay in step. The tests sign in
 * with a demo account, reach screens by taps, a reload or a typed address, then go back and
 * compare the address and the stack, listed bottom first, with what is expected.
 */
import { button, expect, openFromHome, segment, slidingRow, test } from './helpers';

test.describe('browser history', () => {
  test("a push adds an entry and the browser's back pops it", async ({ app, page }) => {
    await app.signInAs('member');
    const trainers = await openFromHome(app, 'member', 'Trainers', 'page-trainers');
    await expect(page).toHaveURL(/\/trainers$/);
    await button(trainers, 'Helmi Harju').click();
    await expect(app.screen('page-trainers-modal')).toBeVisible();

    await page.goBack();
    await expect(app.screen('page-trainers')).toBeVisible();
    // stack() reads the page once, and a popped screen may still be attached while the one below
    // already shows, so the read is repeated until it matches.
    await expect.poll(() => app.stack()).toEqual(['page-member-home', 'page-trainers']);
    await page.goBack();
    await expect(app.screen('page-member-home')).toBeVisible();
    await expect.poll(() => app.stack()).toEqual(['page-member-home']);
    await expect(page).toHaveURL(/\/member-home$/);

    // Forward leads to no screen that has left: the stack stays as it is.
    await page.goForward();
    await expect(page).toHaveURL(/\/member-home$/);
    expect(await app.stack()).toEqual(['page-member-home']);
    expect(app.pageErrors).toEqual([]);
  });

  test("a new root replaces the history: back never shows an earlier stack or another role's screen", async ({
    app,
    page,
  }) => {
    await app.signInAs('member');
    await openFromHome(app, 'member', 'Trainers', 'page-trainers');
    await app.openSideMenu();
    await app.tapMenuEntry('Logout');
    await expect(app.screen('page-login')).toBeVisible();
    // Logging out must leave one screen, not page-login on top of the member's home and trainers.
    await expect.poll(() => app.stack()).toEqual(['page-login']);

    // The start screen is the app's only entry now: back leaves the app.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/(member-home|trainers|login)$/);
    // Plain tags are used rather than app.screen(), which skips hidden pages: a member screen kept
    // hidden in the page would fail here too.
    await expect(page.locator('page-member-home, page-trainers')).toHaveCount(0);
  });

  test('a reloaded screen keeps the stack beneath it, and back goes down it', async ({
    app,
    page,
  }) => {
    await app.signInAs('admin');
    const users = await openFromHome(app, 'admin', 'All Users', 'page-all-users');
    await segment(users, 'User').click();
    await button(slidingRow(users, 'KR-04 Niko Normal'), 'KR-04 Niko Normal').click();
    await expect(app.screen('page-admin-viewmember')).toBeVisible();

    // The editor has nothing to show without the record tapped: it gives way to the user list.
    await app.reload();
    await expect(app.screen('page-all-users')).toBeVisible();
    await expect.poll(() => app.stack()).toEqual(['page-admin-home', 'page-all-users']);
    await expect(page).toHaveURL(/\/all-users$/);

    await page.goBack();
    await expect(app.screen('page-admin-home')).toBeVisible();
    await expect.poll(() => app.stack()).toEqual(['page-admin-home']);
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('a screen opened by its address', () => {
  // Each case holds the role, the address and the expected stack, bottom first, so the last tag is
  // the screen shown. `as const` keeps the roles as literals, which signInAs() requires.
  const CASES = [
    ['member', '/success-stories-modal', ['page-member-home', 'page-success-stories']],
    ['member', '/gym-facilities', ['page-member-home', 'page-gym-facilities']],
    [
      'admin',
      '/update-gym-packages',
      ['page-admin-home', 'page-admin-gym-packages', 'page-update-gym-packages'],
    ],
    ['trainer', '/trainer-workoutplan', ['page-trainer-home']],
  ] as const;
  for (const [role, address, stack] of CASES) {
    test(`as ${role}, ${address} opens on ${stack.join(' < ')}`, async ({ app, page }) => {
      await app.signInAs(role);
      // Loads the app afresh at the address, so the screens beneath cannot come from earlier taps.
      // Signing in comes first because the stack depends on the role.
      await app.open(address);
      const top = app.screen(stack[stack.length - 1]);
      await expect(top).toBeVisible();
      await expect.poll(() => app.stack()).toEqual([...stack]);
      // Never a blank page: the screen on top shows its own content.
      await expect(top.getByRole('main')).toBeVisible();
      await expect(top.getByRole('main')).not.toBeEmpty();
      // A stack of one, as in the trainer case, has no screen beneath to go back to.
      if (stack.length > 1) {
        await page.goBack();
        // For the three-screen admin case this is index 1, page-admin-gym-packages: back goes down
        // one screen, not straight to the home.
        await expect(app.screen(stack[stack.length - 2])).toBeVisible();
      }
      expect(app.pageErrors).toEqual([]);
    });
  }
});
