/**
 * The same command lines on both targets — the local store, and the firebase adapter on the
 * Firestore emulator — print the same lines and leave the same documents.
 */
import type { WireData } from '@zuvora/wire';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdminError } from '../src/admin/admin_error.ts';
import { demoDocuments } from '../src/seed/demo_documents.ts';
import { demoReaders } from '../src/seed/demo_readers.ts';
import { firebaseTarget, localTarget, type EditorTarget, type SentPush } from './editor_targets.ts';
import { commentReport, readerComment } from './comment_fixture.ts';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestore_emulator.ts';

/**
 * One emulator serves the whole file. It is set before the beforeAll of each target runs, because
 * outer hooks run first.
 */
let emulator: FirestoreEmulator;
beforeAll(async () => {
  emulator = await startFirestoreEmulator();
});
afterAll(() => emulator.stop());

const ARTICLE = '20260312093000';
const thread = `contents/${ARTICLE}/comments`;

/**
 * The given fields are spread last and so replace the defaults. The default of 3 loves matters to
 * the cases: it is the number a replaced article must keep, and the one the query test filters on.
 */
const article = (timestamp: string, fields: WireData = {}): Record<string, WireData> => ({
  [`contents/${timestamp}`]: { title: `Article ${timestamp}`, loves: 3, timestamp, ...fields },
});

/**
 * With the one replaced article this makes 502 entries, the number the report must print. The
 * timestamps are a plain count from 20270101000000 to 20270101000500, not clock times (…000060 is
 * among them); they need 14 digits and to be different, no more. The numbers stay far below the
 * largest exact integer, so adding i loses nothing.
 */
const fresh = Array.from({ length: 501 }, (_, i) => ({
  title: `Import ${i}`,
  category: 'Travel',
  timestamp: String(20270101000000 + i),
}));

/**
 * One scenario, played on both targets. The entries of prints belong to those of run by position:
 * prints[1] is checked against what run[1] printed. What is left out of stored, files and after is
 * simply not set up or not checked, but pushes left out means that none may have been sent.
 */
interface Case {
  name: string;
  /**
   * Documents by path, put in place before the first command.
   */
  stored?: Record<string, WireData>;
  /**
   * Contents by file name; each is turned into JSON text before the commands can read it.
   */
  files?: Record<string, unknown>;
  /** Command lines, run in order. */
  run: string[][];
  /** What the CLI prints for each: its report, or its "admin:" line. */
  prints: (string | RegExp)[];
  /** Documents afterwards; null for none. */
  after?: Record<string, Record<string, unknown> | null>;
  /**
   * Compared in order and in full, so a push sent twice fails the case.
   */
  pushes?: SentPush[];
  /** What the Firestore emulator does not do as the cloud does, which the case needs. */
  emulatorLacks?: string;
}

/**
 * Each case starts from a reset target and brings what it needs. In the first, the file gives no
 * loves: the new article 20270101000500 gets 0, while the replaced one keeps its 7. In the
 * notification case the stored count of 3 becomes 4 with the first command; the second is refused,
 * so the count stays 4, the list holds the article once and a single push is expected. Texts are
 * given as exact strings unless part of the line varies or does not matter to the case.
 */
