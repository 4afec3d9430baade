/** The editors' commands, run against a target's store directly (no reader rules apply). */
import {
  ADS_DOC,
  CONTENTS,
  COUNT_KEY,
  FEATURED_LIST_DOC,
  FEATURED_LIST_KEY,
  IN_LIST_LIMIT,
  USERS,
  USERS_COUNT_DOC,
} from '@zuvora/wire';
import { demoReaders } from '../seed/demo_readers.ts';
import { seedThrough } from '../seed/seed.ts';
import { AdminError, timeKeyPattern, usageError } from './admin_error.ts';
import { chooseTarget, type AdminTarget } from './admin_target.ts';
import { parseArticleImport } from './article_import.ts';
import { commentsCommand, deleteCommentCommand, reportsCommand } from './comment_commands.ts';
import { getDoc, type EditorPort, type EditorWrite } from './editor_port.ts';
import { notify } from './notify.ts';

export const usage = `Usage: npm run admin -- [--target local|firebase] <command>

Commands:
  seed                                    write the demo content and the demo readers; other documents stay
  import <file.json>                      add or replace the articles of a JSON array
  set-featured <timestamp>...             feature these articles (14-digit timestamps)
  ads [--banner on|off] [--interstitial on|off]
                                          switch banner and interstitial ads
  notify --title <text> --body <html>     publish a custom notification, raise the notifications count
                                          and push it to the readers of topic "all"
  notify --article <timestamp>            publish an article as a news notification (it counts as a
                                          published notification too) and push its title to "all"
  users                                   list the readers' accounts: uid, e-mail, created
  delete-user <uid>                       delete an account with its users document and picture
  comments --article <timestamp>          list an article's comments, newest first: id, writer uid, name, date, text
  delete-comment <timestamp> <comment id> delete one comment of an article
  reports                                 list the readers' reports of comments, newest first
  help                                    show this text

Targets: --target comes before the command; without it the setting ADMIN_TARGET chooses, else local.
  local      the store DATA_DIR/store.sqlite, as for the server (DATA_DIR defaults to data/). A running
             server sends a notification's push within a second; pushes are not kept for a server that
             is not running.
  firebase   the Firebase project of these settings, through the Admin SDK:
               GOOGLE_APPLICATION_CREDENTIALS  the project's service account key file (JSON)
               FIREBASE_PROJECT_ID             the project (else GOOGLE_CLOUD_PROJECT, else the key file's)
               FIREBASE_STORAGE_BUCKET         the pictures' bucket (default <project>.firebasestorage.app)
               FIRESTORE_EMULATOR_HOST         host:port of a Firestore emulator instead of the cloud`;

/** What a command needs besides its arguments. */
export interface AdminContext {
  /** The editor of a target; runAdmin closes it when the command is done. */
  openEditor(target: AdminTarget): EditorPort | Promise<EditorPort>;
  /** Reads a file the editor named on the command line. */
  readFile(name: string): string;
  /** ADMIN_TARGET: the target of a command line that names none. */
  targetSetting?: string;
}

type Command = (editor: EditorPort, args: string[], context: AdminContext) => Promise<string>;

const FEATURED_SHOWN = 10;

async function seedCommand(editor: EditorPort, args: string[]): Promise<string> {
  if (args.length > 0) throw usageError('seed takes no arguments');
  const readers = demoReaders();
  const documents = await seedThrough(editor, readers);
  const accounts = await editor.createDemoAccounts(readers);
  return `Seeded ${documents} documents and ${accounts} demo reader accounts.`;
}

async function usersCommand(editor: EditorPort, args: string[]): Promise<string> {
  if (args.length > 0) throw usageError('users takes no arguments');
  const rows = await editor.listAccounts();
  if (rows.length === 0) return 'No accounts.';
  return rows
    .map(
      (row) =>
        `${row.uid}  ${row.email ?? `(${row.provider}, no e-mail)`}  ${new Date(row.created).toISOString()}`,
    )
    .join('\n');
}

async function deleteUserCommand(editor: EditorPort, args: string[]): Promise<string> {
  if (args.length !== 1) throw usageError('delete-user takes one user id');
  const [uid] = args;
  if (!(await editor.deleteAccount(uid))) throw new AdminError(`no account ${uid}`);
  // The users count counts users documents: it goes down with the document, in one commit.
  if ((await getDoc(editor, `${USERS}/${uid}`)).exists) {
    await editor.commit([
      { op: 'delete', path: `${USERS}/${uid}` },
      { op: 'update', path: USERS_COUNT_DOC, data: { [COUNT_KEY]: { $increment: -1 } } },
    ]);
  }
  await editor.deletePicture(uid);
  return `Deleted the account ${uid}.`;
}

