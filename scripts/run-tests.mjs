// Runs every test of the app and ends with one line "N passed, N failed" (", N skipped" when any),
// summed over the runners. Exits non-zero when a runner fails or when no test ran at all.
//
//   1. unit and page tests: ng test (Vitest + jsdom), src/**/*.test.ts; then the screen tests again
//      with first answers after the call, as the hosted database gives them (KORVA_FIRST_DELIVERY=async)
//   2. Auth contract tests against the Firebase Auth emulator: scripts/test-auth-contract.mjs, when present
//   3. end-to-end tests: Playwright in Debian's Chromium (installed first when missing and this may:
//      scripts/ensure-chromium.mjs, the step CI shares) on the production build, served on loopback
//
// The end-to-end tests run on a fresh production build in test-results/build, or on the build named by
// KORVA_E2E_DIST (the CI script builds first and names dist/korva/browser).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './ensure-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reportsDir = path.join(root, 'test-results', 'reports');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** Runs a command with the output passed through; resolves with its exit code and what it printed. */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const relay = (target) => (chunk) => {
      output += chunk;
      target.write(chunk);
    };
    child.stdout.on('data', relay(process.stdout));
    child.stderr.on('data', relay(process.stderr));
    child.on('error', (error) => {
      process.stderr.write(`${command}: ${error.message}\n`);
      resolve({ code: 127, output });
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 128 : 1), output }));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Counts from Vitest's JSON report. */
function vitestCounts(report) {
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** Counts from Playwright's JSON report; a test that passed on a retry counts as passed. */
function playwrightCounts(report) {
  const stats = report.stats;
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected, skipped: stats.skipped };
}

// eslint-disable-next-line no-control-regex -- the escape character starts every colour code
const stripAnsi = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

/**
 * Counts from the summary of a runner that wrote no report: Vitest's "Tests  3 failed | 9 passed (12)"
 * or node:test's "# pass 9" / "# fail 3" / "# skipped 1".
 */