const cases: Case[] = [
  {
    name: 'imports articles beyond one commit, keeping the loves of a replaced article',
    stored: { 'contents/20260101090000': { title: 'Old headline', loves: 7, timestamp: '20260101090000' } },
    files: { 'articles.json': [...fresh, { timestamp: '20260101090000', title: 'Revised headline' }] },
    run: [['import', 'articles.json']],
    prints: ['Imported 502 articles.'],
    after: {
      'contents/20270101000500': { ...fresh[500], loves: 0 },
      'contents/20260101090000': { timestamp: '20260101090000', title: 'Revised headline', loves: 7 },
    },
  },
  {
    name: 'replaces an imported article whole: fields the file leaves out go',
    stored: article('20260101090000', { category: 'Travel', source: 'https://example.org/old' }),
    files: { 'articles.json': [{ timestamp: '20260101090000', title: 'Revised headline' }] },
    run: [['import', 'articles.json']],
    prints: ['Imported 1 articles.'],
    after: {
      'contents/20260101090000': { timestamp: '20260101090000', title: 'Revised headline', loves: 3 },
    },
    emulatorLacks: 'a set replaces the whole document; the emulator merges it into the stored fields',
  },
  {
    name: 'refuses a file with one bad entry and writes none of it',
    files: {
      'bad.json': [
        { timestamp: '20280101000000', title: 'Fine' },
        { timestamp: '20280101000001', loves: '7' },
      ],
    },
    run: [
      ['import', 'bad.json'],
      ['import', 'missing.json'],
    ],
    prints: [
      'admin: entry 2 (timestamp "20280101000001"): "loves" must be an integer; nothing was imported',
      /^admin: cannot read missing\.json: /,
    ],
    after: { 'contents/20280101000000': null },
  },
  {
    name: 'sets the featured list to existing articles only',
    stored: { ...article('20260101000001'), ...article('20260101000002'), ...article('20260101000003') },
    run: [
      ['set-featured', '20260101000003', '20260101000001', '20260101000002'],
      ['set-featured', '20260101000001', '19990101000000'],
    ],
    prints: ['Featured 3 articles.', 'admin: no article with timestamp 19990101000000'],
    after: { 'featured/featured_list': { contents: ['20260101000003', '20260101000001', '20260101000002'] } },
  },
  {
    name: 'switches each ad on its own',
    run: [
      ['ads', '--interstitial', 'on'],
      ['ads', '--banner', 'on', '--interstitial', 'off'],
    ],
    prints: ['Ads: banner off, interstitial on.', 'Ads: banner on, interstitial off.'],
    after: { 'admin/ads': { banner_ad: true, interstitial_ad: false } },
  },
  {
    name: 'lists a thread newest first with its texts quoted, and deletes one comment',
    stored: {
      [`${thread}/u120260312100000`]: readerComment('u1', '20260312100000', 'First'),
      // A reader's text cannot move the editor's cursor or forge a line of the listing.
      [`${thread}/u220260312110000`]: readerComment('u2', '20260312110000', 'two\nlines \u001b[2J'),
    },
    run: [
      ['comments', '--article', ARTICLE],
      ['delete-comment', ARTICLE, 'u220260312110000'],
      ['comments', '--article', ARTICLE],
      ['delete-comment', ARTICLE, 'u920260101000000'],
    ],
    prints: [
      [
        'u220260312110000  "u2"  "Reader u2"  "12 March 26"  "two\\nlines \\u001b[2J"',
        'u120260312100000  "u1"  "Reader u1"  "12 March 26"  "First"',
      ].join('\n'),
      `Deleted the comment u220260312110000 on ${ARTICLE}.`,
      'u120260312100000  "u1"  "Reader u1"  "12 March 26"  "First"',
      `admin: no comment u920260101000000 on ${ARTICLE}`,
    ],
    after: { [`${thread}/u220260312110000`]: null },
  },
  {
    name: 'lists the reports with the time they were made',
    stored: {
      'user_reports/comments_report/reported_list/r1': commentReport(ARTICLE),
    },
    run: [['reports']],
    prints: [
      `r1  article "${ARTICLE}"  comment "u120260312100000"  writer "u1"  reporter "u2"  2026-03-12T11:00:00.000Z`,
    ],
  },
  {
    name: 'says when there is nothing to list',
    run: [['reports'], ['comments', '--article', ARTICLE], ['users']],
    prints: ['No reports.', `No comments on ${ARTICLE}.`, 'No accounts.'],
  },
  {
    name: 'publishes an article as a news notification, raising the count, and pushes its title',
    stored: {
      ...article(ARTICLE, { title: 'Lantern festival' }),
      'notifications/contents': { list: ['20260101000000'] },
      'item_count/notifications_count': { count: 3 },
    },
    run: [
      ['notify', '--article', ARTICLE],
      ['notify', '--article', ARTICLE],
    ],
    prints: [
      'Published the article "Lantern festival" as a news notification (it counts as a published notification: ' +
        'notifications count 4); pushed its title to "all".',
      `admin: article ${ARTICLE} is in the news notifications already`,
    ],
    after: {
      'notifications/contents': { list: ['20260101000000', ARTICLE] },
      'item_count/notifications_count': { count: 4 },
    },
    pushes: [{ topic: 'all', title: 'Lantern festival', data: { kind: 'article', timestamp: ARTICLE } }],
  },
  {
    name: 'starts the news list and the count with the first article notification',
    stored: article(ARTICLE, { title: 'Lantern festival' }),
    run: [['notify', '--article', ARTICLE]],
    prints: [/notifications count 1\); pushed its title to "all"\.$/],
    after: { 'notifications/contents': { list: [ARTICLE] }, 'item_count/notifications_count': { count: 1 } },
    pushes: [{ topic: 'all', title: 'Lantern festival', data: { kind: 'article', timestamp: ARTICLE } }],
  },
  {
    name: 'adds an article to a news list document that has no list yet',
    stored: { ...article(ARTICLE, { title: 'Lantern festival' }), 'notifications/contents': {} },
    run: [['notify', '--article', ARTICLE]],
    prints: [/notifications count 1\); pushed its title to "all"\.$/],
    after: { 'notifications/contents': { list: [ARTICLE] } },
    pushes: [{ topic: 'all', title: 'Lantern festival', data: { kind: 'article', timestamp: ARTICLE } }],
    emulatorLacks: 'arrayUnion on a field the document does not have yet; the emulator refuses the commit',
  },
];

