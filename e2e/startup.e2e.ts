/*
 * Compares the scripts a start really requests with those index.html announces, and checks that
 * the logo paints before them and without them. Storage and recording must be prepared before the
 * page is loaded, since both the inline script and the first requests come at once. The last test
 * leaves the app aside and runs the start-up loader on a small made-up module graph, to prove that
 * loading in stages keeps the evaluation order.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME_TAGS, test as appTest } from './helpers';

// The start-up path of the production build: what index.html shows and preloads.

const STARTUP_PLAN = 'korva-startup-plan';

/** Every same-origin script the page asked for, by path. */
function recordScripts(page: Page): string[] {
  // The caller gets this same array, which keeps growing with later requests; read it only after
  // the network has gone quiet.
  const scripts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js')) scripts.push(url.pathname);
  });
  return scripts;
}

/** What index.html (and its inline script) preloads or loads, by path. */
function preloaded(page: Page): Promise<string[]> {
  // Reads the live document, so links added by the inline script count too. The href and src
  // properties are absolute URLs, which makes their paths comparable with the recorded ones.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
      ...document.querySelectorAll<HTMLScriptElement>('script[src]'),
    ].map(
      (element) =>
        new URL(element instanceof HTMLLinkElement ? element.href : element.src).pathname,
    ),
  );
}

