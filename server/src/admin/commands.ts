/** The editors' commands, run against the store file directly (no reader rules apply). */
import {
  ADS_DOC,
  CONTENTS,
  COUNT_KEY,
  FEATURED_LIST_DOC,
  FEATURED_LIST_KEY,
  IN_LIST_LIMIT,
  USERS,
  USERS_COUNT_DOC,
  type WireWrite,
} from '@zuvora/wire';
import type { AccountStore } from '../auth/account_store.ts';
import type { PictureStore } from '../files/picture_store.ts';
import { commitInChunks } from '../seed/commit_in_chunks.ts';
import { seedDemoAccounts } from '../seed/demo_accounts.ts';
import { demoReaders } from '../seed/demo_readers.ts';
import { seed } from '../seed/seed.ts';
import type { DocumentEngine } from '../store/engine.ts';
import { AdminError, timeKeyPattern, usageError } from './admin_error.ts';
import { parseArticleImport } from './article_import.ts';
import { commentsCommand, deleteCommentCommand, reportsCommand } from './comment_commands.ts';
import { notifyCommand } from './notify.ts';

export const usage = `Usage: npm run admin -- <command>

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

The store is DATA_DIR/store.sqlite, as for the server (DATA_DIR defaults to data/). A running server
sends a notification's push within a second; pushes are not kept for a server that is not running.`;

/** What a command needs besides its arguments. */
export interface AdminContext {
  openEngine(): DocumentEngine;
  /** Reads a file the editor named on the command line. */
  readFile(name: string): string;
  /** The accounts in the same store file; closed by the caller. */
  openAccounts(): AccountStore;
  pictures: PictureStore;
}

type Command = (engine: DocumentEngine, args: string[], context: AdminContext) => string;

const FEATURED_SHOWN = 10;

/** Runs `work` with the accounts open. */
function withAccounts<T>(context: AdminContext, work: (accounts: AccountStore) => T): T {
  const accounts = context.openAccounts();
  try {
    return work(accounts);
  } finally {
    accounts.close();
  }
}

function seedCommand(engine: DocumentEngine, args: string[], context: AdminContext): string {
  if (args.length > 0) throw usageError('seed takes no arguments');
  const readers = demoReaders();
  const documents = seed(engine, readers);
  const accounts = withAccounts(context, (store) => seedDemoAccounts(store, readers));
  return `Seeded ${documents} documents and ${accounts} demo reader accounts.`;
}

function usersCommand(_engine: DocumentEngine, args: string[], context: AdminContext): string {
  if (args.length > 0) throw usageError('users takes no arguments');
  const rows = withAccounts(context, (accounts) => accounts.all());
  if (rows.length === 0) return 'No accounts.';
  return rows
    .map(
      (row) =>
        `${row.uid}  ${row.email ?? `(${row.provider}, no e-mail)`}  ${new Date(row.created).toISOString()}`,
    )
    .join('\n');
}

function deleteUserCommand(engine: DocumentEngine, args: string[], context: AdminContext): string {
  if (args.length !== 1) throw usageError('delete-user takes one user id');
  const [uid] = args;
  if (!withAccounts(context, (accounts) => accounts.delete(uid))) throw new AdminError(`no account ${uid}`);
  // The users count counts users documents: it goes down with the document, in one commit.
  if (engine.getDoc(`${USERS}/${uid}`).exists) {
    engine.commit([
      { op: 'delete', path: `${USERS}/${uid}` },
      { op: 'update', path: USERS_COUNT_DOC, data: { [COUNT_KEY]: { $increment: -1 } } },
    ]);
  }
  context.pictures.delete(uid);
  return `Deleted the account ${uid}.`;
}

