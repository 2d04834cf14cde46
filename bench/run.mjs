// `npm run bench`: bundles the benchmark with esbuild (installed with the Angular build tools) and
// runs it in node.
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// `npm run bench -- catalogue` runs bench/catalogue-bench.ts (it needs a production build).
const bench = `${process.argv[2] ?? 'database'}-bench`;
// Inside the project, so that a bundle's outside packages resolve from node_modules.
const folder = mkdtempSync(join(here, '..', 'node_modules', '.korva-bench-'));
const outfile = join(folder, `${bench}.mjs`);
try {
  await build({
    entryPoints: [join(here, `${bench}.ts`)],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile,
    logLevel: 'warning',
    // Playwright stays a package of its own, with its browser files.
    external: ['playwright', 'playwright-core', '@playwright/test'],
  });
  await import(pathToFileURL(outfile).href);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
