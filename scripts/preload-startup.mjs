// Post-build step of `npm run build`: index.html preloads every file that the start-up imports, so
// that the first screen needs no request that waits for another. The build itself preloads only some
// of the files that main imports; this adds the rest, the backend, Ionic's on-demand pieces that the
// start-up code imports, and the first screen: the start screen, or the home of the stored role
// (chosen by a small inline script that reads the stored role before any module runs).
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

/**
 * index.html with the preloads: `always` as links, and the first screen's files as links that the
 * inline script adds for the stored role (`byRole[""]` when none or an unknown one is stored).
 * Only a start at the app's root address opens those screens; other addresses preload no screen.
 */
export function withPreloads(html, always, byRole) {
  if (html.includes(MARKER)) throw new Error('index.html already has the start-up preloads');
  const listed = listedScripts(html);
  const links = always
    .filter((file) => !listed.has(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  const script =
    `<script id="${MARKER}">(function(){var f=${JSON.stringify(byRole)},r="";` +
    `try{r=localStorage.getItem("role")||""}catch(e){}` +
    `if(location.pathname!==document.baseURI.replace(/^[a-z]+:\\/\\/[^/]+/i,""))return;` +
    `(Object.prototype.hasOwnProperty.call(f,r)?f[r]:f[""]).forEach(function(h){` +
    `var l=document.createElement("link");l.rel="modulepreload";l.href=h;document.head.appendChild(l)})})()</script>`;
  // Before the first script or stylesheet of the head, so the fetches start as early as possible.
  const at = html.search(/<(?:script|link rel="(?:stylesheet|modulepreload)")/i);
  const index = at === -1 ? html.indexOf('</head>') : at;
  return html.slice(0, index) + script + links + html.slice(index);
}

export function preloadsFor(stats, html) {
  const outputs = stats.outputs;
  const entries = [...listedScripts(html)].filter((file) => outputs[file]);
  const backend = BACKENDS.map((source) => chunkOf(outputs, source)).find(Boolean);
  if (!backend) throw new Error('the build has no backend chunk');
  const always = startFiles(outputs, [...entries, backend]);
  const byRole = {};
  const screens = { '': START_SCREEN, ...ROLE_HOMES };
  for (const [role, segment] of Object.entries(screens)) {
    const chunk = chunkOf(outputs, screenModule(segment));
    if (!chunk) throw new Error(`the build has no chunk for ${screenModule(segment)}`);
    byRole[role] = startFiles(outputs, [...always, chunk]).filter((file) => !always.includes(file));
  }
  return { always, byRole };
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
  const { always, byRole } = preloadsFor(stats, html);
  writeFileSync(indexFile, withPreloads(html, always, byRole));
  const screens = Object.values(byRole).map((files) => files.length);
  console.log(
    `index.html preloads ${always.length} start-up files and ${Math.min(...screens)}-${Math.max(...screens)} files of the first screen.`,
  );
}