test.describe('start-up path', () => {
  test('the build has the start-up preloads (built with "npm run build")', async ({ request }) => {
    const html = await (await request.get('/index.html')).text();
    expect(html, 'index.html lacks the post-build preloads: build with "npm run build"').toContain(
      STARTUP_PLAN,
    );
  });

  /** Loads the page as a start would, idle-time work (offline overlays, Ionic's extras) held off. */
  async function startRecording(page: Page): Promise<string[]> {
    // The stub returns a handle but never runs the callback, so scripts fetched in idle time stay
    // out of the recording. It takes effect from the next navigation, so this must be called
    // before goto.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    return recordScripts(page);
  }

  async function expectAllPreloaded(page: Page, scripts: string[]): Promise<void> {
    await page.waitForLoadState('networkidle');
    const listed = await preloaded(page);
    // With no scripts recorded, the comparison below would pass without proving anything.
    expect(scripts.length).toBeGreaterThan(0);
    // Checks one direction only: a requested script must be listed, but a listed script that is
    // never requested goes unnoticed.
    expect(scripts.filter((script) => !listed.includes(script))).toEqual([]);
  }

  for (const stored of [null, 'Admin'] as const) {
    test(`with ${stored === null ? 'no role' : `the role "${stored}"`} stored, every script of the start screen is preloaded`, async ({
      page,
    }) => {
      // Runs before the page's own scripts, so the inline script already finds the role. The null
      // check matters because setItem would store the text "null".
      await page.addInitScript((role) => {
        if (role !== null) localStorage.setItem('role', role);
      }, stored);
      const scripts = await startRecording(page);
      await page.goto('/');
      await expect(page.locator('page-login')).toBeVisible();
      await expectAllPreloaded(page, scripts);
    });
  }

  for (const role of ['admin', 'trainer', 'member', 'normal'] as const) {
    appTest(
      `signed in as "${role}", every script of the home at the next start is preloaded`,
      async ({ app }) => {
        await app.signInAs(role);
        // Recording starts after the sign-in, so only the scripts of the second start are
        // compared.
        const scripts = await startRecording(app.page);
        await app.page.goto('/');
        await expect(app.page.locator(HOME_TAGS[role])).toBeVisible();
        await expectAllPreloaded(app.page, scripts);
      },
    );
  }

  test('a screen opened by its own address gets no first-screen preloads', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('role', 'member'));
    await page.goto('/privacy-policy');
    await expect(page.locator('page-privacy-policy')).toBeVisible();
    expect(await page.locator('link[rel="modulepreload"]').count()).toBeGreaterThan(0);
    // Preload links as such are expected, as the count above shows; just those marked for a first
    // screen must be absent, even though a role is stored.
    expect(await page.locator('link[data-first-screen]').count()).toBe(0);
  });

  test('the logo paints before any script is asked for', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    // Both times count from the start of the same navigation, so they can be compared directly.
    const { paintedAt, scriptsAskedAt } = await page.evaluate(() => ({
      paintedAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      scriptsAskedAt: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.startTime),
    }));
    // Fails if no paint was recorded, which makes the non-null assertion below sound.
    expect(paintedAt).toBeGreaterThan(0);
    // Math.min of nothing is Infinity, which would pass the last check, so at least one script is
    // required.
    expect(scriptsAskedAt.length).toBeGreaterThan(0);
    expect(Math.min(...scriptsAskedAt)).toBeGreaterThanOrEqual(paintedAt!);
  });

  test('the logo shows before any script has run, needing no request of its own, and the first screen replaces it', async ({
    page,
  }) => {
    // With scripts and assets both blocked, the logo can only come from the HTML itself.
    await page.route('**/*.js', (route) => route.abort());
    await page.route('**/assets/**', (route) => route.abort());
    await page.goto('/');
    const splash = page.locator('.korva-splash img');
    await expect(splash).toBeVisible();
    // A broken image can still take up space and count as visible, but its natural width is 0.
    expect(await splash.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
      0,
    );

    await page.unroute('**/*.js');
    await page.unroute('**/assets/**');
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('.korva-splash')).toBeHidden();
  });

  test("main's imports are evaluated in stages in the order of main's own module graph", async ({
    page,
  }) => {
    // Loaded as the ES module it is: a static import would be turned into CommonJS here.
    const { evaluationOrder, evaluationStages, withStartupLoader } =
      await import('../scripts/preload-startup.mjs');
    // A graph where depth-first order, import order and shared imports all matter; "lazy" is only
    // imported dynamically, so no start evaluates it.
    const imports: Record<string, string[]> = {
      'main.js': ['a.js', 'b.js'],
      'a.js': ['c.js', 'd.js'],
      'b.js': ['d.js', 'e.js'],
      'c.js': ['e.js'],
      'd.js': [],
      'e.js': [],
      'lazy.js': [],
    };
    // Turns the short table into the build-output shape the loader script reads: each import with
    // its path and kind. Only main.js gets the extra dynamic import, which the computed order has
    // to leave out.
    const outputs = Object.fromEntries(
      Object.entries(imports).map(([file, imported]) => [
        file,
        {
          bytes: 60_000,
          imports: [
            ...imported.map((path) => ({ path, kind: 'import-statement' })),
            ...(file === 'main.js' ? [{ path: 'lazy.js', kind: 'dynamic-import' }] : []),
          ],
        },
      ]),
    );
    const stages = evaluationStages(outputs, 'main.js');
    const plan = {
      main: 'main.js',
      mainImports: [],
      stages,
      rest: evaluationOrder(outputs, 'main.js'),
      backend: [],
      byRole: { '': [] },
    };
    const pages: Record<string, string> = {
      'single.html':
        '<!doctype html><html><body><p>Korva</p><script type="module" src="main.js"></script></body></html>',
      'staged.html': withStartupLoader(
        '<!doctype html><html><body><p>Korva</p></body></html>',
        plan,
      ),
    };
    await page.route('**/fixture/*', (route) => {
      const file = new URL(route.request().url()).pathname.split('/').pop()!;
      if (pages[file]) return route.fulfill({ contentType: 'text/html', body: pages[file] });
      // Static imports are evaluated before the body of the module, so each file adds its name
      // only after its dependencies have. For c.js the source is an import of e.js followed by the
      // push of "c.js".
      const source =
        imports[file].map((path) => `import "./${path}";`).join('') +
        (file === 'main.js' ? 'export const later = () => import("./lazy.js");' : '') +
        `(globalThis.evaluated ||= []).push(${JSON.stringify(file)});`;
      return route.fulfill({ contentType: 'text/javascript', body: source });
    });
    const evaluated = async (address: string) => {
      await page.goto(address);
      // main.js comes last, so once its name is there the list is complete. Each navigation starts
      // with a fresh global and thus an empty list.
      await page.waitForFunction(() =>
        (globalThis as { evaluated?: string[] }).evaluated?.includes('main.js'),
      );
      return page.evaluate(() => (globalThis as { evaluated?: string[] }).evaluated);
    };

    const asOneGraph = await evaluated('/fixture/single.html');
    // Depth first: main.js leads to a.js, then c.js, then e.js, which runs first. Then c.js runs,
    // d.js follows and a.js can finish; b.js finds d.js and e.js already done, and main.js closes.
    expect(asOneGraph).toEqual(['e.js', 'c.js', 'd.js', 'a.js', 'b.js', 'main.js']);
    // With a single stage the comparison below would say nothing about splitting.
    expect(stages.length).toBeGreaterThan(1);
    expect(await evaluated('/fixture/staged.html')).toEqual(asOneGraph);
  });
});
