// `npm run bench`: bundles each benchmark with esbuild (installed with the Angular build tools) and
// runs it in node, one after the other.
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// Inside the project, so that the bundles find the packages left outside them (Playwright).
mkdirSync(join(here, '..', 'node_modules', '.cache'), { recursive: true });
const folder = mkdtempSync(join(here, '..', 'node_modules', '.cache', 'korva-bench-'));
// `node bench/run.mjs members-bench.ts` runs one case.
const cases =
  process.argv.length > 2
    ? process.argv.slice(2)
    : ['database-bench.ts', 'homes-bench.ts', 'members-bench.ts', 'catalogue-bench.ts'];
try {
  for (const entry of cases) {
    const outfile = join(folder, entry.replace(/\.ts$/, '.mjs'));
    await build({
      entryPoints: [join(here, entry)],
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      outfile,
      logLevel: 'warning',
      // Playwright stays a package of its own: it finds its files at run time.
      external: ['@playwright/test', 'playwright', 'playwright-core'],
    });
    await import(pathToFileURL(outfile).href);
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
