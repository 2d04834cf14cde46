/*
 * Runs the Chromium step against described machines instead of the real one, so nothing gets
 * installed. run() hands ensureChromium fake lookups, a fake installation and a fake printer, then
 * returns the result together with what those fakes recorded. Each table row becomes one test that
 * compares this record with the expected outcome. The module has to be loaded by beforeAll first,
 * since run() and the instruction check read `step`.
 */
import { expect, test } from '@playwright/test';

/**
 * A type-only import is erased, so this gives `step` its types without loading the module.
 */
type Step = typeof import('../scripts/ensure-chromium.mjs');
let step: Step;
// Loaded as the ES module it is: a static import would be turned into CommonJS here.
test.beforeAll(async () => {
  step = await import('../scripts/ensure-chromium.mjs');
});

// The browser step of `npm test` and CI on a machine without Chromium (no browser is started here).

interface Machine {
  readonly before: string | undefined;
  readonly after?: string;
  readonly root: boolean;
  readonly aptGet: boolean;
  /**
   * Doubles as switch and message: when set, the installation fails and returns this text.
   */
  readonly installFails?: string;
  readonly chromiumPath?: string;
}

function run(machine: Machine) {
  const lines: string[] = [];
  let installs = 0;
  let installed = false;
  const result = step.ensureChromium({
    env: machine.chromiumPath ? { CHROMIUM_PATH: machine.chromiumPath } : {},
    isRoot: machine.root,
    system: {
      // The answer changes from `before` to `after` once an installation has succeeded. With
      // `after` undefined, the installation succeeds yet the lookup still finds nothing.
      find: () => (installed ? machine.after : machine.before),
      hasAptGet: () => machine.aptGet,
      install: () => {
        installs++;
        installed = !machine.installFails;
        return machine.installFails;
      },
    },
    say: (line: string) => lines.push(line),
  });
  return { result, lines, installs };
}

test.describe('the Chromium step', () => {
  const table: ReadonlyArray<{
    name: string;
    machine: Machine;
    ok: boolean;
    installs: number;
    says: number;
    message?: string | RegExp;
  }> = [
    {
      name: 'uses the browser that is there',
      machine: { before: '/usr/bin/chromium', root: true, aptGet: true },
      ok: true,
      installs: 0,
      says: 0,
    },
    {
      name: 'installs it as root with apt-get, saying so in one line',
      machine: { before: undefined, after: '/usr/bin/chromium', root: true, aptGet: true },
      ok: true,
      installs: 1,
      says: 1,
    },
    {
      name: 'stops with the instruction when not root',
      machine: { before: undefined, root: false, aptGet: true },
      ok: false,
      installs: 0,
      says: 0,
      message: 'instruction',
    },
    {
      name: 'stops with the instruction without apt-get',
      machine: { before: undefined, root: true, aptGet: false },
      ok: false,
      installs: 0,
      says: 0,
      message: 'instruction',
    },
    {
      name: 'reports a failed installation as a failure',
      machine: { before: undefined, root: true, aptGet: true, installFails: 'no network' },
      ok: false,
      installs: 1,
      says: 1,
      message: /failed: no network/,
    },
    {
      name: 'names a CHROMIUM_PATH that holds no browser and installs nothing',
      machine: { before: undefined, root: true, aptGet: true, chromiumPath: '/opt/none' },
      ok: false,
      installs: 0,
      says: 0,
      message: /CHROMIUM_PATH.*\/opt\/none/,
    },
    {
      name: 'does not take an installation that left no browser on the PATH for success',
      machine: { before: undefined, after: undefined, root: true, aptGet: true },
      ok: false,
      installs: 1,
      says: 1,
      message: /not on the PATH/,
    },
  ];
  for (const { name, machine, ok, installs, says, message } of table) {
    test(name, () => {
      const outcome = run(machine);
      expect(outcome.result.ok).toBe(ok);
      expect(outcome.installs).toBe(installs);
      expect(outcome.lines).toHaveLength(says);
      // The installing row expects `after`; the row with a browser already present has no `after`,
      // so its `before` path is expected.
      if (ok) expect(outcome.result.path).toBe(machine.after ?? machine.before);
      if (message !== undefined) {
        const text = outcome.result.message ?? '';
        // The word 'instruction' is a marker, not expected text: it selects an exact comparison
        // with the module's constant, while patterns need to match only part of the message.
        if (message === 'instruction') expect(text).toBe(step.INSTRUCTION);
        else expect(text).toMatch(message);
        // Applies to the instruction as well: a failure message must fit on one line.
        expect(text).not.toContain('\n');
      }
    });
  }
});
