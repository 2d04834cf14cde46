// `npm run lighthouse`: the start-up benchmark. Serves the production build with gzip on loopback
// and runs Lighthouse's mobile preset (simulated throttling) in Debian's Chromium on two starts:
// signed out (the start screen) and signed in as the demo member (the member's home, with its data).
// Prints the median score, LCP, TBT and FCP of each against the targets, every figure also as a ratio
// to the recorded baseline (scripts/lighthouse-baseline.json), or, with --against, to another build
// measured in the same run, its runs interleaved with this build's so that both see the same load.
// Simulated throttling multiplies the measured CPU time, so a busy machine inflates TBT and LCP: the
// run says when the machine's load or its CPU benchmark makes the figures untrustworthy.
// A benchmark, not a test: figures vary by machine.
// Usage: node scripts/lighthouse.mjs [--root dist/korva/browser] [--runs 5] [--start signed-out|member]
//          [--against other/browser] [--update-baseline] [--json report-folder]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { demoAccounts } from './demo-accounts.mjs';
import { findChromium } from './ensure-chromium.mjs';
import { startServer } from './serve-dist.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const baselineFile = path.join(here, 'lighthouse-baseline.json');

export const STARTS = [
  {
    id: 'signed-out',
    name: 'signed out (start screen)',
    screen: 'page-login',
    targets: { score: 95, lcpMs: 1300, tbtMs: 150 },
  },
  {
    id: 'member',
    name: 'signed in as a member (home)',
    role: 'member',
    screen: 'page-member-home',
    targets: { score: 92, lcpMs: 2000, tbtMs: 200 },
  },
];

// Beyond these the figures say more about the machine than about the build.
/** Share of the machine's cores busy during a run (Chromium's own work included). */
const BUSY_LIMIT = 0.5;
/** Lighthouse's CPU benchmark of a run against the baseline's. */
const SLOW_CPU_LIMIT = 0.8;
/** Largest over smallest CPU benchmark among the runs. */
const CPU_SPREAD_LIMIT = 1.3;

const METRICS = [
  { key: 'score', label: 'score', show: (value) => String(Math.round(value)), better: 'higher' },
  { key: 'lcpMs', label: 'LCP', show: seconds, better: 'lower' },
  { key: 'tbtMs', label: 'TBT', show: (value) => `${Math.round(value)} ms`, better: 'lower' },
  { key: 'fcpMs', label: 'FCP', show: seconds, better: 'lower' },
];

function seconds(ms) {
  return `${(ms / 1000).toFixed(2)} s`;
}

