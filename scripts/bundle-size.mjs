// Prints the production build's initial JavaScript as transferred (gzip) and its largest lazy chunk,
// each initial chunk with its change against the committed baseline (scripts/bundle-size-baseline.json).
// The initial set is what the built index.html loads first (main and its imports, as its start-up
// plan lists them) and every chunk those import statically: the browser fetches the whole static
// import graph before the app starts. Chunk file names change with every build, so a chunk is named
// by its largest source file (from the build's stats.json). The first screen's files, which
// index.html also preloads, are not initial: they are loaded by the start screen or the home, never
// by main.
// Usage: node scripts/bundle-size.mjs [build folder, default dist/korva/browser] [--update-baseline]
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const INITIAL_TARGET_BYTES = 200_000;
// The overlays load on first use: none of them may be part of the start-up bundle.
const LAZY_OVERLAYS = ['ion-alert', 'ion-toast', 'ion-loading', 'ion-modal', 'ion-popover'];
const baselineFile = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'bundle-size-baseline.json',
);

const args = process.argv.slice(2);
const updateBaseline = args.includes('--update-baseline');
const folder = path.resolve(args.find((arg) => !arg.startsWith('--')) ?? 'dist/korva/browser');
let indexHtml;
try {
  indexHtml = readFileSync(path.join(folder, 'index.html'), 'utf8');
} catch {
  console.error(
    `No production build at ${folder} (index.html missing): run "npm run build" first.`,
  );
  process.exit(1);
}

const kB = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;

/** The start-up plan that index.html's loader follows; none in a plain `ng build`. */
function startupPlan(html) {
  const plan = html.match(
    /<script type="application\/json" id="korva-startup-plan">([\s\S]*?)<\/script>/,
  );
  return plan ? JSON.parse(plan[1]) : undefined;
}

/**
 * Main and its imports as index.html's start-up plan lists them (the build's own module script and
 * preloads when there is no plan). What the plan lists beyond those (the first screens, Ionic's
 * pieces, the backend) is loaded by import() from the app, not by main's static graph.
 */
