// Prints the production build's initial JavaScript as transferred (gzip) and its largest lazy chunk.
// The initial set is what the built index.html loads (its module scripts and modulepreload links) and
// every chunk those import statically: the build lists only a few chunks as preloads, but the browser
// fetches the whole static import graph before the app starts.
// Usage: node scripts/bundle-size.mjs [build folder, default dist/korva/browser]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const INITIAL_TARGET_BYTES = 200_000;

const folder = path.resolve(process.argv[2] ?? 'dist/korva/browser');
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

/** Local JavaScript files that index.html loads at start (scripts and module preloads), in page order. */
function initialScripts(html) {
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

console.log(`Build: ${folder}`);
console.log('Initial JavaScript (loaded by index.html and imported statically from there):');
for (const file of [...initial].sort((a, b) => b.gzip - a.gzip))
  console.log(
    `  ${file.name.padEnd(32)} ${kB(file.raw).padStart(11)} raw ${kB(file.gzip).padStart(11)} gzip`,
  );
console.log(
  `Initial JS total: ${kB(initialGzip)} gzip (${kB(initialRaw)} raw) in ${initial.length} files`,
);
if (lazy.length > 0) {
  const largest = lazy[0];
  console.log(
    `Largest lazy chunk: ${largest.name} ${kB(largest.gzip)} gzip (${kB(largest.raw)} raw); ${lazy.length} lazy chunks`,
  );
} else {
  console.log('Largest lazy chunk: none (no lazy chunks)');
}
if (initialGzip < INITIAL_TARGET_BYTES) {
  console.log(`Within the target of initial JS under ${kB(INITIAL_TARGET_BYTES)} gzip.`);
} else {
  console.error(`OVER the target of initial JS under ${kB(INITIAL_TARGET_BYTES)} gzip.`);
  process.exitCode = 1;
}
