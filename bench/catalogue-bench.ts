// The eatery menu and the picture lists with 500 records, in headless Chromium on the production
// build (dist/korva/browser, embedded backend): the longest task after the list's first answer while
// the screen opens and scrolls, and the time to that first answer. The pictures are 1280 px JPEGs.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../src/backend/embedded/seed';

const ITEMS = 500;
/**
 * Three sorted figures have their median at index 1, and the summary in main reads it from there,
 * so this count and that index belong together.
 */
const RUNS = 3;
const DIST = process.env['KORVA_BENCH_DIST'] ?? 'dist/korva/browser';
const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

/**
 * `path` is the first half of the IndexedDB key the records are stored under, while `segment` is
 * the URL part the page opens at; they differ for the menu and the celebrities. `tag` and `rows`
 * are joined into one selector, as in "page-gallery .card".
 */
interface ListCase {
  readonly name: string;
  readonly path: string;
  readonly segment: string;
  readonly tag: string;
  readonly rows: string;
  readonly pictures: boolean;
}

const CASES: readonly ListCase[] = [
  {
    name: 'eatery menu (admin)',
    path: 'protein-bar',
    segment: 'proteinbar',
    tag: 'page-proteinbar',
    rows: 'ion-item',
    pictures: false,
  },
  {
    name: 'meal pictures',
    path: 'my-prep-meal',
    segment: 'my-prep-meal',
    tag: 'page-my-prep-meal',
    rows: '.card',
    pictures: true,
  },
  {
    name: 'gallery',
    path: 'gallery',
    segment: 'gallery',
    tag: 'page-gallery',
    rows: '.card',
    pictures: true,
  },
  {
    name: 'celebrities',
    path: 'celebrities',
    segment: 'celebrity',
    tag: 'page-celebrity',
    rows: '.card',
    pictures: true,
  },
];

/**
 * Port 0 lets the system pick a free port. The number is read while the server still listens, and
 * the promise resolves only once it has closed, so that the build server can bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Resolves once index.html is answered with a success status. The caller owns the returned process
 * and has to kill it.
 */
async function serve(port: number): Promise<ChildProcess> {
  const server = spawn(
    process.execPath,
    ['scripts/serve-dist.mjs', '--root', DIST, '--host', '127.0.0.1', '--port', String(port)],
    { stdio: 'ignore' },
  );
  // Fifty tries with 100 ms between them give the server about five seconds, plus the time the
  // requests take.
  for (let attempt = 0; attempt < 50; attempt++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/index.html`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The caller never receives the handle on this path, so the process has to be ended here.
  server.kill();
  throw new Error('The build server did not start');
}

/** Writes the records straight into the embedded backend's IndexedDB (one entry per record). */
async function fillList(page: Page, list: ListCase): Promise<void> {
  // The callback is serialized and runs in the browser, where this module's constants do not
  // exist; the path, count and picture flag therefore travel as its argument.
  await page.evaluate(
    async ({ path, count, pictures }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 960;
      const context = canvas.getContext('2d')!;
      // Every call paints over the whole canvas, so one canvas serves all records. The index
      // shifts the colours and the dots: index 10 gives the hues 370 % 360 = 10 and 710 % 360 =
      // 350.
      const picture = (index: number): string => {
        const gradient = context.createLinearGradient(0, 0, 1280, 960);
        gradient.addColorStop(0, `hsl(${(index * 37) % 360} 70% 45%)`);
        gradient.addColorStop(1, `hsl(${(index * 71) % 360} 60% 70%)`);
        context.fillStyle = gradient;
        context.fillRect(0, 0, 1280, 960);
        for (let dot = 0; dot < 60; dot++) {
          context.fillStyle = `hsl(${(index + dot * 13) % 360} 80% 50%)`;
          context.beginPath();
          // The end angle 7 is more than a full turn (about 6.28), so the arc closes into a
          // circle. The radius runs from 20 to 59.
          context.arc((dot * 211) % 1280, (dot * 97 + index) % 960, 20 + (dot % 40), 0, 7);
          context.fill();
        }
        context.fillStyle = '#fff';
        context.font = 'bold 120px sans-serif';
        context.fillText(`#${index}`, 80, 200);
        return canvas.toDataURL('image/jpeg', 0.8);
      };
      // Opening without a version takes the database as it stands. If there were none, an empty
      // one without the "data" store would be created and the transaction below would throw, so
      // the app must have set up its storage first.
      const open = indexedDB.open('korva-embedded-backend');
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const date = new Date().toString();
      const records: [string, object][] = [];
      for (let index = 0; index < count; index++) {
        // Keys compare as text, so the zero padding keeps them in number order: without it, 10
        // would sort before 9.
        const key = `-Bench${String(index).padStart(6, '0')}`;
        const value =
          path === 'protein-bar'
            ? {
                item: `Item ${index}`,
                price: `${100 + index}`,
                category: 'Shakes N Drinks',
                ingredients: 'Milk, oats',
                added: date,
              }
            : path === 'celebrities'
              ? {
                  name: `Celebrity ${index}`,
                  img: pictures ? picture(index) : undefined,
                  description: 'Trains here.',
                  date,
                }
              : { title: `Picture ${index}`, img: picture(index), date };
        records.push([key, value]);
      }
      const transaction = database.transaction('data', 'readwrite');
      // The key is handed over beside the value, as the pair of list path and record key.
      for (const [key, value] of records) transaction.objectStore('data').put(value, [path, key]);
      // The puts count as stored only when the transaction completes; waiting for that keeps the
      // coming navigation from cutting them off.
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      database.close();
    },
    { path: list.path, count: ITEMS, pictures: list.pictures },
  );
}