/** What the CLI prints for a command line: the report, or its "admin:" line. */
async function printed(target: EditorTarget, argv: string[]): Promise<string> {
  // Puts refusals and reports into one form, so a case can list both in prints, and both targets
  // are held to the same wording.
  try {
    return await target.admin(...argv);
  } catch (error) {
    if (error instanceof AdminError) return `admin: ${error.message}`;
    // Anything else is a crash, not a refusal, and has to fail the test instead of being compared
    // as a line.
    throw error;
  }
}

/**
 * make is a function because emulator is still undefined when this table is evaluated.
 */
const targets = [
  { name: 'local', make: () => localTarget() },
  { name: 'firebase', make: () => firebaseTarget(emulator) },
];

describe.each(targets)('the editors’ commands on the $name target', ({ name, make }) => {
  let target: EditorTarget;
  // One target is made for the whole group and emptied between tests, instead of a new one for
  // each test.
  beforeAll(() => {
    target = make();
  });
  // Counts and lists are checked from zero, for example "notifications count 1" and "No reports.",
  // so leftovers of the test before would break them.
  beforeEach(() => target.reset());
  afterAll(() => target.close());

  for (const testCase of cases) {
    // Applies to the firebase target alone. The local target runs every case, so a case skipped on
    // the emulator is still checked there, and the test's title says why it was skipped.
    const lacking = name === 'firebase' ? testCase.emulatorLacks : undefined;
    (lacking ? it.skip : it)(
      lacking ? `${testCase.name} (the emulator lacks: ${lacking})` : testCase.name,
      async () => {
        // Documents and files have to be in place before the first command, which reads them.
        if (testCase.stored) await target.put(testCase.stored);
        for (const [file, content] of Object.entries(testCase.files ?? {})) {
          target.files.set(file, JSON.stringify(content));
        }
        const lines: string[] = [];
        // One at a time, because later commands depend on earlier ones: the second notify is
        // refused only once the first has put the article in the list.
        for (const argv of testCase.run) lines.push(await printed(target, argv));
        // A string must match the whole printed text, line breaks included; a pattern is for lines
        // with a part that is not fixed, such as the system's reason for an unreadable file.
        testCase.prints.forEach((expected, index) =>
          typeof expected === 'string'
            ? expect(lines[index]).toBe(expected)
            : expect(lines[index]).toMatch(expected),
        );
        for (const [path, data] of Object.entries(testCase.after ?? {})) {
          // read gives null for a document that does not exist, which is how a case states that
          // something was deleted or never written. The path is passed along to name the document
          // in a failure.
          expect(await target.read(path), path).toEqual(data);
        }
        // Also run for cases that list no pushes, so an import or an ads switch that sent one
        // would fail.
        expect(await target.pushes()).toEqual(testCase.pushes ?? []);
      },
    );
  }

  it('finds documents by equal fields, in order, up to the limit', async () => {
    // Each article tests one part of the query: 2 has another category, 4 has 9 loves in place of
    // 3, and 1 and 3 fit both filters. In descending order 3 comes before 1, and the limit of 1
    // leaves just 3. Ignoring the loves would give 4, and ignoring the order would give 1.
    await target.put({
      ...article('20260101000001', { category: 'Travel' }),
      ...article('20260101000002', { category: 'Food' }),
      ...article('20260101000003', { category: 'Travel' }),
      ...article('20260101000004', { category: 'Travel', loves: 9 }),
    });
    const editor = target.editor();
    try {
      const found = await editor.query({
        collection: 'contents',
        where: [
          { field: 'category', equals: 'Travel' },
          { field: 'loves', equals: 3 },
        ],
        orderBy: { field: 'timestamp', direction: 'desc' },
        limit: 1,
      });
      expect(found).toEqual([
        {
          path: 'contents/20260101000003',
          exists: true,
          data: expect.objectContaining({ category: 'Travel' }),
        },
      ]);
    } finally {
      // In a finally block, so a failed expectation does not leave the editor open for the tests
      // that follow.
      await editor.close();
    }
  });

  (name === 'firebase' ? it.skip : it)(
    name === 'firebase'
      ? 'commits all of a commit or none of it (the emulator lacks atomic commits: the writes before a refused one stay)'
      : 'commits all of a commit or none of it',
    async () => {
      // This article exists so that the create below meets a path already taken.
      await target.put(article('20260101000001'));
      const editor = target.editor();
      try {
        // The valid write comes first on purpose: if the operations were applied one by one,
        // admin/ads would already be stored when the create is refused.
        const commit = editor.commit([
          { op: 'set', path: 'admin/ads', data: { banner_ad: true } },
          { op: 'create', path: 'contents/20260101000001', data: { title: 'Twice' } },
        ]);
        // The rejection alone does not prove atomicity; the read after closing does, by finding no
        // admin/ads.
        await expect(commit).rejects.toThrow();
      } finally {
        await editor.close();
      }
      expect(await target.read('admin/ads')).toBeNull();
    },
  );

  it('seeds the demo content and readers, and again without duplicating anything', async () => {
    // The same readers go into demoDocuments, so the expected documents are built from the seed's
    // own source and not copied into the test.
    const readers = demoReaders();
    const first = await printed(target, ['seed']);
    expect(first).toMatch(/^Seeded \d+ documents and 2 demo reader accounts\.$/);
    for (const { path, data } of demoDocuments(readers)) expect(await target.read(path), path).toEqual(data);
    expect(await target.read('item_count/users_count')).toEqual({ count: 2 });
    // Both sides are sorted, as the order in which accounts are returned is not the point here.
    expect((await target.accountUids()).sort()).toEqual(readers.map((reader) => reader.uid).sort());

    // Taken after the first seeding, to compare with the size after the second.
    const articles = await target.size('contents');
    // The second run reports the same number of documents, since it writes them again in place,
    // but 0 new accounts. The expected line is the first one with just that number changed.
    expect(await printed(target, ['seed'])).toBe(first.replace('2 demo reader', '0 demo reader'));
    expect(await target.size('contents')).toBe(articles);
    // Still 2: seeding again must not count the same readers twice.
    expect(await target.read('item_count/users_count')).toEqual({ count: 2 });
  });

  it('publishes custom notifications with their count and push, each in a second of its own', async () => {
    const notice = (title: string) =>
      printed(target, ['notify', '--title', title, '--body', `<p>${title}</p>`]);
    // Captures the title, the 14-digit timestamp and the count, in that order.
    const published =
      /^Published the notification "(.+)" \((\d{14})\); notifications count (\d+); pushed to "all"\.$/;
    // The two skipped places are the whole match and the title. If the line does not match, the
    // empty array leaves both names undefined, and the comparison of the counts fails.
    const [, , first, firstCount] = (await notice('Festival tonight')).match(published) ?? [];
    const [, , second, secondCount] = (await notice('Boats at dawn')).match(published) ?? [];
    expect([firstCount, secondCount]).toEqual(['1', '2']);
    // Strings of 14 digits compare in the same order as the times they stand for. The two commands
    // may well run within one second, and the second must even so get a later timestamp: it is the
    // document's id, and an equal one would name the first notification's document.
    expect(second > first).toBe(true);
    // The path is built from the printed timestamp, which ties the report to the stored document.
    expect(await target.read(`notifications/custom/list/${first}`)).toEqual({
      title: 'Festival tonight',
      description: '<p>Festival tonight</p>',
      date: expect.stringMatching(/^\d{1,2} [A-Z][a-z]+ \d{4}$/),
      timestamp: first,
    });
    expect(await target.read('item_count/notifications_count')).toEqual({ count: 2 });
    // In the order of publishing, each carrying the timestamp of its own document, so that the two
    // can be matched.
    expect(await target.pushes()).toEqual([
      { topic: 'all', title: 'Festival tonight', data: { kind: 'custom', timestamp: first } },
      { topic: 'all', title: 'Boats at dawn', data: { kind: 'custom', timestamp: second } },
    ]);
  });

  it('lists the accounts and deletes one with its users document, the users count and its picture', async () => {
    for (const uid of ['reader-one', 'reader-two']) await target.addAccount(uid, `${uid}@zuvora.example`);
    // Only reader-one gets a users document, so the count starts at 1 although there are two
    // accounts.
    await target.put({ 'users/reader-one': { uid: 'reader-one' }, 'item_count/users_count': { count: 1 } });
    await target.addPicture('reader-one');

    expect(await printed(target, ['users'])).toMatch(
      /^reader-one {2}reader-one@zuvora\.example {2}\d{4}-\d\d-\d\dT[\d:.]+Z\nreader-two {2}/,
    );
    expect(await printed(target, ['delete-user', 'reader-one'])).toBe('Deleted the account reader-one.');
    // The second deletion finds no account and is refused; the count checked below is 0 and not
    // -1.
    expect(await printed(target, ['delete-user', 'reader-one'])).toBe('admin: no account reader-one');
    expect(await target.read('users/reader-one')).toBeNull();
    expect(await target.read('item_count/users_count')).toEqual({ count: 0 });
    // The picture is kept apart from the documents, so its removal is checked apart from theirs.
    expect(await target.hasPicture('reader-one')).toBe(false);

    // Without a users document the count stays: it counts the documents, not the accounts.
    expect(await printed(target, ['delete-user', 'reader-two'])).toBe('Deleted the account reader-two.');
    expect(await target.read('item_count/users_count')).toEqual({ count: 0 });
    expect(await printed(target, ['users'])).toBe('No accounts.');
  });
});
