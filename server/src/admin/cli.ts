/** `npm run admin -- <command>`: the editors' tools, on the store of DATA_DIR. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AccountStore } from '../auth/account_store.ts';
import { dataDirFromEnv, storeFile } from '../data_dir.ts';
import { PictureStore } from '../files/picture_store.ts';
import { DocumentEngine } from '../store/engine.ts';
import { AdminError } from './admin_error.ts';
import { runAdmin, usage } from './commands.ts';

// npm runs the script from the repository root; file names are meant from where the editor typed them.
const editorDir = process.env.INIT_CWD ?? process.cwd();

const dataDir = dataDirFromEnv();

try {
  const report = runAdmin(process.argv.slice(2), {
    openEngine: () => DocumentEngine.open(storeFile(dataDir)),
    readFile: (name) => readFileSync(resolve(editorDir, name), 'utf8'),
    openAccounts: () => AccountStore.open(storeFile(dataDir)),
    pictures: new PictureStore(dataDir),
  });
  console.log(report);
} catch (error) {
  if (!(error instanceof AdminError)) throw error;
  console.error(`admin: ${error.message}`);
  if (error.exitCode === 2) console.error(`\n${usage}`);
  process.exitCode = error.exitCode;
}
