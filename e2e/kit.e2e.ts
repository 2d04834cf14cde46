/*
 * Drives the app through its fixture to check which role reaches an admin-only address and which
 * page changes are animated. The role tests put a session in place first, then open the address
 * and compare the resulting stack. The animation test patches the browser before the first load,
 * because a later patch would miss slides already played.
 */
import { backButton, button, expect, showLoginForm, test } from './helpers';

test.describe('screens for the admin only', () => {
  for (const [role, home] of [
    ['member', 'page-member-home'],
    ['trainer', 'page-trainer-home'],
    ['normal', 'page-home'],
  ] as const) {
    test(`opened by its address with the stored role "${role}", the admin's home gives way to ${home}`, async ({
      app,
    }) => {
      await app.signInAs(role);
      await app.open('/admin-home');
      await expect(app.screen(home)).toBeVisible();
      expect(await app.stack()).toEqual([home]);
      // The path is the tag without "page-": 'page-member-home' must end the URL as
      // "/member-home".
      await expect(app.page).toHaveURL(new RegExp(`/${home.replace('page-', '')}$`));
    });
  }

  test('with nothing stored, an admin-only address opens the start screen', async ({ app }) => {
    await app.open('/all-users');
    await expect(app.screen('page-login')).toBeVisible();
    expect(await app.stack()).toEqual(['page-login']);
  });

  test('with the stored role "admin" the address opens the screen itself', async ({ app }) => {
    // A signed-in admin: a role merely stored is logged out by the home's check beneath the screen.
    await app.signInAs('admin');
    await app.open('/all-users');
    await expect(app.screen('page-all-users')).toBeVisible();
  });
});

test('a pushed screen slides in, slides out again on "Back", and a new root does not move', async ({
  app,
}) => {
  // Records which pages are animated, and in which direction.
  await app.page.addInitScript(() => {
    const slides: string[] = [];
    (window as unknown as { slides: string[] }).slides = slides;
    const animate = Element.prototype.animate;
    // A plain function, since `this` must be the animated element; the real animation is returned
    // so that callers can still wait on it.
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const frames = keyframes as Keyframe[];
      // Only the first frame decides: starting at 100% is an entry, while any other start, even a
      // missing transform, counts as "out".
      const direction = String(frames[0]?.['transform']).includes('100%') ? 'in' : 'out';
      if (this.tagName.startsWith('PAGE-'))
        slides.push(`${this.tagName.toLowerCase()} ${direction}`);
      return animate.call(this, keyframes, options);
    };
  });
  const slides = () => app.page.evaluate(() => (window as unknown as { slides: string[] }).slides);
  await app.open('/');
  const login = app.screen('page-login');
  await showLoginForm(login);
  await button(login, 'Register').click();
  await expect(app.screen('page-register')).toBeVisible();
  await backButton(app.screen('page-register')).click();
  await expect(app.page.locator('page-register')).toHaveCount(0);
  await expect(app.screen('page-login')).toBeVisible();
  expect(await app.stack()).toEqual(['page-login']);
  // The exact list also proves that the start screen, as root, never slid.
  expect(await slides()).toEqual(['page-register in', 'page-register out']);
});
