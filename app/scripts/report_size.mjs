// Prints, from the build manifest, the gzip size of the entry (with its static imports) and of
// all the JavaScript the first card waits for (the entry, the app's root, the home screen and
// Ionic's start-up, each with its static imports), and fails the build past either budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chunkName, HOME_MODULES, ROOT_MODULE } from '../vite/first_screen.js';

const ENTRY_BUDGET_KB = 35;
const FIRST_CARD_BUDGET_KB = 110;
/** The modules start-up imports before the first card, after the entry, as the manifest names them. */
const FIRST_CARD_MODULES = [ROOT_MODULE, ...HOME_MODULES].map((module) => module.replace(/^app\//, ''));

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const gzipSize = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => bytes / 1024;

/** A chunk and every chunk it imports statically, each counted once. */
function staticClosure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key].imports ?? []) staticClosure(imported, seen);
  return seen;
}

function sizeOf(keys, kind) {
  let total = 0;
  for (const key of keys) {
    const chunk = manifest[key];
    if (kind === 'js') total += gzipSize(chunk.file);
    else for (const css of chunk.css ?? []) total += gzipSize(css);
  }
  return total;
}

/** Prints the chunks' JavaScript against its budget; false when it is over. */
function withinBudget(label, keys, budgetKb) {
  const bytes = sizeOf(keys, 'js');
  const over = bytes - budgetKb * 1024;
  const figure = `${label} (gzip): ${kb(bytes).toFixed(1)} KB in ${keys.size} chunks`;
  if (over <= 0) {
    console.log(`${figure}, budget ≤ ${budgetKb} KB: within`);
    return true;
  }
  console.error(`${figure}: over its ${budgetKb} KB budget by ${kb(over).toFixed(1)} KB (${over} bytes)`);
  return false;
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const entry = staticClosure(entryKey);
const entryWithin = withinBudget('entry JS', entry, ENTRY_BUDGET_KB);

// The root's chunk is named after it (vite/first_screen_chunks.ts); a module the build put into
// that chunk has no chunk of its own.
const rootKey = Object.keys(manifest).find((key) => manifest[key].name === chunkName(ROOT_MODULE));
if (!rootKey) throw new Error(`no chunk holds ${ROOT_MODULE}: is it still loaded lazily?`);
const firstCard = new Set(entry);
for (const key of [rootKey, ...FIRST_CARD_MODULES.filter((module) => manifest[module])])
  staticClosure(key, firstCard);
const firstCardWithin = withinBudget('JS before the first card', firstCard, FIRST_CARD_BUDGET_KB);
console.log(`CSS before the first card (gzip): ${kb(sizeOf(firstCard, 'css')).toFixed(1)} KB`);
if (!entryWithin || !firstCardWithin) process.exitCode = 1;