/** Collects every long task, and the moment the list's first row is in the page. */
function watchTasks({ tag, rows }: { tag: string; rows: string }): void {
  // -1 marks that no row has been seen yet. The times here and those of the long-task entries
  // share the page's time origin, so measure can compare them directly.
  const state = { tasks: [] as { start: number; duration: number }[], firstRowAt: -1 };
  (window as unknown as { benchState: typeof state }).benchState = state;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      state.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The script runs before the page has built its content, so the document itself is observed. The
  // test for a negative value keeps the first moment and spares the query afterwards.
  new MutationObserver(() => {
    if (state.firstRowAt < 0 && document.querySelector(`${tag} ${rows}`))
      state.firstRowAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Expects a signed-in page whose list has been filled. The watcher must be registered before goto,
 * because an init script applies only to documents loaded after it.
 */
async function measure(page: Page, base: string, list: ListCase) {
  await page.addInitScript(watchTasks, { tag: list.tag, rows: list.rows });
  const started = Date.now();
  await page.goto(`${base}/${list.segment}`);
  const rows = page.locator(`${list.tag} ${list.rows}`);
  await rows.first().waitFor({ state: 'attached', timeout: 120_000 });
  // Taken on the Node side, so it covers the navigation and the start of the app as well as the
  // list's own reading.
  const firstAnswerMs = Date.now() - started;
  // A broken image also reports `complete`, but with a natural width of 0, so both conditions are
  // needed.
  const countDecoded = () =>
    page.evaluate(
      (tag) =>
        Array.from(document.querySelectorAll<HTMLImageElement>(`${tag} img`)).filter(
          (image) => image.complete && image.naturalWidth > 0,
        ).length,
      list.tag,
    );
  await page.waitForTimeout(1000);
  const decodedBeforeScroll = await countDecoded();
  // Wheel events go to whatever lies under the pointer; x = 195 is the middle of the 390 px
  // viewport.
  await page.mouse.move(195, 500);
  // Forty steps of 800 px ask for 32,000 px at most. A shorter list stops earlier, which is why
  // the distance really reached is reported too.
  for (let step = 0; step < 40; step++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(80);
  }
  await page.waitForTimeout(500);
  const state = await page.evaluate(
    () =>
      (
        window as unknown as {
          benchState: { tasks: { start: number; duration: number }[]; firstRowAt: number };
        }
      ).benchState,
  );
  if (process.env['KORVA_BENCH_DEBUG'])
    console.log(
      JSON.stringify({
        firstRowAt: Math.round(state.firstRowAt),
        tasks: state.tasks.map((t) => [Math.round(t.start), Math.round(t.duration)]),
      }),
    );
  // Tasks still running when the first rows were put in (the rendering of the first answer) count.
  const after = state.tasks.filter((task) => task.start + task.duration >= state.firstRowAt);
  const decoded = await countDecoded();
  // ion-content scrolls an inner element, which getScrollElement hands out, so the position is
  // read from that one and not from the host.
  const scrolled = await page.evaluate(async (tag) => {
    const content = document.querySelector(`${tag} ion-content`) as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    return content ? (await content.getScrollElement()).scrollTop : 0;
  }, list.tag);
  // Browsers report only tasks above 50 ms as long. With none after the first row, the 0 in
  // Math.max stands in, where an empty list would give -Infinity.
  return {
    firstAnswerMs,
    longestTaskMs: Math.round(Math.max(0, ...after.map((task) => task.duration))),
    longTasks: after.length,
    decoded,
    decodedBeforeScroll,
    scrolled,
  };
}

/** The demo admin through the start screen's form: every list here is the admin's to read. */
async function signInAsAdmin(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  const login = page.locator('page-login');
  const email = login.getByLabel('Email', { exact: true });
  if (!(await email.isVisible())) await login.getByText('Login', { exact: true }).first().click();
  const admin = DEMO_ACCOUNTS.find((account) => account.role === 'admin')!;
  await email.fill(admin.email);
  await login.getByLabel('Password', { exact: true }).fill(admin.password);
  // The anchored pattern matches only a button whose whole text is Login, give or take spaces.
  await login.locator('ion-button', { hasText: /^\s*Login\s*$/ }).click();
  // The stored key is taken as the sign that sign-in has finished; going on earlier could navigate
  // away in the middle of it.
  await page.waitForFunction(() => localStorage.getItem('key') !== null, undefined, {
    timeout: 30_000,
  });
}

async function main(): Promise<void> {
  const port = await freePort();
  const server = await serve(port);
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    for (const list of CASES) {
      // The machine is shared: each case runs three times, on a fresh database each time.
      const runs = [];
      for (let run = 0; run < RUNS; run++) {
        // A new context has its own localStorage and IndexedDB, so each run signs in and fills its
        // list again.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await signInAsAdmin(page, base);
        await fillList(page, list);
        runs.push(await measure(page, base, list));
        await context.close();
      }
      // The comparator is needed because sort() without one compares numbers as text and would put
      // 100 before 90.
      const longest = runs.map((figures) => figures.longestTaskMs).sort((a, b) => a - b);
      const first = runs.map((figures) => figures.firstAnswerMs).sort((a, b) => a - b);
      // The times cover all runs, but the decoded pictures and the scroll distance are those of
      // the first run.
      console.log(
        `${list.name}, ${ITEMS} records, ${RUNS} runs: first answer shown in ${first[1]} ms (median); ` +
          `longest task after it ${longest[1]} ms median, ${longest[RUNS - 1]} ms worst ` +
          `(${runs.map((figures) => figures.longTasks).join('/')} long tasks); ` +
          `pictures decoded: ${runs[0].decodedBeforeScroll} before scrolling, ` +
          `${runs[0].decoded} after scrolling ${runs[0].scrolled} px`,
      );
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
