/** `npm run admin -- [--target local|firebase] <command>`: the editors' tools, on DATA_DIR's store or Firebase. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { dataDirFromEnv } from '../data_dir.ts';
import { AdminError } from './admin_error.ts';
import { runAdmin, usage } from './commands.ts';
import { LocalEditor } from './local_editor.ts';

// npm runs the script from the repository root; file names are meant from where the editor typed them.
const editorDir = process.env.INIT_CWD ?? process.cwd();

const dataDir = dataDirFromEnv();

try {
  const report = await runAdmin(process.argv.slice(2), {
    // The Admin SDK loads only for the Firebase target: the local commands start as fast as before.
    openEditor: async (target) =>
      target === 'firebase'
        ? (await import('./firebase_target.ts')).openFirebaseEditor(process.env)
        : LocalEditor.open(dataDir),
    readFile: (name) => readFileSync(resolve(editorDir, name), 'utf8'),
    targetSetting: process.env.ADMIN_TARGET,
  });
  console.log(report);
} catch (error) {
  if (!(error instanceof AdminError)) throw error;
  console.error(`admin: ${error.message}`);
  if (error.exitCode === 2) console.error(`\n${usage}`);
  process.exitCode = error.exitCode;
}
