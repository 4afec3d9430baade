/**
 * What only the Firebase target does: batches of at most 500 writes, counts in the batch of what
 * they count, the push through Cloud Messaging, readers in Auth and their pictures in Storage, and
 * Firebase's refusals as one "admin:" line.
 */
import { WriteBatch } from 'firebase-admin/firestore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminError } from '../src/admin/admin_error.ts';
import { firebaseFailure } from '../src/admin/firebase_failure.ts';
import { demoReaders } from '../src/seed/demo_readers.ts';
import { firebaseTarget } from './editor_targets.ts';
import { RecordingAuth } from './firebase_recorders.ts';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestore_emulator.ts';

/**
 * One emulator and one target serve the whole file, and reset() empties both before each test.
 */
let emulator: FirestoreEmulator;
let target: ReturnType<typeof firebaseTarget>;
// The emulator has to be running first, because firebaseTarget asks it for a client at once.
beforeAll(async () => {
  emulator = await startFirestoreEmulator();
  target = firebaseTarget(emulator);
});
beforeEach(() => target.reset());
// Takes the spy off WriteBatch.prototype again; left in place, it would go on counting commits
// across tests.
afterEach(() => vi.restoreAllMocks());
// The client is ended while the emulator still runs, and the emulator is stopped last.
afterAll(async () => {
  await target.close();
  emulator.stop();
});

/**
 * Counts the timestamps up from a 14-digit number, so no two articles share one and none
 * overwrites another. They stay in the range where adding 1 is exact, and need not all be real
 * clock times.
 */
const articles = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ title: `Import ${i}`, timestamp: String(20270101000000 + i) }));

describe('the Firebase target’s commits', () => {
  // The rows lie around the limit: 500 just fits in one commit, 501 needs a second for a single
  // article, and 1,201 splits into 500, 500 and 201.
  it.each([
    { command: 'an import of 500 articles', articles: 500, commits: 1 },
    { command: 'an import of 501 articles', articles: 501, commits: 2 },
    { command: 'an import of 1,201 articles', articles: 1201, commits: 3 },
  ])('sends $command as $commits commits of at most 500 writes', async ({ articles: count, commits }) => {
    target.files.set('articles.json', JSON.stringify(articles(count)));
    // Spies on the prototype because the editor creates its batches on a client of its own, which
    // the test never sees. The real commit still runs, so the documents arrive.
    const sent = vi.spyOn(WriteBatch.prototype, 'commit');
    expect(await target.admin('import', 'articles.json')).toBe(`Imported ${count} articles.`);
    expect(sent).toHaveBeenCalledTimes(commits);
    expect(await target.size('contents')).toBe(count);
  });

  it('raises a count in the same batch as the documents it counts', async () => {
    target.recorders.auth.add('reader-one', { email: 'reader-one@zuvora.example' });
    // Done before the spy is set, since put() commits a batch itself and would raise the number of
    // calls to three.
    await target.put({ 'users/reader-one': { uid: 'reader-one' }, 'item_count/users_count': { count: 5 } });
    const sent = vi.spyOn(WriteBatch.prototype, 'commit');

    await target.admin('notify', '--title', 'Festival tonight', '--body', '<p>Lanterns</p>');
    await target.admin('delete-user', 'reader-one');
    // One commit for each of the two commands: had a count been written separately from its
    // documents, there would be more.
    expect(sent).toHaveBeenCalledTimes(2);
    // The notifications count had no document before and starts at 1, while the users count goes
    // from 5 to 4.
    expect(await target.read('item_count/notifications_count')).toEqual({ count: 1 });
    expect(await target.read('item_count/users_count')).toEqual({ count: 4 });
    expect(await target.read('users/reader-one')).toBeNull();
  });
});

describe('the Firebase target’s push', () => {
  it('sends a custom notification to topic "all" with the app’s data, its body as plain text', async () => {
    const report = await target.admin(
      'notify',
      '--title',
      'Festival tonight',
      '--body',
      '<p>Lanterns &amp; boats</p><p>by the river &#8212; at&nbsp;dusk</p>',
    );
    // Takes the notification's timestamp from the report, where it stands in brackets, as it is
    // made during the command. Without a match it stays undefined and the comparison below fails.
    const [, timestamp] = report.match(/\((\d{14})\)/) ?? [];
    // The tags go and the entities become characters: &amp;amp; turns into &, &#8212; into a long
    // dash and &nbsp; into a plain space. The border between two paragraphs becomes a space, so
    // "boats" and "by" don't run together.
    expect(target.recorders.messaging.sent).toEqual([
      {
        topic: 'all',
        notification: { title: 'Festival tonight', body: 'Lanterns & boats by the river \u2014 at dusk' },
        data: { kind: 'custom', timestamp },
      },
    ]);
    // The document keeps the HTML for the app's notification page.
    expect(await target.read(`notifications/custom/list/${timestamp}`)).toMatchObject({
      description: '<p>Lanterns &amp; boats</p><p>by the river &#8212; at&nbsp;dusk</p>',
    });
  });

  // The notification has no body, and its title comes from the stored article, as the command line
  // names only the timestamp.
  it('sends an article’s title alone', async () => {
    await target.put({
      'contents/20260312093000': { title: 'Lantern festival', timestamp: '20260312093000' },
    });
    await target.admin('notify', '--article', '20260312093000');
    expect(target.recorders.messaging.sent).toEqual([
      {
        topic: 'all',
        notification: { title: 'Lantern festival' },
        data: { kind: 'article', timestamp: '20260312093000' },
      },
    ]);
  });

  it('says that the documents are written when the push then fails', async () => {
    // The recorder throws this error on the next send, with a message and a code as the SDK's
    // errors have.
    target.recorders.messaging.failure = Object.assign(
      new Error('Messaging is not enabled for the project.'),
      {
        code: 'messaging/third-party-auth-error',
      },
    );
    await expect(target.admin('notify', '--title', 'Festival', '--body', '<p>Tonight</p>')).rejects.toThrow(
      'the documents are written, but the push to "all" was not sent: Firebase: Messaging is not enabled for the project.',
    );
    // The count shows that the batch was committed before the push was tried and isn't undone by
    // its failure. The message has to say so, or an editor would run the command again and add a
    // second notification.
    expect(await target.read('item_count/notifications_count')).toEqual({ count: 1 });
  });
});