function initialScripts(html) {
  const plan = startupPlan(html);
  if (plan) return [plan.main, ...plan.mainImports];
  const names = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag);
    if (!isScript && !/\brel=["']?modulepreload\b/i.test(tag)) continue;
    const address = tag.match(/\b(?:src|href)=["']?([^"' >]+)/i)?.[1];
    if (!address || /^[a-z]+:|^\/\//i.test(address) || !address.endsWith('.js')) continue;
    const name = address.replace(/^\.?\//, '');
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

function measure(name) {
  const content = readFileSync(path.join(folder, name));
  return { name, raw: content.length, gzip: gzipSync(content).length };
}

function javascriptFiles(directory, prefix = '') {
  return readdirSync(directory).flatMap((entry) => {
    const full = path.join(directory, entry);
    if (statSync(full).isDirectory()) return javascriptFiles(full, `${prefix}${entry}/`);
    return entry.endsWith('.js') ? [`${prefix}${entry}`] : [];
  });
}

/** Chunks that a chunk imports statically (`import ... from "./x.js"`, `import "./x.js"`, `export ... from`). */
function staticImports(name) {
  const code = readFileSync(path.join(folder, name), 'utf8');
  const directory = path.posix.dirname(name);
  const imports = [];
  for (const match of code.matchAll(
    /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g,
  )) {
    imports.push(path.posix.normalize(path.posix.join(directory, match[1])));
  }
  return imports;
}

function withStaticImports(entryNames) {
  const names = [...entryNames];
  for (let index = 0; index < names.length; index++) {
    for (const imported of staticImports(names[index]))
      if (!names.includes(imported)) names.push(imported);
  }
  return names;
}

const entryNames = initialScripts(indexHtml);
const initialNames = withStaticImports(entryNames);
if (entryNames.length === 0) {
  console.error(`index.html in ${folder} loads no local script: is this a production build?`);
  process.exit(1);
}
const initial = initialNames.map(measure);
const lazy = javascriptFiles(folder)
  .filter((name) => !initialNames.includes(name))
  .map(measure)
  .sort((a, b) => b.gzip - a.gzip);

const initialGzip = initial.reduce((sum, file) => sum + file.gzip, 0);
const initialRaw = initial.reduce((sum, file) => sum + file.raw, 0);

// Names by source, when the build wrote its stats (angular.json sets statsJson).
const statsFile = path.join(path.dirname(folder), 'stats.json');
const outputs = existsSync(statsFile) ? JSON.parse(readFileSync(statsFile, 'utf8')).outputs : {};
function sourceName(file) {
  const output = outputs[file];
  if (!output) return file;
  const inputs = Object.entries(output.inputs ?? {}).sort(
    (a, b) => b[1].bytesInOutput - a[1].bytesInOutput,
  );
  const source = output.entryPoint ?? inputs[0]?.[0] ?? file;
  return source.replace(/^(?:.*\/)?node_modules\//, '');
}
const named = new Map();
for (const file of initial) {
  let name = sourceName(file.name);
  while (named.has(name)) name += '+';
  named.set(name, file);
}

const baseline = existsSync(baselineFile) ? JSON.parse(readFileSync(baselineFile, 'utf8')) : null;
const change = (now, before) => {
  if (before === undefined) return 'new';
  const delta = now - before;
  return `${delta >= 0 ? '+' : ''}${kB(delta)}`;
};

console.log(`Build: ${folder}`);
console.log('Initial JavaScript (loaded by index.html and imported statically from there), gzip:');
for (const [name, file] of [...named].sort((a, b) => b[1].gzip - a[1].gzip))
  console.log(
    `  ${name.padEnd(58)} ${kB(file.gzip).padStart(10)}  ${baseline ? change(file.gzip, baseline.chunks[name]).padStart(10) : ''}`,
  );
if (baseline)
  for (const name of Object.keys(baseline.chunks).filter((each) => !named.has(each)))
    console.log(
      `  ${name.padEnd(58)} ${'gone'.padStart(10)}  ${change(0, baseline.chunks[name]).padStart(10)}`,
    );
console.log(
  `Initial JS total: ${kB(initialGzip)} gzip (${kB(initialRaw)} raw) in ${initial.length} files` +
    (baseline
      ? `; ${change(initialGzip, baseline.total)} against the baseline (${kB(baseline.total)})`
      : ''),
);
const plan = startupPlan(indexHtml);
const startupPreloads = [...(plan?.rest ?? []), ...(plan?.backend ?? [])]
  .filter((name) => !initialNames.includes(name))
  .map(measure);
if (startupPreloads.length > 0)
  console.log(
    `Preloaded besides for the start (backend, Ionic's pieces; not initial): ${kB(startupPreloads.reduce((sum, file) => sum + file.gzip, 0))} gzip in ${startupPreloads.length} files`,
  );
if (lazy.length > 0) {
  const largest = lazy[0];
  console.log(
    `Largest lazy chunk: ${sourceName(largest.name)} (${largest.name}) ${kB(largest.gzip)} gzip (${kB(largest.raw)} raw); ${lazy.length} lazy chunks`,
  );
} else {
  console.log('Largest lazy chunk: none (no lazy chunks)');
}
const headroom = INITIAL_TARGET_BYTES - initialGzip;
if (headroom > 0) {
  console.log(
    `Within the budget of ${kB(INITIAL_TARGET_BYTES)} gzip for initial JS: ${kB(headroom)} headroom` +
      (baseline ? ` (was ${kB(INITIAL_TARGET_BYTES - baseline.total)}).` : '.'),
  );
} else {
  console.error(`OVER the budget of ${kB(INITIAL_TARGET_BYTES)} gzip for initial JS.`);
  process.exitCode = 1;
}
if (Object.keys(outputs).length > 0) {
  const eager = LAZY_OVERLAYS.filter((tag) =>
    initial.some((file) =>
      Object.keys(outputs[file.name]?.inputs ?? {}).some((input) => input.endsWith(`/${tag}.js`)),
    ),
  );
  if (eager.length > 0) {
    console.error(
      `The start-up bundle holds overlays that must load on first use: ${eager.join(', ')}.`,
    );
    process.exitCode = 1;
  }
} else {
  console.log(`No stats.json beside the build: chunks named by file, overlays not checked.`);
}
if (updateBaseline) {
  const chunks = Object.fromEntries([...named].map(([name, file]) => [name, file.gzip]));
  writeFileSync(baselineFile, JSON.stringify({ total: initialGzip, chunks }, null, 2) + '\n');
  console.log(`Baseline written to ${path.relative(process.cwd(), baselineFile)}.`);
}
