import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

// Debian's Chromium from PATH (or CHROMIUM_PATH); Playwright's own browser downloads are never used.
function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const directory of (process.env['PATH'] ?? '').split(path.delimiter)) {
    const candidate = path.join(directory || '.', 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error(
    'Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH.',
  );
}

// The config is loaded again in every worker: the port chosen here is handed on through the environment.
function serverPort(): string {
  const chosen = process.env['KORVA_E2E_PORT'];
  if (chosen) return chosen;
  const freePort = execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
  ]).toString();
  process.env['KORVA_E2E_PORT'] = freePort;
  return freePort;
}

const port = serverPort();
// The production build under test: `npm run build` writes dist/korva/browser; the test runner may name another.
const distFolder = process.env['KORVA_E2E_DIST'] ?? 'dist/korva/browser';
const baseURL = `http://127.0.0.1:${port}`;
const isCI = !!process.env['CI'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Emptied on every run: kept apart from the JSON reports under test-results/reports. Engineers running
  // end-to-end tests side by side in one tree give each run its own folder with KORVA_E2E_OUTPUT.
  outputDir: process.env['KORVA_E2E_OUTPUT'] ?? 'test-results/e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  forbidOnly: isCI,
  retries: 0,
  workers: isCI ? 2 : 4,
  reporter: [['list']],
  use: {
    baseURL,
    headless: true,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve-dist.mjs --root ${JSON.stringify(distFolder)} --host 127.0.0.1 --port ${port}`,
    url: `${baseURL}/index.html`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
