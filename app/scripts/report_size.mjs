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
/** The chunks start-up imports before the first card, after the entry, by name. */
const FIRST_CARD_CHUNKS = [ROOT_MODULE, ...HOME_MODULES].map(chunkName);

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
console.log(`entry CSS (gzip): ${kb(sizeOf(entry, 'css')).toFixed(1)} KB`);

const firstCard = new Set(entry);
for (const name of FIRST_CARD_CHUNKS) {
  const key = Object.keys(manifest).find((candidate) => manifest[candidate].name === name);
  if (!key) throw new Error(`no chunk is named ${name}: is it still loaded lazily?`);
  staticClosure(key, firstCard);
}
const firstCardWithin = withinBudget('JS before the first card', firstCard, FIRST_CARD_BUDGET_KB);
if (!entryWithin || !firstCardWithin) process.exitCode = 1;
