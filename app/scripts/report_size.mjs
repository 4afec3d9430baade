// Prints, from the build manifest, the gzip size of the entry (with its static imports) and of
// all the JavaScript the first card waits for (the entry, the app's root, the home screen and
// Ionic's start-up, each with its static imports), each against its goal.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ENTRY_GOAL_KB = 60;
const FIRST_CARD_GOAL_KB = 150;
/** The chunks start-up imports before the first card, after the entry, by name. */
const FIRST_CARD_CHUNKS = ['start_app', 'home', 'ionic_setup'];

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

function report(label, keys, goalKb) {
  const size = kb(sizeOf(keys, 'js'));
  const verdict = size <= goalKb ? 'within' : 'over';
  console.log(
    `${label} (gzip): ${size.toFixed(1)} KB in ${keys.size} chunks, goal ≤ ${goalKb} KB: ${verdict}`,
  );
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const entry = staticClosure(entryKey);
report('entry JS', entry, ENTRY_GOAL_KB);
console.log(`entry CSS (gzip): ${kb(sizeOf(entry, 'css')).toFixed(1)} KB`);

const firstCard = new Set(entry);
for (const name of FIRST_CARD_CHUNKS) {
  const key = Object.keys(manifest).find((candidate) => manifest[candidate].name === name);
  if (!key) throw new Error(`no chunk is named ${name}: is it still loaded lazily?`);
  staticClosure(key, firstCard);
}
report('JS before the first card', firstCard, FIRST_CARD_GOAL_KB);
