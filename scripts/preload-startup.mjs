// Post-build step of `npm run build`: index.html preloads every file that the start-up imports, so
// that the first screen needs no request that waits for another, in the order in which the start
// needs them: main's own imports (the build lists them), the first screen (the start screen, or the
// home of the stored role, chosen by a small inline script that reads the stored role before any
// module runs), Ionic's on-demand pieces that the start-up code imports, and last, at low priority,
// the backend, which is fetched at once but never ahead of what paints. The splash logo is inlined,
// so that the first paint needs no request at all.
// Reads the build's stats.json (angular.json sets statsJson) and rewrites <build>/browser/index.html.
// Usage: node scripts/preload-startup.mjs [build folder, default dist/korva]
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The home of each stored role, as the app's start-up chooses it; anything else starts signed out. */
export const ROLE_HOMES = {
  admin: 'admin-home',
  trainer: 'trainer-home',
  member: 'member-home',
  normal: 'home',
};
export const START_SCREEN = 'login';
const BACKENDS = [
  'src/backend/embedded/browser-backend.ts',
  'src/backend/firebase/firebase-backend.ts',
];
const MARKER = 'korva-startup-preload';
// The homes show the "Please wait..." overlay as they start: its controller is part of their start.
const HOME_START_EXTRAS = [
  'node_modules/@ionic/angular/dist/standalone/providers/loading-controller.js',
];

const screenModule = (segment) => `src/pages/${segment}/${segment}.module.ts`;

/** The files a chunk imports statically, the chunk included, in a stable order. */
function staticClosure(outputs, roots) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const imported of outputs[file].imports ?? [])
      if (imported.kind === 'import-statement') queue.push(imported.path);
  }
  return [...seen];
}

/** The chunks of Ionic's own on-demand pieces (gestures, focus handling...) that the files import. */
function ionicPiecesOf(outputs, files) {
  const pieces = [];
  for (const file of files)
    for (const imported of outputs[file]?.imports ?? []) {
      const entry = outputs[imported.path]?.entryPoint ?? '';
      if (imported.kind === 'dynamic-import' && entry.startsWith('node_modules/@ionic/core/'))
        pieces.push(imported.path);
    }
  return pieces;
}

/** A start's files: the roots, what they import statically, and Ionic's pieces imported from there. */
function startFiles(outputs, roots) {
  let files = staticClosure(outputs, roots);
  for (;;) {
    const more = ionicPiecesOf(outputs, files).filter((piece) => !files.includes(piece));
    if (more.length === 0) return files;
    files = staticClosure(outputs, [...files, ...more]);
  }
}

function chunkOf(outputs, source) {
  return Object.keys(outputs).find((file) => outputs[file].entryPoint === source);
}