function importCommand(engine: DocumentEngine, args: string[], context: AdminContext): string {
  if (args.length !== 1) throw usageError('import takes one file name');
  const [fileName] = args;
  let text: string;
  try {
    text = context.readFile(fileName);
  } catch (error) {
    throw new AdminError(`cannot read ${fileName}: ${(error as Error).message}`);
  }
  const writes: WireWrite[] = parseArticleImport(text, fileName).map(({ timestamp, data }) => {
    const path = `${CONTENTS}/${timestamp}`;
    // A new text of a published article keeps the readers' loves unless the file sets them.
    const stored = engine.getDoc(path).data?.loves;
    return { op: 'set', path, data: { loves: typeof stored === 'number' ? stored : 0, ...data } };
  });
  commitInChunks(engine, writes);
  return `Imported ${writes.length} articles.`;
}

function setFeaturedCommand(engine: DocumentEngine, args: string[]): string {
  if (args.length === 0) throw usageError('set-featured needs at least one article timestamp');
  // The app loads the featured list with one in-list: a longer list could never load.
  if (args.length > IN_LIST_LIMIT) throw usageError(`set-featured takes at most ${IN_LIST_LIMIT} articles`);
  const malformed = args.filter((timestamp) => !timeKeyPattern.test(timestamp));
  if (malformed.length > 0) throw usageError(`not a 14-digit timestamp: ${malformed.join(', ')}`);
  const duplicates = args.filter((timestamp, index) => args.indexOf(timestamp) !== index);
  if (duplicates.length > 0) throw usageError(`given twice: ${[...new Set(duplicates)].join(', ')}`);
  const missing = args.filter((timestamp) => !engine.getDoc(`${CONTENTS}/${timestamp}`).exists);
  if (missing.length > 0) throw new AdminError(`no article with timestamp ${missing.join(', ')}`);
  engine.commit([{ op: 'set', path: FEATURED_LIST_DOC, data: { [FEATURED_LIST_KEY]: args } }]);
  const note = args.length > FEATURED_SHOWN ? ` (the carousel shows at most ${FEATURED_SHOWN})` : '';
  return `Featured ${args.length} articles${note}.`;
}

const adFlags: Record<string, 'banner_ad' | 'interstitial_ad'> = {
  '--banner': 'banner_ad',
  '--interstitial': 'interstitial_ad',
};

function adsCommand(engine: DocumentEngine, args: string[]): string {
  if (args.length === 0) throw usageError('ads needs --banner on|off and/or --interstitial on|off');
  const switches: Partial<Record<'banner_ad' | 'interstitial_ad', boolean>> = {};
  for (let i = 0; i < args.length; i += 2) {
    const key = adFlags[args[i]];
    if (!key) throw usageError(`unknown option ${args[i]}`);
    const value = args[i + 1];
    if (value !== 'on' && value !== 'off') throw usageError(`${args[i]} takes on or off`);
    switches[key] = value === 'on';
  }
  const current = engine.getDoc(ADS_DOC).data ?? {};
  const next = { banner_ad: false, interstitial_ad: false, ...current, ...switches };
  engine.commit([{ op: 'set', path: ADS_DOC, data: next }]);
  const state = (on: unknown) => (on === true ? 'on' : 'off');
  return `Ads: banner ${state(next.banner_ad)}, interstitial ${state(next.interstitial_ad)}.`;
}

const commands: Record<string, Command> = {
  seed: seedCommand,
  import: importCommand,
  'set-featured': setFeaturedCommand,
  ads: adsCommand,
  notify: notifyCommand,
  users: usersCommand,
  'delete-user': deleteUserCommand,
  comments: commentsCommand,
  'delete-comment': deleteCommentCommand,
  reports: reportsCommand,
};

/** Runs one command line; returns the report for the editor or throws an `AdminError`. */
export function runAdmin(argv: string[], context: AdminContext): string {
  const [name, ...args] = argv;
  if (name === 'help' || name === '--help' || name === '-h') return usage;
  if (name === undefined) throw usageError('no command given');
  const command = commands[name];
  if (!command) throw usageError(`unknown command "${name}"`);
  const engine = context.openEngine();
  try {
    return command(engine, args, context);
  } finally {
    engine.close();
  }
}
