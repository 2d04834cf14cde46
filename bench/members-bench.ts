// The admin's user list with 5,000 users, in the production build on the embedded backend in
// headless Chromium: a keystroke in the search bar (refilter and render), and one user's change
// (a diet assignment, echoed through "/users") until the list has rendered again. Prints medians
// and the slowest round. Needs the production build (npm run build) and Chromium on PATH.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { DEMO_ACCOUNTS } from '../src/backend/embedded/seed';
// The page's test hook, declared where the app puts it.
import type {} from '../src/backend/embedded/browser-backend';
// @ts-expect-error: a plain script without type declarations
import { startServer } from '../scripts/serve-dist.mjs';

const USERS = 5_000;
const ROUNDS = 40;
const QUERIES = ['k', 'kr', 'kr-', 'kr-0', 'kr-01', 'kr-0', 'kr-', 'kr', 'k', '', 'member 4', ''];

function findChromium(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const directory of (process.env['PATH'] ?? '').split(path.delimiter)) {
    const candidate = path.join(directory || '.', 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error(
    'Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH.',
  );
}

function summary(rounds: Round[]): string {
  const part = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `median ${sorted[sorted.length >> 1].toFixed(1)} ms, slowest ${sorted[sorted.length - 1].toFixed(1)} ms`;
  };
  return (
    `busy ${part(rounds.map((round) => round.busy))}; ` +
    `until drawn ${part(rounds.map((round) => round.elapsed))}`
  );
}

/** Puts the users into the embedded backend's store (one record per list entry) before a reload. */
async function storeUsers(page: Page, count: number): Promise<void> {
  // After the first start has stored its seed: the start screen can show before that.
  await page.waitForFunction(() => globalThis.korvaEmbeddedDatabase !== undefined);
  await page.evaluate(() =>
    globalThis.korvaEmbeddedDatabase!.get('/about').then(
      () => undefined,
      () => undefined,
    ),
  );
  await page.evaluate(async (total) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('korva-embedded-backend');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const transaction = database.transaction('data', 'readwrite');
    const store = transaction.objectStore('data');
    for (let index = 0; index < total; index++) {
      const role = index % 10 === 0 ? 'trainer' : index % 3 === 0 ? 'normal' : 'member';
      // Keys sort after the seeded ones, in creation order.
      store.put(
        {
          id: `bench-${index}`,
          name: `Member ${index}`,
          role,
          userId: 100 + index,
          email: `m${index}@korva.example`,
        },
        ['users', `-zz${String(index).padStart(6, '0')}`],
      );
    }
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
  }, count);
}

interface Round {
  /** From the event until the second frame after it has been laid out. */
  readonly elapsed: number;
  /** The main thread's busy time in that span (script, style, layout), without idle waits for frames. */
  readonly busy: number;
}

let session: CDPSession;

async function taskDuration(): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Runs `act` in the page, then waits for the render: Angular's change detection, then the frame
 * in which Ionic draws the components it created.
 */
async function timed(page: Page, act: string): Promise<Round> {
  const before = await taskDuration();
  const elapsed = await page.evaluate(async (script) => {
    const started = performance.now();
    new Function(script)();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    document.querySelector('page-all-users ion-list')?.getBoundingClientRect();
    return performance.now() - started;
  }, act);
  // The evaluate call's own cost is in the busy time too: a few tenths of a millisecond.
  return { elapsed, busy: (await taskDuration()) - before };
}

const server = await startServer({ root: path.resolve('dist/korva/browser') });
const { port } = server.address() as { port: number };
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.locator('page-login').waitFor();
  await storeUsers(page, USERS);
  await page.reload();

  const admin = DEMO_ACCOUNTS.find((account) => account.role === 'admin')!;
  const login = page.locator('page-login');
  const email = login.getByLabel('Email', { exact: true });
  if (!(await email.isVisible())) await login.getByText('Login', { exact: true }).first().click();
  await email.fill(admin.email);
  await login.getByLabel('Password', { exact: true }).fill(admin.password);
  await login.locator('ion-button', { hasText: /^\s*Login\s*$/ }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await page.goto(`http://127.0.0.1:${port}/all-users`);
  await page.locator('page-all-users .user-row').first().waitFor();

  const keystrokes: Round[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const query = QUERIES[round % QUERIES.length];
    keystrokes.push(
      await timed(
        page,
        `const bar = document.querySelector('page-all-users ion-searchbar');
         bar.value = ${JSON.stringify(query)};
         bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: ${JSON.stringify(query)} } }));`,
      ),
    );
  }
  await timed(
    page,
    `const bar = document.querySelector('page-all-users ion-searchbar'); bar.value = ''; bar.dispatchEvent(new CustomEvent('ionInput'));`,
  );

  // The first row slid open, as a person does to reach its diet select.
  await page
    .locator('page-all-users ion-item-sliding')
    .first()
    .evaluate((sliding) =>
      (sliding as HTMLElement & { open(side: string): Promise<void> }).open('end'),
    );
  await page.locator('page-all-users ion-select').first().waitFor({ state: 'attached' });
  const changes: Round[] = [];
  const plans = await page
    .locator('page-all-users ion-select')
    .first()
    .locator('ion-select-option')
    .evaluateAll((options) =>
      options.map((option) => (option as HTMLElement & { value: string }).value),
    );
  for (let round = 0; round < ROUNDS; round++) {
    const value = plans[round % plans.length];
    changes.push(
      await timed(
        page,
        `const select = document.querySelector('page-all-users ion-select');
         select.value = ${JSON.stringify(value)};
         select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: ${JSON.stringify(value)} } }));`,
      ),
    );
  }
  const shown = await page.locator('page-all-users .user-row').count();
  if (process.env['BENCH_DETAIL'])
    console.log(
      keystrokes
        .map(
          (t, i) => `${QUERIES[i % QUERIES.length]}:${t.busy.toFixed(0)}/${t.elapsed.toFixed(0)}`,
        )
        .join(' '),
    );
  console.log(`All users, ${USERS} users (${shown} rows drawn):`);
  console.log(`  keystroke in the search bar, refilter and render: ${summary(keystrokes)}`);
  console.log(`  one user's change, list rendered again:          ${summary(changes)}`);
} finally {
  await browser.close();
  server.close();
}
