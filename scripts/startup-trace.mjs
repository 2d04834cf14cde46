// A start-up trace for finding long tasks: serves a build, opens it in Debian Chromium with 4x CPU
// throttling (signed out, or with 1 signed in as the demo member through the start screen first, the
// HTTP cache emptied after), prints each task over 50 ms with its main events, and writes the trace
// and a CPU profile (open in DevTools) to <out>.
// Usage: node scripts/startup-trace.mjs <build/browser folder> <0|1> <out.json>
import { chromium } from '@playwright/test';
import path from 'node:path';
import { writeFileSync } from 'node:fs';
import { demoAccounts } from './demo-accounts.mjs';
import { startServer } from './serve-dist.mjs';
const [root, signedIn, out] = process.argv.slice(2);
/**
 * Port 0 lets the system pick a free port, so the real one is read back from the listening server
 * for the base address.
 */
const server = await startServer({ root: path.resolve(root), port: 0 });
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
/**
 * Throttling, cache, profiler and tracing commands all go through this one session, which is bound
 * to the page being measured.
 */
const cdp = await context.newCDPSession(page);
// Only the exact text "1" signs in; any other value traces the signed-out start.
if (signedIn === '1') {
  const member = (await demoAccounts()).find((account) => account.role === 'member');
  await page.goto(`${base}/`);
  const login = page.locator('page-login');
  const email = login.locator('korva-form-field[field="email"] input');
  if (!(await email.isVisible())) await login.getByText('Login', { exact: true }).first().click();
  await email.fill(member.email);
  await login.locator('korva-form-field[field="password"] input').fill(member.password);
  await login.locator('ion-button', { hasText: /^\s*Login\s*$/ }).click();
  await page.locator('page-member-home').waitFor();
  // The traced start is a fresh page load, so it sees only what the browser context has kept: wait
  // for the stored "key" before leaving.
  await page.waitForFunction(() => Boolean(globalThis.localStorage.getItem('key')));
  // The server answers a missing file with an extension with 404 instead of index.html, so the app
  // is unloaded without starting again, while the origin's storage stays.
  await page.goto(`${base}/robots-missing.txt`);
  await cdp.send('Network.clearBrowserCache');
}
// Set after the sign-in, which therefore runs at full speed; the durations printed below are the
// slowed ones.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// In microseconds, so one sample every 0.2 ms; it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
const events = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
/**
 * Listens before tracing can end, because the last batches of events arrive between Tracing.end
 * and this event.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', {
  categories:
    'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,disabled-by-default-v8.cpu_profiler',
  transferMode: 'ReportEvents',
});
await cdp.send('Profiler.start');
await page.goto(`${base}/`);
// The recording covers the page load plus nine seconds; work that starts later is not in the
// trace.
await page.waitForTimeout(9000);
const { profile } = await cdp.send('Profiler.stop');
writeFileSync(out + '.cpuprofile', JSON.stringify(profile));
await cdp.send('Tracing.end');
await done;
writeFileSync(out, JSON.stringify(events));
// long tasks
const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur > 50000);
/**
 * Trace timestamps have an arbitrary origin, so the earliest start marker becomes zero for the "@"
 * times.
 */
const t0 = Math.min(
  ...events
    .filter((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')
    .map((e) => e.ts),
);
let tbt = 0;
for (const t of tasks) {
  // Durations are in microseconds and only the part above 50 ms counts as blocking: a task of
  // 120000 adds 70.
  tbt += t.dur / 1000 - 50;
}
console.log('long tasks (4x CPU):', tasks.length, 'blocking sum', Math.round(tbt), 'ms');
for (const t of tasks) {
  // Keeps events that start within the task on the same thread and last over 5 ms. They can nest,
  // a script evaluation holding a function call, so their times may add up to more than the task.
  const inner = events.filter(
    (e) =>
      e.tid === t.tid &&
      e.ts >= t.ts &&
      e.ts <= t.ts + t.dur &&
      e.ph === 'X' &&
      [
        'EvaluateScript',
        'v8.compile',
        'FunctionCall',
        'ParseHTML',
        'UpdateLayoutTree',
        'Layout',
        'Paint',
        'v8.compileModule',
        'v8.evaluateModule',
        'TimerFire',
        'FireAnimationFrame',
        'EventDispatch',
        'RunMicrotasks',
        'ParseAuthorStyleSheet',
        'V8.GCScavenger',
        'MajorGC',
        'MinorGC',
        'Decode Image',
      ].includes(e.name) &&
      e.dur > 5000,
  );
  console.log(
    `@${((t.ts - t0) / 1000).toFixed(0)}ms dur ${(t.dur / 1000).toFixed(0)}ms:`,
    inner
      .slice(0, 12)
      .map(
        (e) =>
          `${e.name}${e.args?.data?.url ? '(' + e.args.data.url.split('/').pop() + ')' : ''}${e.args?.data?.functionName ? '[' + e.args.data.functionName + ']' : ''} ${(e.dur / 1000).toFixed(0)}`,
      )
      .join(', '),
  );
}
await browser.close();
server.close();
