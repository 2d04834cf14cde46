#!/usr/bin/env node
// Runs the Auth contract against the firebase adapter: starts the Firebase Auth emulator on
// loopback (port from firebase.json), runs the contract with vitest, stops the emulator, and exits
// with vitest's status (non-zero also when the emulator does not come up).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { host, port } = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')).emulators.auth;
const address = `${host}:${port}`;
const STARTUP_LIMIT_MS = 90_000;

async function answers() {
  try {
    await fetch(`http://${address}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

if (await answers()) {
  console.error(`Something already answers on ${address}; stop it first.`);
  process.exit(1);
}

// CI=true keeps the CLI from fetching its message of the day from the internet.
const emulator = spawn(
  process.execPath,
  [
    join(root, 'node_modules/firebase-tools/lib/bin/firebase.js'),
    'emulators:start',
    '--only',
    'auth',
    '--project',
    'demo-korva',
  ],
  {
    cwd: root,
    env: { ...process.env, CI: 'true' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  },
);
let emulatorLog = '';
emulator.stdout.on('data', (chunk) => (emulatorLog += chunk));
emulator.stderr.on('data', (chunk) => (emulatorLog += chunk));
let emulatorExited = false;
emulator.on('exit', () => (emulatorExited = true));

function stopEmulator() {
  if (emulatorExited) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => {
      try {
        process.kill(-emulator.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 10_000);
    emulator.on('exit', () => {
      clearTimeout(force);
      resolve();
    });
    try {
      process.kill(-emulator.pid, 'SIGTERM');
    } catch {
      resolve();
    }
  });
}

const started = Date.now();
while (!(await answers())) {
  if (emulatorExited || Date.now() - started > STARTUP_LIMIT_MS) {
    console.error('The Auth emulator did not start:\n' + emulatorLog);
    await stopEmulator();
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
}
console.log(`Auth emulator up on ${address} after ${Date.now() - started} ms`);

const vitest = spawn(
  process.execPath,
  [
    join(root, 'node_modules/vitest/vitest.mjs'),
    'run',
    '--config',
    'scripts/auth-emulator.vitest.config.mjs',
  ],
  { cwd: root, env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: address }, stdio: 'inherit' },
);
const status = await new Promise((resolve) =>
  vitest.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))),
);
await stopEmulator();
process.exit(status);
