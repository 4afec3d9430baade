import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AdminError } from '../src/admin/admin_error.ts';
import { runAdmin } from '../src/admin/commands.ts';
import { LocalEditor } from '../src/admin/local_editor.ts';
import { AccountStore } from '../src/auth/account_store.ts';
import { DocumentEngine } from '../src/store/engine.ts';
import { commentReport, readerComment } from './comment_fixture.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'zt-commands-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const context = {
  openEngine: () => DocumentEngine.open(join(dataDir, 'store.sqlite')),
  readFile: () => '[]',
  openAccounts: () => AccountStore.open(join(dataDir, 'store.sqlite')),
  openEditor: () => LocalEditor.open(dataDir),
};

async function refusal(argv: string[]): Promise<AdminError> {
  try {
    await runAdmin(argv, context);
  } catch (error) {
    if (error instanceof AdminError) return error;
    throw error;
  }
  throw new Error(`accepted: ${argv.join(' ')}`);
}

describe('runAdmin command lines', () => {
  it.each([
    [[], /no command given/],
    [['seed', 'extra'], /seed takes no arguments/],
    [['import'], /import takes one file name/],
    [['set-featured'], /at least one article timestamp/],
    [['set-featured', '2026'], /not a 14-digit timestamp: 2026/],
    [['set-featured', '20260101000000', '20260101000000'], /given twice: 20260101000000/],
    [
      ['set-featured', ...Array.from({ length: 31 }, (_, i) => `202601010000${String(i).padStart(2, '0')}`)],
      /at most 30 articles/,
    ],
    [['ads'], /ads needs/],
    [['ads', '--banner'], /--banner takes on or off/],
    [['ads', '--banner', 'yes'], /--banner takes on or off/],
    [['ads', '--video', 'on'], /unknown option --video/],
    [['users', 'all'], /users takes no arguments/],
    [['delete-user'], /delete-user takes one user id/],
    [['notify'], /notify needs --title and --body, or --article/],
    [['notify', '--title', 'Hi'], /notify needs --title and --body/],
    [['notify', '--title', ' ', '--body', '<p>x</p>'], /--title needs a value/],
    [['notify', '--title', 'A', '--title', 'B', '--body', 'x'], /--title given twice/],
    [['notify', '--article', '20260101000000', '--title', 'A'], /either --article, or --title/],
    [['notify', '--article', '2026'], /not a 14-digit timestamp: 2026/],
    [['notify', '--topic', 'news'], /unknown option --topic/],
  ])('%j is a usage error', async (argv, message) => {
    const error = await refusal(argv);
    expect(error.exitCode).toBe(2);
    expect(error.message).toMatch(message);
  });

  it('reports an empty import file as a failed command', async () => {
    expect(await refusal(['import', 'empty.json'])).toMatchObject({
      exitCode: 1,
      message: 'empty.json holds no articles',
    });
  });

  it('lists the accounts and deletes one with its users document, lowering the users count', async () => {
    const accounts = context.openAccounts();
    for (const uid of ['reader-one', 'reader-two']) {
      accounts.create({
        uid,
        email: `${uid}@zuvora.example`,
        displayName: null,
        photoUrl: null,
        provider: 'email',
      });
    }
    accounts.close();
    const engine = context.openEngine();
    engine.commit([
      { op: 'set', path: 'users/reader-one', data: { uid: 'reader-one' } },
      { op: 'set', path: 'item_count/users_count', data: { count: 1 } },
    ]);
    engine.close();

    expect(await runAdmin(['users'], context)).toMatch(
      /^reader-one {2}reader-one@zuvora\.example {2}\d{4}-.*\nreader-two /,
    );
    expect(await runAdmin(['delete-user', 'reader-one'], context)).toBe('Deleted the account reader-one.');
    expect(await refusal(['delete-user', 'reader-one'])).toMatchObject({
      exitCode: 1,
      message: 'no account reader-one',
    });
    expect(await runAdmin(['users'], context)).not.toContain('reader-one');
    const after = context.openEngine();
    expect(after.getDoc('users/reader-one').exists).toBe(false);
    expect(after.getDoc('item_count/users_count').data).toEqual({ count: 0 });
    after.close();
  });
});

const ARTICLE = '20260312093000';
const thread = `contents/${ARTICLE}/comments`;

function write(path: string, data: Record<string, string | { $date: string }>): void {
  const engine = context.openEngine();
  engine.commit([{ op: 'set', path, data }]);
  engine.close();
}

describe('the comment commands', () => {
  it.each([
    [['comments'], 2, /comments takes --article <timestamp>/],
    [['comments', '--article', '2026'], 2, /14-digit timestamp/],
    [['delete-comment', ARTICLE], 2, /takes an article timestamp and a comment id/],
    [['delete-comment', ARTICLE, '../../users/u1'], 2, /not a comment id/],
    [['delete-comment', ARTICLE, 'u920260101000000'], 1, /no comment u920260101000000 on 20260312093000/],
    [['reports', 'all'], 2, /reports takes no arguments/],
  ])('%j is refused', async (argv, exitCode, message) => {
    const error = await refusal(argv);
    expect(error.exitCode).toBe(exitCode);
    expect(error.message).toMatch(message);
  });

  it('lists a thread newest first with its texts quoted, and deletes one comment', async () => {
    expect(await runAdmin(['comments', '--article', ARTICLE], context)).toBe(`No comments on ${ARTICLE}.`);
    write(`${thread}/u120260312100000`, readerComment('u1', '20260312100000', 'First'));
    // A reader's text cannot move the editor's cursor or forge a line of the listing.
    write(`${thread}/u220260312110000`, readerComment('u2', '20260312110000', 'two\nlines \u001b[2J'));

    expect((await runAdmin(['comments', '--article', ARTICLE], context)).split('\n')).toEqual([
      'u220260312110000  "u2"  "Reader u2"  "12 March 26"  "two\\nlines \\u001b[2J"',
      'u120260312100000  "u1"  "Reader u1"  "12 March 26"  "First"',
    ]);
    expect(await runAdmin(['delete-comment', ARTICLE, 'u220260312110000'], context)).toBe(
      `Deleted the comment u220260312110000 on ${ARTICLE}.`,
    );
    expect(await runAdmin(['comments', '--article', ARTICLE], context)).toMatch(
      /^u120260312100000 {2}"u1"[^\n]*$/,
    );
  });

  it('lists the reports', async () => {
    expect(await runAdmin(['reports'], context)).toBe('No reports.');
    write('user_reports/comments_report/reported_list/r1', commentReport(ARTICLE));
    expect(await runAdmin(['reports'], context)).toBe(
      `r1  article "${ARTICLE}"  comment "u120260312100000"  writer "u1"  reporter "u2"  2026-03-12T11:00:00.000Z`,
    );
  });
});
