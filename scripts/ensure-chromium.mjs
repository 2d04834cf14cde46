// The browser step shared by `npm test` and `.ci/run`: the end-to-end tests (and the load benchmark)
// run in Debian's Chromium, never in a downloaded one. Found on the PATH or at CHROMIUM_PATH; when it
// is missing and this runs as root with apt-get, it installs the Debian package `chromium` and says so
// in one line; otherwise it stops with a one-line instruction.
// Usage: node scripts/ensure-chromium.mjs   (prints the browser's path; exits 1 when there is none)
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export const INSTRUCTION =
  'Chromium not found: install the Debian package "chromium" (sudo apt-get install chromium) or set CHROMIUM_PATH.';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** A program on the PATH, or undefined. */
function onPath(name, env) {
  for (const directory of (env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(directory || '.', name);
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

/** CHROMIUM_PATH when set (it must be there), else `chromium` on the PATH, else undefined. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : undefined;
  return onPath('chromium', env);
}

/**
 * The browser, installed first when it is missing and it may be. `system` stands for the machine
 * (tests give their own); `say` prints one line.
 */
export function ensureChromium({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  system = { find: () => findChromium(env), hasAptGet: () => !!onPath('apt-get', env), install },
  say = (line) => console.log(line),
} = {}) {
  const found = system.find();
  if (found) return { ok: true, path: found };
  if (env.CHROMIUM_PATH) {
    return { ok: false, message: `CHROMIUM_PATH names no browser: ${env.CHROMIUM_PATH}` };
  }
  if (!isRoot || !system.hasAptGet()) return { ok: false, message: INSTRUCTION };
  say("Chromium not found: installing Debian's chromium (apt-get install chromium) ...");
  const failure = system.install();
  if (failure) return { ok: false, message: `Installing chromium failed: ${failure}` };
  const installed = system.find();
  return installed
    ? { ok: true, path: installed }
    : { ok: false, message: `chromium was installed but is not on the PATH. ${INSTRUCTION}` };
}

/** apt-get update and install, quiet unless they fail; returns why it failed, or undefined. */
function install() {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, { env, encoding: 'utf8' });
    if (result.status !== 0) {
      process.stderr.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
      return `apt-get ${args[0]} exited with ${result.status ?? result.error?.message}`;
    }
  }
  return undefined;
}

const isMain =
  process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname;
if (isMain) {
  const result = ensureChromium();
  if (result.ok) console.log(result.path);
  else {
    console.error(result.message);
    process.exitCode = 1;
  }
}
