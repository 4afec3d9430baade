/** `npm run admin -- <command>`: the editors' tools, on the store of DATA_DIR. */
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DocumentEngine } from '../store/engine.ts';
import { AdminError } from './admin_error.ts';
import { runAdmin, usage } from './commands.ts';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const dataDir = process.env.DATA_DIR ? resolve(process.cwd(), process.env.DATA_DIR) : join(repoRoot, 'data');
// npm runs the script from the repository root; file names are meant from where the editor typed them.
const editorDir = process.env.INIT_CWD ?? process.cwd();

try {
  const report = runAdmin(process.argv.slice(2), {
    openEngine: () => {
      mkdirSync(dataDir, { recursive: true });
      return DocumentEngine.open(join(dataDir, 'store.sqlite'));
    },
    readFile: (name) => readFileSync(resolve(editorDir, name), 'utf8'),
  });
  console.log(report);
} catch (error) {
  if (!(error instanceof AdminError)) throw error;
  console.error(`admin: ${error.message}`);
  if (error.exitCode === 2) console.error(`\n${usage}`);
  process.exitCode = error.exitCode;
}
