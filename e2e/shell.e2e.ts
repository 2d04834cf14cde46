/*
 * Checks the frame around the screens: which screen a start leads to, when the side menu may open,
 * what logout leaves behind, and how the network alert comes and goes. The stored role links the
 * first three: it picks the home and enables the menu, and logout removes it. Stack and storage
 * are read once per call, so they are polled where a transition may still be running.
 */
import { WEBSOCKET_FAILURE_FLAG } from '../src/models/login-state';
import { button, expect, test } from './helpers';

/**
 * Compared as a whole list, so an extra entry, a missing one or a changed order fails the menu
 * test.
 */
const MENU_ENTRIES = ['Profile', 'Privacy & Policy', 'Logout'];

test.describe('start-up', () => {
  test('a first start shows the start screen, no console errors, and no side menu', async ({
    app,
    page,
  }, testInfo) => {
    await app.open('/');

    const login = app.screen('page-login');
    await expect(login).toBeVisible();
    await expect(login.getByText('Virtual Tour')).toBeVisible();
    await expect(login).toContainText('Powered By Quorrin Labs');
    // Waits for the network to fall quiet, so that errors from late requests are already collected
    // when consoleErrors is compared.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: testInfo.outputPath('start-screen.png') });

    // The helper reports whether the menu opened, so false is the expected result here and not a
    // failed step.
    expect(await app.openSideMenu()).toBe(false);
    await expect(app.sideMenu.getByText('Logout')).not.toBeVisible();
    expect(await app.stack()).toEqual(['page-login']);
    expect(app.consoleErrors).toEqual([]);
  });

  test('a stored role that is none of the four, by letter case, starts on the start screen with no menu', async ({
    app,
  }) => {
    // 'Admin' differs from 'admin' only in its capital, so a comparison that ignored case would
    // wrongly open the admin's home.
    await app.open('/', { storage: { role: 'Admin' } });

    await expect(app.screen('page-login')).toBeVisible();
    expect(await app.openSideMenu()).toBe(false);
  });

  test('a screen opened by its address stands on the start screen; with nothing stored the menu stays off', async ({
    app,
  }) => {
    await app.open('/gym-facilities');
    await expect(app.screen('page-gym-facilities')).toBeVisible();
    await expect.poll(() => app.stack()).toEqual(['page-login', 'page-gym-facilities']);
    expect(await app.openSideMenu()).toBe(false);
    expect(app.consoleErrors).toEqual([]);
  });
});

test.describe('side menu', () => {
  test('after sign-in it opens with Profile, Privacy & Policy and Logout', async ({
    app,
  }, testInfo) => {
    await app.signInAs('member');

    expect(await app.openSideMenu()).toBe(true);
    await expect(app.sideMenu.getByText('Menu', { exact: true })).toBeVisible();
    await expect(app.sideMenu.getByRole('listitem')).toHaveText(MENU_ENTRIES);
    await app.page.screenshot({ path: testInfo.outputPath('side-menu.png') });
  });

  test('after a restart the stored role opens its home, menu enabled, without signing in', async ({
    app,
  }) => {
    await app.signInAs('member');

    // A full page load discards everything held in memory; only what the browser has stored can
    // bring the member's home back.
    await app.page.goto('/');
    await expect(app.screen('page-member-home')).toBeVisible();
    expect(await app.stack()).toEqual(['page-member-home']);
    expect(await app.openSideMenu()).toBe(true);
  });

  test('"Privacy & Policy" replaces the stack and closes the menu', async ({ app }) => {
    await app.signInAs('member');

    await app.openSideMenu();
    await app.tapMenuEntry('Privacy & Policy');
    await expect(app.screen('page-privacy-policy')).toBeVisible();
    // The home is gone from the stack, not just covered: the screen has become the only entry.
    await expect.poll(() => app.stack()).toEqual(['page-privacy-policy']);
    await expect.poll(() => app.isSideMenuOpen()).toBe(false);
  });

  test('an entry tapped while the menu still slides in closes it before its screen opens', async ({
    app,
  }) => {
    const home = await app.signInAs('member');

    await button(home, 'menu').click();
    // At once, without waiting for the slide to end (a person's quick second tap).
    await button(app.sideMenu, 'Privacy & Policy').dispatchEvent('click');
    await expect(app.screen('page-privacy-policy')).toBeVisible();
    await expect.poll(() => app.isSideMenuOpen()).toBe(false);
    // The open state may change before the slide has ended, so the panel itself must also have
    // left the viewport.
    await expect(app.sideMenuPanel).not.toBeInViewport();
    expect(await app.stack()).toEqual(['page-privacy-policy']);
  });

  test('logout empties the stack and the storage and shows the start screen', async ({ app }) => {
    await app.signInAs('member');
    // Storage keeps strings, hence 'true' in quotes.
    expect(await app.storage()).toMatchObject({ isLoggedIn: 'true', role: 'member' });

    await app.openSideMenu();
    await app.tapMenuEntry('Logout');

    await expect(app.screen('page-login')).toBeVisible();
    await expect.poll(() => app.stack()).toEqual(['page-login']);
    expect(await app.storage()).toEqual({});
    expect(await app.openSideMenu()).toBe(false);

    // Nothing of the signed-in user comes back with the next start.
    await app.reload();
    await expect(app.screen('page-login')).toBeVisible();
    expect(await app.openSideMenu()).toBe(false);
  });
});

test.describe('network watch', () => {
  test('a loss shows "Alert!!!" with "Okay"; the return dismisses it and clears the websocket flag', async ({
    app,
  }) => {
    await app.open('/');
    await expect(app.screen('page-login')).toBeVisible();

    await app.goOffline();
    const alert = app.alert('Alert!!!', 'Check your network!');
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('button')).toHaveText(['Okay']);

    // Set while offline, so that only the return can have removed it. The key goes in as an
    // argument because the callback runs in the browser, where this module's constants don't
    // exist.
    await app.page.evaluate((flag) => localStorage.setItem(flag, 'true'), WEBSOCKET_FAILURE_FLAG);
    await app.goOnline();
    // Nobody taps "Okay": the alert must vanish through the return alone.
    await expect(app.alerts).toHaveCount(0);
    expect(await app.storage()).not.toHaveProperty(WEBSOCKET_FAILURE_FLAG);
    await expect(app.screen('page-login')).toBeVisible();
  });

  test('each loss after a return shows the alert again', async ({ app }) => {
    await app.open('/');
    await expect(app.screen('page-login')).toBeVisible();

    // The second round shows that a return makes the watch ready again; the exact count of 1 also
    // catches alerts piling up.
    for (let round = 1; round <= 2; round++) {
      await app.goOffline();
      await expect(app.alert('Alert!!!'), `loss ${round}`).toHaveCount(1);
      await app.goOnline();
      await expect(app.alerts, `return ${round}`).toHaveCount(0);
    }
  });
});