/** The local scripts and module preloads that index.html already has. */
function listedScripts(html) {
  const names = new Set();
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const address = tag.match(/\b(?:src|href)=["']?([^"' >]+\.js)/i)?.[1];
    if (address && !/^[a-z]+:|^\/\//i.test(address)) names.add(address.replace(/^\.?\//, ''));
  }
  return names;
}

const IMAGE_TYPES = {
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

/**
 * index.html with the splash logo as a data address in place of its file, and without the preload
 * of that file: the logo is then painted with the page itself, whatever the scripts are fetching.
 */
export function withInlineSplash(html, readAsset) {
  const splash = html.match(
    /(<div\b[^>]*\bclass="korva-splash"[^>]*>\s*<img\b[^>]*?\bsrc=")([^"]+)"/i,
  );
  if (!splash) throw new Error('index.html has no splash logo (an <img> first in .korva-splash)');
  const address = splash[2];
  if (address.startsWith('data:')) return html;
  const type = IMAGE_TYPES[path.extname(address).toLowerCase()];
  if (!type) throw new Error(`the splash logo ${address} is of no known picture type`);
  const inlined = `${splash[1]}data:${type};base64,${readAsset(address).toString('base64')}"`;
  const escaped = address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return html
    .replace(splash[0], inlined)
    .replace(new RegExp(`<link\\b[^>]*\\brel="preload"[^>]*\\bhref="${escaped}"[^>]*>`, 'i'), '');
}

/**
 * index.html with the preloads, at the end of the body, after the build's own preloads of main's
 * imports: the first screen's files as links that the inline script adds for the stored role
 * (`byRole[""]` when none or an unknown one is stored), then the rest of main's start-up files, then
 * the backend's at low priority. Only a start at the app's root address opens those screens; other
 * addresses preload no screen.
 */
export function withPreloads(html, { main, backend, byRole }) {
  if (html.includes(MARKER)) throw new Error('index.html already has the start-up preloads');
  const listed = listedScripts(html);
  const link = (priority) => (file) =>
    `<link rel="modulepreload" href="${file}"${priority ? ` fetchpriority="${priority}"` : ''} data-startup>`;
  const links = [
    ...main.filter((file) => !listed.has(file)).map(link()),
    ...backend.filter((file) => !listed.has(file)).map(link('low')),
  ].join('');
  const script =
    `<script id="${MARKER}">(function(){var f=${JSON.stringify(byRole)},r="";` +
    `try{r=localStorage.getItem("role")||""}catch(e){}` +
    `if(location.pathname!==document.baseURI.replace(/^[a-z]+:\\/\\/[^/]+/i,""))return;` +
    `(Object.prototype.hasOwnProperty.call(f,r)?f[r]:f[""]).forEach(function(h){` +
    `var l=document.createElement("link");l.rel="modulepreload";l.href=h;document.head.appendChild(l)})})()</script>`;
  const index = html.lastIndexOf('</body>');
  if (index === -1) throw new Error('index.html has no </body>');
  return html.slice(0, index) + script + links + html.slice(index);
}

/**
 * The start-up's files: `main` (main's static imports and Ionic's pieces that they import),
 * `backend` (the backend chunk and what it imports beyond main's), and `byRole`, each first
 * screen's further files.
 */
export function preloadsFor(stats, html) {
  const outputs = stats.outputs;
  const entries = [...listedScripts(html)].filter((file) => outputs[file]);
  const backendChunk = BACKENDS.map((source) => chunkOf(outputs, source)).find(Boolean);
  if (!backendChunk) throw new Error('the build has no backend chunk');
  const main = startFiles(outputs, entries);
  const backend = startFiles(outputs, [...main, backendChunk]).filter(
    (file) => !main.includes(file),
  );
  const always = [...main, ...backend];
  const byRole = {};
  const screens = { '': START_SCREEN, ...ROLE_HOMES };
  for (const [role, segment] of Object.entries(screens)) {
    const chunk = chunkOf(outputs, screenModule(segment));
    if (!chunk) throw new Error(`the build has no chunk for ${screenModule(segment)}`);
    const extras =
      role === ''
        ? []
        : HOME_START_EXTRAS.map((source) => chunkOf(outputs, source)).filter(Boolean);
    byRole[role] = startFiles(outputs, [...always, chunk, ...extras]).filter(
      (file) => !always.includes(file),
    );
  }
  return { main, backend, byRole };
}

const isMain =
  process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname;
if (isMain) {
  const folder = path.resolve(process.argv[2] ?? 'dist/korva');
  const indexFile = path.join(folder, 'browser', 'index.html');
  let stats;
  let html;
  try {
    stats = JSON.parse(readFileSync(path.join(folder, 'stats.json'), 'utf8'));
    html = readFileSync(indexFile, 'utf8');
  } catch (error) {
    console.error(`No production build with stats.json in ${folder}: ${error.message}`);
    process.exit(1);
  }
  const preloads = preloadsFor(stats, html);
  const readAsset = (address) => readFileSync(path.join(folder, 'browser', address));
  writeFileSync(indexFile, withPreloads(withInlineSplash(html, readAsset), preloads));
  const screens = Object.values(preloads.byRole).map((files) => files.length);
  console.log(
    `index.html inlines the splash logo and preloads ${preloads.main.length + preloads.backend.length} start-up files (${preloads.backend.length} of the backend, at low priority) and ${Math.min(...screens)}-${Math.max(...screens)} files of the first screen.`,
  );
}
