/** `npm run admin -- <command>`: the editors' tools, on the store of DATA_DIR. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { dataDirFromEnv, storeFile } from '../data_dir.ts';
import { DocumentEngine } from '../store/engine.ts';
import { AdminError } from './admin_error.ts';
import { runAdmin, usage } from './commands.ts';

// npm runs the script from the repository root; file names are meant from where the editor typed them.
const editorDir = process.env.INIT_CWD ?? process.cwd();

try {
  const report = runAdmin(process.argv.slice(2), {
    openEngine: () => DocumentEngine.open(storeFile(dataDirFromEnv())),
    readFile: (name) => readFileSync(resolve(editorDir, name), 'utf8'),
  });
  console.log(report);
} catch (error) {
  if (!(error instanceof AdminError)) throw error;
  console.error(`admin: ${error.message}`);
  if (error.exitCode === 2) console.error(`\n${usage}`);
  process.exitCode = error.exitCode;
}