function countsFromOutput(output) {
  const lines = stripAnsi(output).split('\n');
  const vitestSummary = lines.filter((line) => /^\s*Tests\s+\d/.test(line)).at(-1);
  if (vitestSummary) {
    const count = (word) => Number(vitestSummary.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
    return {
      passed: count('passed'),
      failed: count('failed'),
      skipped: count('skipped') + count('todo'),
    };
  }
  const tapCount = (word) => {
    const line = lines.filter((each) => new RegExp(`^[#ℹ] ${word} \\d+\\s*$`).test(each)).at(-1);
    return line === undefined ? undefined : Number(line.match(/\d+/)[0]);
  };
  const passed = tapCount('pass');
  const failed = tapCount('fail');
  if (passed === undefined || failed === undefined) return undefined;
  return { passed, failed, skipped: (tapCount('skipped') ?? 0) + (tapCount('todo') ?? 0) };
}

function freshReport(name) {
  const file = path.join(reportsDir, name);
  rmSync(file, { force: true });
  return file;
}

async function unitTests() {
  const reportFile = freshReport('unit.json');
  const { code } = await run(bin('ng'), [
    'test',
    '--watch=false',
    '--reporters=json',
    '--reporters=default',
    `--output-file=${reportFile}`,
  ]);
  const report = readJson(reportFile);
  return { code, counts: report && vitestCounts(report) };
}

async function screenTestsAsync() {
  const reportFile = freshReport('screens-async.json');
  const { code } = await run(
    bin('ng'),
    [
      'test',
      '--watch=false',
      '--include=src/pages/**/*.test.ts',
      '--include=src/app/**/*.test.ts',
      '--include=src/kit/**/*.test.ts',
      // The live-data helpers' own cases set each delivery order themselves.
      '--exclude=src/kit/lists/live-data.test.ts',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${reportFile}`,
    ],
    { KORVA_FIRST_DELIVERY: 'async' },
  );
  const report = readJson(reportFile);
  return { code, counts: report && vitestCounts(report) };
}

async function authContractTests() {
  const script = path.join(root, 'scripts', 'test-auth-contract.mjs');
  if (!existsSync(script)) return undefined;
  const reportFile = freshReport('auth-contract.json');
  const { code, output } = await run(process.execPath, [script], { KORVA_TEST_REPORT: reportFile });
  const report = readJson(reportFile);
  return { code, counts: report ? vitestCounts(report) : countsFromOutput(output) };
}

async function endToEndTests() {
  const browser = ensureChromium();
  if (!browser.ok) {
    console.error(browser.message);
    return { code: 1, counts: undefined };
  }
  let dist = process.env.KORVA_E2E_DIST;
  if (!dist) {
    const outputPath = path.join(root, 'test-results', 'build');
    console.log(
      `\nBuilding the production bundle for the end-to-end tests into ${path.relative(root, outputPath)} ...`,
    );
    const build = await run(bin('ng'), [
      'build',
      '--configuration',
      'production',
      `--output-path=${outputPath}`,
    ]);
    const preload =
      build.code === 0
        ? await run(process.execPath, [
            path.join(root, 'scripts', 'preload-startup.mjs'),
            outputPath,
          ])
        : build;
    if (preload.code !== 0) {
      console.error('The production build failed: no end-to-end test ran.');
      return { code: preload.code, counts: undefined };
    }
    dist = path.join(outputPath, 'browser');
  }
  // Playwright strips the types without checking them: check them first, then run the tests anyway.
  console.log('Type-checking the end-to-end tests ...');
  const typeCheck = await run(bin('tsc'), ['-p', 'e2e']);
  if (typeCheck.code !== 0) console.error('The end-to-end tests do not type-check (see above).');
  const reportFile = freshReport('e2e.json');
  const { code } = await run(bin('playwright'), ['test', '--reporter=list,json'], {
    KORVA_E2E_DIST: path.resolve(root, dist),
    CHROMIUM_PATH: browser.path,
    PLAYWRIGHT_JSON_OUTPUT_NAME: reportFile,
  });
  const report = readJson(reportFile);
  return { code: code || typeCheck.code, counts: report?.stats && playwrightCounts(report) };
}

const runners = [
  { name: 'unit and page tests (vitest)', start: unitTests },
  { name: 'screen tests, first answers after the call (vitest)', start: screenTestsAsync },
  { name: 'Auth contract tests (emulator)', start: authContractTests },
  { name: 'end-to-end tests (playwright)', start: endToEndTests },
];

mkdirSync(reportsDir, { recursive: true });
const totals = { passed: 0, failed: 0, skipped: 0 };
const summary = [];
let anyRunnerFailed = false;

for (const runner of runners) {
  console.log(`\n=== ${runner.name} ===`);
  const result = await runner.start();
  if (!result) {
    summary.push(`${runner.name}: not present, skipped`);
    continue;
  }
  let { counts } = result;
  if (!counts) {
    // The runner stopped before reporting (a compile error, a crash): count it as one failure.
    counts = { passed: 0, failed: 1, skipped: 0 };
    summary.push(
      `${runner.name}: exited with ${result.code} before reporting any test (counted as 1 failed)`,
    );
  } else {
    let line = `${runner.name}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`;
    if (result.code !== 0 && counts.failed === 0) {
      // A failed file or set-up outside any test: the runner failed, so the total shows a failure.
      counts = { ...counts, failed: 1 };
      line += ` (but exited with ${result.code}: counted as 1 failed)`;
    }
    summary.push(line);
  }
  if (result.code !== 0 || counts.failed > 0) anyRunnerFailed = true;
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
}

const ranNothing = totals.passed + totals.failed === 0;
console.log('\n=== summary ===');
for (const line of summary) console.log(line);
if (ranNothing) console.log('No test ran.');
console.log(
  `${totals.passed} passed, ${totals.failed} failed` +
    (totals.skipped > 0 ? `, ${totals.skipped} skipped` : ''),
);
process.exitCode = anyRunnerFailed || ranNothing ? 1 : 0;