describe('the Firebase target’s readers', () => {
  it('lists the Auth users of every page, oldest first, naming the provider of those without an e-mail', async () => {
    // Pages of two for three users, so the list takes two calls. The oldest, omega, was added last
    // and arrives on the second page, so the right order can come only from sorting after all
    // pages are read.
    const auth = new RecordingAuth(2);
    auth.add('zeta', { email: 'zeta@zuvora.example', created: new Date('2026-01-02T08:00:00Z') });
    auth.add('alpha', { providerId: 'google.com', created: new Date('2026-01-03T08:00:00Z') });
    auth.add('omega', { email: 'omega@zuvora.example', created: new Date('2026-01-01T08:00:00Z') });
    // A second target on the same emulator, made for its own Auth recorder. It opens another
    // client, so the test closes it itself.
    const paged = firebaseTarget(emulator, auth);
    expect((await paged.admin('users')).split('\n')).toEqual([
      'omega  omega@zuvora.example  2026-01-01T08:00:00.000Z',
      'zeta  zeta@zuvora.example  2026-01-02T08:00:00.000Z',
      'alpha  (google.com, no e-mail)  2026-01-03T08:00:00.000Z',
    ]);
    expect(auth.pagesRead).toBe(2);
    await paged.close();
  });

  it('creates the demo readers in Auth with the passwords of the settings, once', async () => {
    // Set before the seed runs and removed only after demoReaders() was called for the expected
    // values, so both sides see the same passwords.
    vi.stubEnv('DEMO_READER_PASSWORD', 'from-settings-1');
    vi.stubEnv('DEMO_READER_2_PASSWORD', 'from-settings-2');
    expect(await target.admin('seed')).toMatch(/ and 2 demo reader accounts\.$/);
    expect([...target.recorders.auth.users.values()]).toEqual(
      demoReaders().map(({ uid, email, name, password }) =>
        expect.objectContaining({ uid, email, displayName: name, password }),
      ),
    );
    // Seeding again finds the accounts by then present and reports 0 new ones instead of failing
    // on a uid in use.
    expect(await target.admin('seed')).toMatch(/ and 0 demo reader accounts\.$/);
    vi.unstubAllEnvs();
  });

  it('deletes the picture at "Profile Pictures/<uid>", a reader without one being no error', async () => {
    // No picture is added, so the recorder would refuse this deletion if ignoreNotFound were not
    // set.
    target.recorders.auth.add('reader-one');
    expect(await target.admin('delete-user', 'reader-one')).toBe('Deleted the account reader-one.');
    expect(target.recorders.pictures.deletions).toEqual([
      { name: 'Profile Pictures/reader-one', ignoreNotFound: true },
    ]);
  });
});

describe('Firebase’s refusals', () => {
  it('come back from the emulator as one admin line', async () => {
    // Opened directly and not through a command line, so the test has to close it, also when an
    // expectation fails.
    const editor = target.editor();
    try {
      await editor.commit([{ op: 'create', path: 'admin/ads', data: { banner_ad: true } }]);
      // Kept as a promise so that the one refusal can be checked twice, for its class and for its
      // text. Calling commit again would send another request.
      const again = editor.commit([{ op: 'create', path: 'admin/ads', data: { banner_ad: false } }]);
      await expect(again).rejects.toThrow(AdminError);
      await expect(again).rejects.toThrow(/^Firebase: 6 ALREADY_EXISTS: entity already exists: [^\n]*$/);
    } finally {
      await editor.close();
    }
  });

  // Shaped like a gRPC error: a numeric code, and a message that starts with the same number and
  // its name.
  const grpcError = (code: number, message: string) => Object.assign(new Error(message), { code });

  // The credentials error carries no code and has to be known by its text. The UNAVAILABLE message
  // has two lines, of which only the first may remain, and an AdminError passes through with its
  // own text and no "Firebase:" in front.
  it.each([
    [grpcError(7, '7 PERMISSION_DENIED: Missing or insufficient permissions.'), /PERMISSION_DENIED.*roles/],
    [
      grpcError(16, '16 UNAUTHENTICATED: Request had invalid credentials.'),
      /UNAUTHENTICATED.*GOOGLE_APPLICATION_CREDENTIALS/,
    ],
    [
      new Error('Could not load the default credentials. Browse to the guide.'),
      /credentials.*GOOGLE_APPLICATION_CREDENTIALS/,
    ],
    [
      grpcError(14, '14 UNAVAILABLE: No connection established.\n  at the channel'),
      /^Firebase: 14 UNAVAILABLE: No connection established\. \(Firebase cannot be reached: check the network\)$/,
    ],
    [new AdminError('no account u1'), /^no account u1$/],
  ])('%s becomes one line that says what to check', (error, line) => {
    const failure = firebaseFailure(error);
    expect(failure).toBeInstanceOf(AdminError);
    expect(failure.exitCode).toBe(1);
    expect(failure.message).toMatch(line);
    expect(failure.message).not.toContain('\n');
  });
});
