// The eatery menu and the picture lists with 500 records, in headless Chromium on the production
// build (dist/korva/browser, embedded backend): the longest task after the list's first answer while
// the screen opens and scrolls, and the time to that first answer. The pictures are 1280 px JPEGs.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium, type Page } from 'playwright';

const ITEMS = 500;
const DIST = process.env['KORVA_BENCH_DIST'] ?? 'dist/korva/browser';
const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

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
    rows: 'ion-card',
    pictures: true,
  },
  {
    name: 'gallery',
    path: 'gallery',
    segment: 'gallery',
    tag: 'page-gallery',
    rows: 'ion-card',
    pictures: true,
  },
  {
    name: 'celebrities',
    path: 'celebrities',
    segment: 'celebrity',
    tag: 'page-celebrity',
    rows: 'ion-card',
    pictures: true,
  },
];

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function serve(port: number): Promise<ChildProcess> {
  const server = spawn(
    process.execPath,
    ['scripts/serve-dist.mjs', '--root', DIST, '--host', '127.0.0.1', '--port', String(port)],
    { stdio: 'ignore' },
  );
  for (let attempt = 0; attempt < 50; attempt++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/index.html`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error('The build server did not start');
}

/** Writes the records straight into the embedded backend's IndexedDB (one entry per record). */
async function fillList(page: Page, list: ListCase): Promise<void> {
  await page.evaluate(
    async ({ path, count, pictures }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 960;
      const context = canvas.getContext('2d')!;
      const picture = (index: number): string => {
        const gradient = context.createLinearGradient(0, 0, 1280, 960);
        gradient.addColorStop(0, `hsl(${(index * 37) % 360} 70% 45%)`);
        gradient.addColorStop(1, `hsl(${(index * 71) % 360} 60% 70%)`);
        context.fillStyle = gradient;
        context.fillRect(0, 0, 1280, 960);
        for (let dot = 0; dot < 60; dot++) {
          context.fillStyle = `hsl(${(index + dot * 13) % 360} 80% 50%)`;
          context.beginPath();
          context.arc((dot * 211) % 1280, (dot * 97 + index) % 960, 20 + (dot % 40), 0, 7);
          context.fill();
        }
        context.fillStyle = '#fff';
        context.font = 'bold 120px sans-serif';
        context.fillText(`#${index}`, 80, 200);
        return canvas.toDataURL('image/jpeg', 0.8);
      };
      const open = indexedDB.open('korva-embedded-backend');
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const date = new Date().toString();
      const records: [string, object][] = [];
      for (let index = 0; index < count; index++) {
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
      for (const [key, value] of records) transaction.objectStore('data').put(value, [path, key]);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      database.close();
    },
    { path: list.path, count: ITEMS, pictures: list.pictures },
  );
}

async function measure(page: Page, base: string, list: ListCase) {
  await page.goto(`${base}/${list.segment}`);
  const started = Date.now();
  const rows = page.locator(`${list.tag} ${list.rows}`);
  await rows.nth(ITEMS - 1).waitFor({ state: 'attached', timeout: 120_000 });
  const firstAnswerMs = Date.now() - started;
  // Long tasks from here on: the list has had its first answer.
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { benchTasks: number[] }).benchTasks = tasks;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  for (let step = 0; step < 30; step++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(
    () => (window as unknown as { benchTasks: number[] }).benchTasks,
  );
  const decoded = await page.evaluate(
    (tag) =>
      Array.from(document.querySelectorAll(`${tag} img`)).filter(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ).length,
    list.tag,
  );
  return {
    firstAnswerMs,
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    longTasks: tasks.length,
    decoded,
  };
}

async function main(): Promise<void> {
  const port = await freePort();
  const server = await serve(port);
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    for (const list of CASES) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // An admin's stored role; the lists are read without a signed-in account on the embedded seed rules.
      await context.addInitScript(() => localStorage.setItem('role', 'admin'));
      const page = await context.newPage();
      await page.goto(`${base}/index.html`);
      await page.locator('ion-app').waitFor({ state: 'attached' });
      await page.waitForTimeout(1500); // the seed is written
      await fillList(page, list);
      const figures = await measure(page, base, list);
      console.log(
        `${list.name}, ${ITEMS} records: first answer shown in ${figures.firstAnswerMs} ms; ` +
          `after it ${figures.longTasks} long tasks, the longest ${figures.longestTaskMs} ms; ` +
          `${figures.decoded} pictures loaded`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