export function median(numbers) {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A ratio as printed: "0.61x"; "-" when there is nothing to compare with. */
export function ratioText(value, reference) {
  if (!(reference > 0) || !Number.isFinite(value)) return '-';
  return `${(value / reference).toFixed(2)}x`;
}

/** Whether the figures of a start meet its targets. */
export function meetsTargets(figures, targets) {
  return (
    figures.score >= targets.score &&
    figures.lcpMs <= targets.lcpMs &&
    figures.tbtMs <= targets.tbtMs
  );
}

/**
 * Why the runs cannot be trusted, if they cannot: a busy machine (the share of busy cores during the
 * runs) or a CPU benchmark that is slow against the baseline's or varies between the runs.
 */
export function loadWarnings(runs, baselineBenchmark) {
  const warnings = [];
  const busy = median(runs.map((run) => run.busyShare));
  if (busy > BUSY_LIMIT)
    warnings.push(
      `the machine was busy: ${Math.round(busy * 100)}% of its ${os.cpus().length} cores in use during the runs (median)`,
    );
  const benchmarks = runs.map((run) => run.benchmarkIndex).filter((index) => index > 0);
  if (benchmarks.length > 0) {
    const slowest = Math.min(...benchmarks);
    const fastest = Math.max(...benchmarks);
    if (baselineBenchmark > 0 && median(benchmarks) < baselineBenchmark * SLOW_CPU_LIMIT)
      warnings.push(
        `the CPU benchmark was ${Math.round(median(benchmarks))} (median) against ${Math.round(baselineBenchmark)} when the baseline was taken`,
      );
    if (fastest > slowest * CPU_SPREAD_LIMIT)
      warnings.push(
        `the CPU benchmark varied from ${Math.round(slowest)} to ${Math.round(fastest)} between the runs`,
      );
  }
  return warnings;
}

/** The share of the machine's CPU time that was busy between two os.cpus() readings. */
function busyShare(before, after) {
  let busy = 0;
  let total = 0;
  after.forEach((cpu, index) => {
    const earlier = before[index]?.times;
    if (!earlier) return;
    const spent = Object.fromEntries(
      Object.entries(cpu.times).map(([kind, time]) => [kind, time - earlier[kind]]),
    );
    const all = Object.values(spent).reduce((sum, time) => sum + time, 0);
    total += all;
    busy += all - spent.idle;
  });
  return total > 0 ? busy / total : 0;
}

/**
 * Signs the account in through the start screen, as a person does: the next start finds the login
 * state and the signed-in session stored, and the embedded database seeded.
 */
async function signIn(page, baseUrl, account, screen) {
  await page.goto(`${baseUrl}/`);
  const login = await page.waitForSelector('page-login', { timeout: 30_000 });
  const email = 'korva-form-field[field="email"] input';
  if (!(await login.$(email).then((field) => field?.isVisible()))) {
    const tiles = await login.$$('.login-tile');
    for (const tile of tiles)
      if ((await tile.evaluate((element) => element.textContent?.trim())) === 'Login')
        await tile.click();
  }
  await page.waitForSelector(email, { visible: true });
  await page.type(email, account.email);
  await page.type('korva-form-field[field="password"] input', account.password);
  await page.click('page-login form ion-button[type="submit"]');
  await page.waitForFunction(
    // Runs in the page.
    (role, tag) =>
      globalThis.localStorage.getItem('role') === role &&
      Boolean(globalThis.localStorage.getItem('key')) &&
      globalThis.document.querySelector(tag) !== null,
    { timeout: 30_000 },
    account.role,
    screen,
  );
}

/**
 * One cold start in a fresh browser. Lighthouse empties the HTTP cache before it loads the page and
 * keeps IndexedDB and local storage, where a signed-in start finds its session.
 */
async function measure(chromePath, baseUrl, start, account) {
  const browser = await puppeteer.launch({
    executablePath: chromePath,
    headless: true,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      // Chromium's sandbox cannot start as root (containers, CI).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    if (account) {
      // Signed in in a tab of its own: the start is measured in a fresh page, as a phone starts the
      // app, not in the renderer that has just run the sign-in (sweeping its heap cost the start's
      // first task 25-55 ms against 11-15 ms fresh).
      const signInPage = await browser.newPage();
      await signIn(signInPage, baseUrl, account, start.screen);
      await signInPage.close();
    }
    const page = await browser.newPage();
    const cpusBefore = os.cpus();
    const { lhr } = await lighthouse(
      `${baseUrl}/`,
      {
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
        logLevel: 'error',
      },
      undefined,
      page,
    );
    const share = busyShare(cpusBefore, os.cpus());
    // A start that did not reach its screen (a failed session, an error) measures something else.
    if (!(await page.$(start.screen)))
      throw new Error(`the ${start.name} start did not show ${start.screen}`);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      tbtMs: lhr.audits['total-blocking-time'].numericValue,
      fcpMs: lhr.audits['first-contentful-paint'].numericValue,
      lcpElement:
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
          ?.snippet,
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? 0,
      busyShare: share,
      lhr,
    };
  } finally {
    await browser.close();
  }
}

export function medians(runs) {
  return Object.fromEntries(METRICS.map(({ key }) => [key, median(runs.map((run) => run[key]))]));
}

/** Median over the pairs of each run's figure over its partner's: the paired change. */
export function pairedRatios(runs, againstRuns) {
  return Object.fromEntries(
    METRICS.map(({ key }) => [
      key,
      median(runs.map((run, index) => run[key] / (againstRuns[index]?.[key] ?? Number.NaN))),
    ]),
  );
}

function report(start, runs, { baseline, againstRuns }) {
  const figures = medians(runs);
  const { targets } = start;
  const verdict = (ok) => (ok ? 'ok' : 'MISSED');
  const limits = {
    score: `target >= ${targets.score}: ${verdict(figures.score >= targets.score)}`,
    lcpMs: `target <= ${targets.lcpMs / 1000} s: ${verdict(figures.lcpMs <= targets.lcpMs)}`,
    tbtMs: `target <= ${targets.tbtMs} ms: ${verdict(figures.tbtMs <= targets.tbtMs)}`,
  };
  const against = againstRuns ? medians(againstRuns) : undefined;
  const paired = againstRuns ? pairedRatios(runs, againstRuns) : undefined;
  const reference = againstRuns ? 'against the other build' : 'to the baseline';
  const busyBaseline =
    !againstRuns && baseline?.busyMachine ? ', itself taken on a busy machine' : '';
  console.log(`${start.name}, median of ${runs.length} (ratio ${reference}${busyBaseline}):`);
  for (const metric of METRICS) {
    const value = figures[metric.key];
    const ratio = paired
      ? `${paired[metric.key].toFixed(2)}x, other build ${metric.show(against[metric.key])}`
      : ratioText(value, baseline?.[metric.key]);
    const limit = limits[metric.key] ? `; ${limits[metric.key]}` : '';
    console.log(`  ${metric.label} ${metric.show(value)} (${ratio}${limit})`);
  }
  console.log(
    `  runs: ${runs.map((run) => `${run.score}/${seconds(run.lcpMs)}/${Math.round(run.tbtMs)} ms`).join(', ')}`,
  );
  console.log(`  largest paint: ${runs[0].lcpElement ?? '?'}`);
  return { figures, met: meetsTargets(figures, targets) };
}

