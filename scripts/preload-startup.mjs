// Post-build step of `npm run build`: index.html paints the splash logo (inlined, so that it needs no
// request) before it asks for any script, and then loads every file that the start-up imports, so
// that the first screen needs no request that waits for another, in the order in which the start
// needs them: main with its own imports (the build lists them), the first screen (the start screen,
// or the home of the stored role, chosen by the loader from the stored role before any module runs),
// Ionic's on-demand pieces that the start-up code imports, and last, at low priority, the backend.
// Main's imports are evaluated in stages, each in a task of its own, before main.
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
const PLAN_ID = 'korva-startup-plan';
const STAGE_RUN_EVENT = 'korva-stage-run';
// Past this the loader starts without waiting for the paint any longer.
const PAINT_WAIT_MS = 300;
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

/**
 * Main's static imports in the order in which the browser evaluates main's module graph: depth first,
 * each module's imports in their order, every module once and after its own imports; main excluded.
 */
export function evaluationOrder(outputs, main) {
  const order = [];
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !outputs[file]) return;
    seen.add(file);
    for (const imported of outputs[file].imports ?? [])
      if (imported.kind === 'import-statement') visit(imported.path);
    order.push(file);
  };
  visit(main);
  return order.filter((file) => file !== main);
}

// As one graph, main's imports (about 470 kB) were linked in one task and evaluated in the next, each
// about 22 ms on a fast desktop: long tasks on any phone. Runs of this size take a few milliseconds.
const STAGE_BYTES = 100_000;

/** Main's imports in evaluation order, cut into runs of about STAGE_BYTES, each run in a task of its own. */
export function evaluationStages(outputs, main) {
  const stages = [];
  let stage = [];
  let bytes = 0;
  for (const file of evaluationOrder(outputs, main)) {
    stage.push(file);
    bytes += outputs[file].bytes;
    if (bytes >= STAGE_BYTES) {
      stages.push(stage);
      stage = [];
      bytes = 0;
    }
  }
  if (stage.length > 0) stages.push(stage);
  return stages;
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

/** How many files the loader asks for in one task: each costs the main thread about half a millisecond. */
const FILES_PER_TASK = 12;

/**
 * The loader, run from index.html: once the splash has painted (after the next frame where the
 * browser does not report paints, at once for a hidden page, at the latest after a short wait), it
 * asks for the start-up's files in the order of the plan, a few per task so that no task is long,
 * main with its own imports first. The first screen's files are chosen by the stored role, and only
 * for a start at the app's root address.
 *
 * Main's imports are evaluated in the plan's stages, one module script each, in the order in which
 * main's own graph would evaluate them; each stage says it has run with an event on the document, and
 * the next starts in a task of its own; main comes last. A stage that cannot be fetched lets the next
 * go on, so that a failed start fails as main's own would.
 */
const LOADER = `(function(){
var plan=JSON.parse(document.getElementById("${PLAN_ID}").textContent),started=false;
function files(){var role="";try{role=localStorage.getItem("role")||""}catch(e){}
var atRoot=location.pathname===document.baseURI.replace(/^[a-z]+:\\/\\/[^/]+/i,"");
var screen=!atRoot?[]:Object.prototype.hasOwnProperty.call(plan.byRole,role)?plan.byRole[role]:plan.byRole[""];
var all=[];plan.mainImports.forEach(function(f){all.push({href:f})});all.push({href:plan.main,main:true});
screen.forEach(function(f){all.push({href:f,screen:true})});plan.rest.forEach(function(f){all.push({href:f})});
plan.backend.forEach(function(f){all.push({href:f,low:true})});return all}
var stages=plan.stages.slice();
function nextStage(){var stage=stages.shift(),element=document.createElement("script");element.type="module";
if(!stage)element.src=plan.main;else{element.textContent=stage.map(function(f){return "import "+JSON.stringify("./"+f)+";"}).join("")+'document.dispatchEvent(new Event("${STAGE_RUN_EVENT}"));';element.onerror=stageRun}
document.head.appendChild(element)}
function stageRun(){setTimeout(nextStage)}
document.addEventListener("${STAGE_RUN_EVENT}",stageRun);
function add(file){if(file.main){nextStage();return}
var element=document.createElement("link");element.rel="modulepreload";element.href=file.href;if(file.low)element.fetchPriority="low";if(file.screen)element.setAttribute("data-first-screen","");
document.head.appendChild(element)}
function start(){if(started)return;started=true;var all=files();
(function next(){all.splice(0,${FILES_PER_TASK}).forEach(add);if(all.length)setTimeout(next)})()}
if(document.visibilityState==="hidden"){start();return}
var types=(window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes)||[];
if(types.indexOf("paint")===-1){requestAnimationFrame(function(){setTimeout(start)})}
else{new PerformanceObserver(function(list){if(list.getEntriesByName("first-contentful-paint").length)setTimeout(start)}).observe({type:"paint",buffered:true})}
setTimeout(start,${PAINT_WAIT_MS})})()`;

/**
 * index.html with the start-up loader in place of the build's module script and preloads: the plan
 * (main, its imports, the stages in which they are evaluated, each first screen's files, the rest of
 * the start-up's, the backend's, fetched last at low priority) as data, and the loader that follows it
 * after the first paint.
 */
export function withStartupLoader(html, { mainImports, main, stages, rest, backend, byRole }) {
  if (html.includes(PLAN_ID)) throw new Error('index.html already has the start-up loader');
  const stripped = html
    .replace(/<link\b[^>]*\brel="modulepreload"[^>]*>/gi, '')
    .replace(/<script\b[^>]*\bsrc="[^"]+"[^>]*><\/script>/gi, '');
  const plan = JSON.stringify({ main, mainImports, stages, byRole, rest, backend });
  const tags =
    `<script type="application/json" id="${PLAN_ID}">${plan}</script>` +
    `<script>${LOADER.replace(/\n/g, '')}</script>`;
  const index = stripped.lastIndexOf('</body>');
  if (index === -1) throw new Error('index.html has no </body>');
  return stripped.slice(0, index) + tags + stripped.slice(index);
}

/** The build's own module script in index.html: main. */
function mainScript(html) {
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*><\/script>/gi)];
  if (scripts.length !== 1)
    throw new Error(`index.html has ${scripts.length} module scripts, not 1`);
  return scripts[0][1].replace(/^\.?\//, '');
}

