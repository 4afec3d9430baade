/**
 * `npm run admin -- --target firebase …` as an editor runs it: the Admin SDK of the CLI's own
 * process on the Firestore emulator (FIRESTORE_EMULATOR_HOST), and the settings it refuses.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMULATOR_PROJECT_ID, startFirestoreEmulator, type FirestoreEmulator } from './firestore_emulator.ts';

/**
 * The root is derived from this test file, two folders up from server/test, so the paths below
 * hold whatever folder the test runner was started in.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');
const tsx = join(repoRoot, 'node_modules/.bin/tsx');

let emulator: FirestoreEmulator;
let folder: string;
// Both values are set here and not at load time, so the case tables further down, which are built
// while the tests are being collected, must read them through functions.
beforeAll(async () => {
  emulator = await startFirestoreEmulator();
  folder = mkdtempSync(join(tmpdir(), 'zt-admin-firebase-'));
});
afterAll(() => {
  emulator.stop();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * None of the machine's own Firebase settings reach the CLI; a case names the ones it gives. Without
 * a key file the SDK looks for cloud credentials, also on a metadata server off this machine: not here.
 */
const NO_SETTINGS = {
  METADATA_SERVER_DETECTION: 'none',
  ADMIN_TARGET: '',
  GOOGLE_APPLICATION_CREDENTIALS: '',
  FIREBASE_PROJECT_ID: '',
  GOOGLE_CLOUD_PROJECT: '',
  GCLOUD_PROJECT: '',
  FIREBASE_STORAGE_BUCKET: '',
  FIRESTORE_EMULATOR_HOST: '',
};

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * Starts the CLI as a child process and resolves in every outcome, because a refusal is a result
 * the cases inspect. Later spreads win: the blanked settings cover those of this machine, and the
 * settings of a case cover the blanks. For a plain nonzero exit, error.code is the exit status, so
 * a refusal gives 1 or 2; if the process could not be started it is a name such as ENOENT, which
 * becomes NaN and matches no expected code.
 */
function admin(settings: Record<string, string>, ...args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      tsx,
      [join(repoRoot, 'server/src/admin/cli.ts'), ...args],
      {
        cwd: repoRoot,
        env: { ...process.env, ...NO_SETTINGS, DATA_DIR: folder, INIT_CWD: folder, ...settings },
      },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

/**
 * A function, since emulator has no value until beforeAll has run.
 */
const onEmulator = () => ({
  FIRESTORE_EMULATOR_HOST: emulator.host,
  FIREBASE_PROJECT_ID: EMULATOR_PROJECT_ID,
});

/**
 * Writes into the temporary folder, which afterAll removes whole, and returns the path to give as
 * the setting. Names must differ between cases, or one overwrites the other's file.
 */
const keyFile = (name: string, text: string) => {
  const file = join(folder, name);
  writeFileSync(file, text);
  return file;
};

describe('the CLI on the Firebase target', { timeout: 30_000 }, () => {
  it('writes to the project of the settings, chosen by --target or by ADMIN_TARGET, printing the same lines', async () => {
    // toEqual covers stderr too, so a warning printed by the SDK on a successful run fails the
    // test.
    expect(await admin(onEmulator(), '--target', 'firebase', 'ads', '--banner', 'on')).toEqual({
      code: 0,
      stdout: 'Ads: banner on, interstitial off.\n',
      stderr: '',
    });
    // Builds on the run before it: the banner is still on although this command names the
    // interstitial alone, so the second process has read what the first one stored.
    expect(
      await admin({ ...onEmulator(), ADMIN_TARGET: 'firebase' }, 'ads', '--interstitial', 'on'),
    ).toMatchObject({
      code: 0,
      stdout: 'Ads: banner on, interstitial on.\n',
    });
    // Read through the emulator's own client, so the check does not rest on what the CLI says it
    // wrote.
    const ads = await emulator.client().doc('admin/ads').get();
    expect(ads.data()).toEqual({ banner_ad: true, interstitial_ad: true });
  });

  it('shows the target and its settings in the help', async () => {
    const help = await admin({}, '--help');
    expect(help.code).toBe(0);
    for (const text of [
      '[--target local|firebase]',
      'ADMIN_TARGET',
      'GOOGLE_APPLICATION_CREDENTIALS',
      'FIREBASE_PROJECT_ID',
    ]) {
      expect(help.stdout).toContain(text);
    }
  });

  it.each([
    {
      // Called inside the test: folder is still undefined when this table is evaluated.
      settings: (): Record<string, string> => ({
        GOOGLE_APPLICATION_CREDENTIALS: join(folder, 'missing.json'),
      }),
      line: /^admin: cannot read the service account key file of GOOGLE_APPLICATION_CREDENTIALS: ENOENT[^\n]*\n$/,
      why: 'a key file that is not there',
    },
    {
      // The text carries the marker that the last assertion looks for. JSON.parse errors in Node
      // can quote a piece of their input, so passing such a message on would print part of the key
      // file.
      settings: () => ({ GOOGLE_APPLICATION_CREDENTIALS: keyFile('garbled.json', 'secret-abc123 {') }),
      line: /^admin: cannot read the service account key file of GOOGLE_APPLICATION_CREDENTIALS: it is not JSON\n$/,
      why: 'a key file that is not JSON',
    },
    {
      // This file is valid JSON with a project, an address and a key field, so it gets past the
      // two refusals above and fails at the parsing of the key itself.
      settings: () => ({
        GOOGLE_APPLICATION_CREDENTIALS: keyFile(
          'broken-key.json',
          JSON.stringify({
            project_id: 'demo-x',
            client_email: 'editor@demo-x.example',
            private_key: 'secret-abc123',
          }),
        ),
      }),
      line: /^admin: Firebase: Failed to parse private key[^\n]*GOOGLE_APPLICATION_CREDENTIALS[^\n]*\n$/,
      why: 'a key that is no private key',
    },
    {
      // The target is chosen on the command line, so the run gets as far as looking for a project
      // and stops there.
      settings: () => ({}),
      line: /^admin: no Firebase project: set FIREBASE_PROJECT_ID, or GOOGLE_APPLICATION_CREDENTIALS[^\n]*\n$/,
      why: 'no project',
    },
  ])('refuses $why in one line with code 1, quoting no secret', async ({ settings, line }) => {
    const run = await admin(settings(), '--target', 'firebase', 'ads', '--banner', 'on');
    expect(run).toMatchObject({ code: 1, stdout: '' });
    // The patterns run from ^ to $ and allow no line break before the last one, so a stack trace
    // or a second line fails the match.
    expect(run.stderr).toMatch(line);
    expect(run.stderr).not.toContain('secret-abc123');
  });

  it.each([
    [{}, ['--target', 'mars', 'ads', '--banner', 'on'], /^admin: --target takes local or firebase\n\nUsage:/],
    [
      { ADMIN_TARGET: 'cloud' },
      ['ads', '--banner', 'on'],
      /^admin: ADMIN_TARGET takes local or firebase, not "cloud"\n/,
    ],
  ])('refuses an unknown target as a wrong command line', async (settings, args, line) => {
    const run = await admin(settings, ...args);
    // Code 2 marks a command line that is wrong in itself; the refusals above, where the command
    // was fine and the settings were not, end with 1.
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(line);
  });
});
