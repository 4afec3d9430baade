import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AdminError } from '../src/admin/admin_error.ts';
import { runAdmin } from '../src/admin/commands.ts';
import { AccountStore } from '../src/auth/account_store.ts';
import { PictureStore } from '../src/files/picture_store.ts';
import { DocumentEngine } from '../src/store/engine.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'zt-commands-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const context = {
  openEngine: () => DocumentEngine.open(join(dataDir, 'store.sqlite')),
  readFile: () => '[]',
  openAccounts: () => AccountStore.open(join(dataDir, 'store.sqlite')),
  pictures: new PictureStore(dataDir),
};

function refusal(argv: string[]): AdminError {
  try {
    runAdmin(argv, context);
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
  ])('%j is a usage error', (argv, message) => {
    const error = refusal(argv);
    expect(error.exitCode).toBe(2);
    expect(error.message).toMatch(message);
  });

  it('reports an empty import file as a failed command', () => {
    expect(refusal(['import', 'empty.json'])).toMatchObject({
      exitCode: 1,
      message: 'empty.json holds no articles',
    });
  });

  it('lists the accounts and deletes one with its users document, lowering the users count', () => {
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

    expect(runAdmin(['users'], context)).toMatch(
      /^reader-one {2}reader-one@zuvora\.example {2}\d{4}-.*\nreader-two /,
    );
    expect(runAdmin(['delete-user', 'reader-one'], context)).toBe('Deleted the account reader-one.');
    expect(refusal(['delete-user', 'reader-one'])).toMatchObject({
      exitCode: 1,
      message: 'no account reader-one',
    });
    expect(runAdmin(['users'], context)).not.toContain('reader-one');
    const after = context.openEngine();
    expect(after.getDoc('users/reader-one').exists).toBe(false);
    expect(after.getDoc('item_count/users_count').data).toEqual({ count: 0 });
    after.close();
  });
});