/**
 * The start-up's files: `main`, `mainImports` (the build's preloads of main's imports), `stages`
 * (all that main imports statically, in the runs in which it is evaluated before main), `rest` (the
 * rest of what main imports statically and Ionic's pieces imported from there), `backend` (the
 * backend chunk and what it imports beyond those) and `byRole`, each first screen's further files.
 */
export function preloadsFor(stats, html) {
  const outputs = stats.outputs;
  const main = mainScript(html);
  const mainImports = [...listedScripts(html)].filter((file) => file !== main && outputs[file]);
  const backendChunk = BACKENDS.map((source) => chunkOf(outputs, source)).find(Boolean);
  if (!backendChunk) throw new Error('the build has no backend chunk');
  const startUp = startFiles(outputs, [main, ...mainImports]);
  const rest = startUp.filter((file) => file !== main && !mainImports.includes(file));
  const backend = startFiles(outputs, [...startUp, backendChunk]).filter(
    (file) => !startUp.includes(file),
  );
  const always = [...startUp, ...backend];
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
  return { main, mainImports, stages: evaluationStages(outputs, main), rest, backend, byRole };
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
  writeFileSync(indexFile, withStartupLoader(withInlineSplash(html, readAsset), preloads));
  const screens = Object.values(preloads.byRole).map((files) => files.length);
  console.log(
    `index.html inlines the splash logo and, after its first paint, loads ${1 + preloads.mainImports.length + preloads.rest.length + preloads.backend.length} start-up files (${preloads.backend.length} of the backend, at low priority; main's imports evaluated in ${preloads.stages.length} stages) and ${Math.min(...screens)}-${Math.max(...screens)} files of the first screen.`,
  );
}