async function importCommand(editor: EditorPort, args: string[], context: AdminContext): Promise<string> {
  if (args.length !== 1) throw usageError('import takes one file name');
  const [fileName] = args;
  let text: string;
  try {
    text = context.readFile(fileName);
  } catch (error) {
    throw new AdminError(`cannot read ${fileName}: ${(error as Error).message}`);
  }
  const articles = parseArticleImport(text, fileName);
  const stored = await editor.getDocs(articles.map(({ timestamp }) => `${CONTENTS}/${timestamp}`));
  const writes: EditorWrite[] = articles.map(({ data }, index) => {
    // A new text of a published article keeps the readers' loves unless the file sets them.
    const loves = stored[index].data?.loves;
    return {
      op: 'set',
      path: stored[index].path,
      data: { loves: typeof loves === 'number' ? loves : 0, ...data },
    };
  });
  await editor.commitInBatches(writes);
  return `Imported ${writes.length} articles.`;
}

async function setFeaturedCommand(editor: EditorPort, args: string[]): Promise<string> {
  if (args.length === 0) throw usageError('set-featured needs at least one article timestamp');
  // The app loads the featured list with one in-list: a longer list could never load.
  if (args.length > IN_LIST_LIMIT) throw usageError(`set-featured takes at most ${IN_LIST_LIMIT} articles`);
  const malformed = args.filter((timestamp) => !timeKeyPattern.test(timestamp));
  if (malformed.length > 0) throw usageError(`not a 14-digit timestamp: ${malformed.join(', ')}`);
  const duplicates = args.filter((timestamp, index) => args.indexOf(timestamp) !== index);
  if (duplicates.length > 0) throw usageError(`given twice: ${[...new Set(duplicates)].join(', ')}`);
  const articles = await editor.getDocs(args.map((timestamp) => `${CONTENTS}/${timestamp}`));
  const missing = args.filter((_, index) => !articles[index].exists);
  if (missing.length > 0) throw new AdminError(`no article with timestamp ${missing.join(', ')}`);
  await editor.commit([{ op: 'set', path: FEATURED_LIST_DOC, data: { [FEATURED_LIST_KEY]: args } }]);
  const note = args.length > FEATURED_SHOWN ? ` (the carousel shows at most ${FEATURED_SHOWN})` : '';
  return `Featured ${args.length} articles${note}.`;
}

const adFlags: Record<string, 'banner_ad' | 'interstitial_ad'> = {
  '--banner': 'banner_ad',
  '--interstitial': 'interstitial_ad',
};

async function adsCommand(editor: EditorPort, args: string[]): Promise<string> {
  if (args.length === 0) throw usageError('ads needs --banner on|off and/or --interstitial on|off');
  const switches: Partial<Record<'banner_ad' | 'interstitial_ad', boolean>> = {};
  for (let i = 0; i < args.length; i += 2) {
    const key = adFlags[args[i]];
    if (!key) throw usageError(`unknown option ${args[i]}`);
    const value = args[i + 1];
    if (value !== 'on' && value !== 'off') throw usageError(`${args[i]} takes on or off`);
    switches[key] = value === 'on';
  }
  const current = (await getDoc(editor, ADS_DOC)).data ?? {};
  const next = { banner_ad: false, interstitial_ad: false, ...current, ...switches };
  await editor.commit([{ op: 'set', path: ADS_DOC, data: next }]);
  const state = (on: unknown) => (on === true ? 'on' : 'off');
  return `Ads: banner ${state(next.banner_ad)}, interstitial ${state(next.interstitial_ad)}.`;
}

const commands: Record<string, Command> = {
  seed: seedCommand,
  import: importCommand,
  'set-featured': setFeaturedCommand,
  ads: adsCommand,
  notify,
  users: usersCommand,
  'delete-user': deleteUserCommand,
  comments: commentsCommand,
  'delete-comment': deleteCommentCommand,
  reports: reportsCommand,
};

/** Runs one command line; resolves to the report for the editor or rejects with an `AdminError`. */
export async function runAdmin(argv: string[], context: AdminContext): Promise<string> {
  const { target, commandLine } = chooseTarget(argv, context.targetSetting);
  const [name, ...args] = commandLine;
  if (name === 'help' || name === '--help' || name === '-h') return usage;
  if (name === undefined) throw usageError('no command given');
  const command = commands[name];
  if (!command) throw usageError(`unknown command "${name}"`);
  const editor = await context.openEditor(target);
  try {
    return await command(editor, args, context);
  } finally {
    await editor.close();
  }
}
