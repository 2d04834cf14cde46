// Text that an account stored shows as the characters it holds, in Ionic's own overlays too: a title
// holding tags renders no element and runs no handler in whoever opens the select or the alert.
import type { Locator } from '@playwright/test';
import { expect, KorvaApp, select, test } from './helpers';

/** Sets a page global when its markup runs; the tags must show as typed. */
const STORED = 'Bulk <img src=x onerror=window.korvaInjected=1> <b>bold</b>';

/** What markup the stored text would have made, anywhere on the page, and whether its handler ran. */
async function ranAsMarkup(app: KorvaApp): Promise<{ injected: unknown; images: number }> {
  return app.page.evaluate(() => {
    const overlays = 'ion-alert, ion-popover, ion-select, ion-action-sheet, ion-toast, ion-loading';
    let images = 0;
    for (const host of Array.from(document.querySelectorAll(overlays))) {
      images += host.querySelectorAll('img[src="x"], b').length;
      images += host.shadowRoot?.querySelectorAll('img[src="x"], b').length ?? 0;
    }
    return { injected: (window as { korvaInjected?: unknown }).korvaInjected, images };
  });
}

async function openByAddress(app: KorvaApp, segment: string, tag: string): Promise<Locator> {
  await app.open(`/${segment}`);
  const screen = app.screen(tag);
  await expect(screen).toBeVisible();
  await expect(app.loadingOverlay).toHaveCount(0);
  return screen;
}

test('an amenity title and ingredients holding tags show as typed in a select and an alert', async ({
  app,
}) => {
  // The admin stores the texts, under the admin's rights.
  await app.signInAs('admin');
  await app.page.evaluate(async (text) => {
    const database = globalThis.korvaEmbeddedDatabase!;
    const added = new Date().toString();
    await database.push('/facilities', { title: text, added }).written;
    await database.push('/protein-bar', {
      item: 'Injected Shake',
      price: '100',
      category: 'Shakes N Drinks',
      ingredients: text,
      added,
    }).written;
  }, STORED);
  expect(await app.openSideMenu()).toBe(true);
  await app.tapMenuEntry('Logout');
  await expect(app.screen('page-login')).toBeVisible();
  await app.signInAs('member', { open: false });

  // The trial-pass type select: its option list, then the chosen option's text.
  const trial = await openByAddress(app, 'trial-pass', 'page-trial-pass');
  const type = select(trial, 'Type *');
  await type.click();
  const options = app.page.getByRole('radiogroup');
  await expect(options.getByRole('radio', { name: 'Yoga', exact: true })).toBeVisible();
  const injectedOption = options.getByRole('radio', { name: /^Bulk/ });
  await expect(injectedOption).toHaveAccessibleName(STORED);
  expect(await ranAsMarkup(app)).toEqual({ injected: undefined, images: 0 });
  await injectedOption.click();
  await expect(options).toHaveCount(0);
  // The select's name: its label, then the chosen option's text.
  await expect(type.getByRole('button')).toHaveAccessibleName(`Type *, ${STORED}`);
  expect(await ranAsMarkup(app)).toEqual({ injected: undefined, images: 0 });

  // The eatery item's ingredients alert: the heading line, then the stored text as typed.
  const menu = await openByAddress(app, 'proteinbar', 'page-proteinbar');
  await menu.getByText('Injected Shake').click();
  const alert = app.alert('Injected Shake');
  await expect(alert).toBeVisible();
  // The message's own element (it has no role) holds the lines and their style.
  const message = alert.locator('.alert-message');
  expect(await message.innerText()).toBe(`Ingredients\n${STORED}`);
  // "Ingredients" stands in bold on its own line; the stored text does not.
  const weights = await message.evaluate((element) => ({
    heading: getComputedStyle(element, '::first-line').fontWeight,
    text: getComputedStyle(element).fontWeight,
  }));
  expect(Number(weights.heading)).toBeGreaterThanOrEqual(700);
  expect(Number(weights.text)).toBeLessThan(700);
  expect(await ranAsMarkup(app)).toEqual({ injected: undefined, images: 0 });
  await app.tapAlertButton('Injected Shake', 'OK');
});
