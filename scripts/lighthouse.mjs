// `npm run lighthouse`: the start-up benchmark. Serves the production build with gzip on loopback
// and runs Lighthouse's mobile preset (simulated throttling) in Debian's Chromium on two starts:
// signed out (the start screen) and signed in as a member (the role's home). Prints the median
// score, LCP and TBT of each against the targets. A benchmark, not a test: figures vary by machine.
// Usage: node scripts/lighthouse.mjs [--root dist/korva/browser] [--runs 3] [--json report-folder]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startServer } from './serve-dist.mjs';

const TARGETS = { score: 90, lcpMs: 2500, tbtMs: 200 };

const { values } = parseArgs({
  options: {
    root: { type: 'string', default: 'dist/korva/browser' },
    runs: { type: 'string', default: '3' },
    json: { type: 'string' },
  },
});
const runs = Math.max(1, Number(values.runs) || 1);
const chromePath = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const starts = [
  { name: 'signed out (start screen)', path: '/', storage: {} },
  {
    name: 'signed in as a member (home)',
    path: '/',
    // What sign-in leaves behind; the home reads no more than this at start.
    storage: { isLoggedIn: 'true', role: 'member', fname: 'Demo Member', gender: 'male' },
  },
];

function median(numbers) {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One cold start in a fresh browser: nothing cached, only the given login state stored. */
async function measure(baseUrl, start) {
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
    const page = await browser.newPage();
    if (Object.keys(start.storage).length > 0) {
      // A same-origin address that loads nothing of the app, so the HTTP cache stays empty.
      await page.goto(`${baseUrl}/robots-missing.txt`);
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, start.storage);
    }
    const result = await lighthouse(
      `${baseUrl}${start.path}`,
      {
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
        // Keeps the stored login state; the fresh browser profile has nothing else stored.
        disableStorageReset: true,
        logLevel: 'error',
      },
      undefined,
      page,
    );
    const { lhr } = result;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      tbtMs: lhr.audits['total-blocking-time'].numericValue,
      fcpMs: lhr.audits['first-contentful-paint'].numericValue,
      lcpElement:
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
          ?.snippet,
      lhr,
    };
  } finally {
    await browser.close();
  }
}

const server = await startServer({ root: path.resolve(values.root), port: 0 });
const { port } = server.address();
const baseUrl = `http://127.0.0.1:${port}`;
let missed = false;
try {
  for (const start of starts) {
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await measure(baseUrl, start));
    const score = median(results.map((each) => each.score));
    const lcpMs = median(results.map((each) => each.lcpMs));
    const tbtMs = median(results.map((each) => each.tbtMs));
    const fcpMs = median(results.map((each) => each.fcpMs));
    const verdict = (ok) => (ok ? 'ok' : 'MISSED');
    console.log(`${start.name}, median of ${runs}:`);
    console.log(
      `  score ${score} (target >= ${TARGETS.score}: ${verdict(score >= TARGETS.score)})`,
    );
    console.log(
      `  LCP ${(lcpMs / 1000).toFixed(2)} s (target <= ${TARGETS.lcpMs / 1000} s: ${verdict(lcpMs <= TARGETS.lcpMs)})`,
    );
    console.log(
      `  TBT ${Math.round(tbtMs)} ms (target <= ${TARGETS.tbtMs} ms: ${verdict(tbtMs <= TARGETS.tbtMs)})`,
    );
    console.log(
      `  FCP ${(fcpMs / 1000).toFixed(2)} s; largest paint: ${results[0].lcpElement ?? '?'}`,
    );
    if (score < TARGETS.score || lcpMs > TARGETS.lcpMs || tbtMs > TARGETS.tbtMs) missed = true;
    if (values.json) {
      mkdirSync(values.json, { recursive: true });
      const file = path.join(values.json, `lighthouse-${starts.indexOf(start)}.json`);
      writeFileSync(file, JSON.stringify(results[0].lhr, null, 1));
    }
  }
} finally {
  server.close();
}
process.exitCode = missed ? 1 : 0;