async function main() {
  const { values } = parseArgs({
    options: {
      root: { type: 'string', default: 'dist/korva/browser' },
      runs: { type: 'string', default: '5' },
      start: { type: 'string' },
      against: { type: 'string' },
      'update-baseline': { type: 'boolean', default: false },
      json: { type: 'string' },
    },
  });
  const runCount = Math.max(1, Number(values.runs) || 1);
  const starts = STARTS.filter((start) => !values.start || start.id === values.start);
  if (starts.length === 0) throw new Error(`no start named "${values.start}"`);
  const chromePath = process.env.CHROME_PATH ?? findChromium() ?? '/usr/bin/chromium';
  let baseline;
  try {
    baseline = JSON.parse(readFileSync(baselineFile, 'utf8'));
  } catch {
    baseline = undefined;
  }
  const accounts = await demoAccounts();

  const servers = [];
  const serve = async (root) => {
    const server = await startServer({ root: path.resolve(root), port: 0 });
    servers.push(server);
    return `http://127.0.0.1:${server.address().port}`;
  };
  const results = {};
  let missed = false;
  let untrustworthy = false;
  const warningsSeen = [];
  try {
    const baseUrl = await serve(values.root);
    const againstUrl = values.against ? await serve(values.against) : undefined;
    for (const start of starts) {
      const account = start.role
        ? accounts.find((candidate) => candidate.role === start.role)
        : undefined;
      const runs = [];
      const againstRuns = againstUrl ? [] : undefined;
      for (let run = 0; run < runCount; run++) {
        // Alternating which build goes first, so that neither always meets the same moment.
        if (againstUrl && run % 2 === 1)
          againstRuns.push(await measure(chromePath, againstUrl, start, account));
        runs.push(await measure(chromePath, baseUrl, start, account));
        if (againstUrl && run % 2 === 0)
          againstRuns.push(await measure(chromePath, againstUrl, start, account));
      }
      const { figures, met } = report(start, runs, {
        baseline: baseline?.starts?.[start.id]
          ? { ...baseline.starts[start.id], busyMachine: baseline.busyMachine }
          : undefined,
        againstRuns,
      });
      results[start.id] = figures;
      if (!met) missed = true;
      const warnings = loadWarnings([...runs, ...(againstRuns ?? [])], baseline?.benchmarkIndex);
      if (warnings.length > 0) {
        untrustworthy = true;
        warningsSeen.push(...warnings.map((warning) => `${start.id}: ${warning}`));
        console.log(`  WARNING, figures not trustworthy: ${warnings.join('; ')}.`);
      }
      if (values.json) {
        mkdirSync(values.json, { recursive: true });
        const file = path.join(values.json, `lighthouse-${start.id}.json`);
        writeFileSync(file, JSON.stringify(runs[0].lhr, null, 1));
      }
      results[start.id].benchmarkIndex = median(runs.map((run) => run.benchmarkIndex));
    }
  } finally {
    for (const server of servers) server.close();
  }
  if (untrustworthy)
    console.log(
      'The machine was too busy for figures to compare with a quiet run: measure again when it is quiet, or compare two builds in one run with --against.',
    );
  if (values['update-baseline']) {
    if (values.start) {
      console.log('Baseline not updated: it needs both starts.');
    } else {
      const benchmarkIndex = median(Object.values(results).map((each) => each.benchmarkIndex));
      const figures = Object.fromEntries(
        Object.entries(results).map(([id, { score, lcpMs, tbtMs, fcpMs }]) => [
          id,
          { score, lcpMs: Math.round(lcpMs), tbtMs: Math.round(tbtMs), fcpMs: Math.round(fcpMs) },
        ]),
      );
      const baselineRecord = {
        runs: runCount,
        benchmarkIndex: Math.round(benchmarkIndex),
        // A baseline taken on a busy machine says so, for whoever compares with it.
        ...(untrustworthy ? { busyMachine: warningsSeen } : {}),
        starts: figures,
      };
      writeFileSync(baselineFile, `${JSON.stringify(baselineRecord, null, 2)}\n`);
      console.log(
        `Baseline written to ${path.relative(process.cwd(), baselineFile)}${untrustworthy ? ', marked as taken on a busy machine' : ''}.`,
      );
    }
  }
  process.exitCode = missed ? 1 : 0;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) await main();
