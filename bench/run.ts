/** `npm run bench`: runs every bench module in this folder, one after another; each prints its figures. */
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const folder = dirname(fileURLToPath(import.meta.url));
const modules = readdirSync(folder)
  .filter((name) => name.endsWith('.ts') && name !== 'run.ts')
  .sort();

for (const name of modules) {
  console.log(`\n# ${name}`);
  const module = (await import(pathToFileURL(`${folder}/${name}`).href)) as { default?: () => Promise<void> };
  if (typeof module.default !== 'function') {
    console.log('(no default export to run)');
    continue;
  }
  await module.default();
}
