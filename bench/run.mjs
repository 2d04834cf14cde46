// `npm run bench`: bundles each benchmark with esbuild (installed with the Angular build tools) and
// runs it in node, one after the other.
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const CASES = ['database-bench.ts', 'homes-bench.ts'];

const here = dirname(fileURLToPath(import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'korva-bench-'));
try {
  for (const entry of CASES) {
    const outfile = join(folder, basename(entry, '.ts') + '.mjs');
    await build({
      entryPoints: [join(here, entry)],
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      outfile,
      logLevel: 'warning',
    });
    await import(pathToFileURL(outfile).href);
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
