// Prints the gzip size of what the first screen needs (entry + its static imports)
// and of what the home screen adds (its chunk and Ionic's start-up), from the build manifest.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const gzipSize = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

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

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const initial = staticClosure(entryKey);
console.log(`initial JS (gzip): ${kb(sizeOf(initial, 'js'))} in ${initial.size} chunks`);
console.log(`initial CSS (gzip): ${kb(sizeOf(initial, 'css'))}`);

// The home screen comes with Ionic's start-up, which the first screen goes without.
const homeKeys = ['src/pages/home.tsx', 'src/utils/ionic_setup.ts'].map((name) =>
  Object.keys(manifest).find((key) => key.endsWith(name)),
);
if (homeKeys.every(Boolean)) {
  const closure = new Set();
  for (const key of homeKeys) staticClosure(key, closure);
  const home = [...closure].filter((key) => !initial.has(key));
  console.log(`home chunk JS (gzip): ${kb(sizeOf(home, 'js'))} in ${home.length} chunks`);
} else {
  console.log('home chunk: not found (is the home screen loaded lazily?)');
}
