/**
 * Reports of comments: a reader's flood of them stores nothing, a comment reported twice by one
 * reader stays one report, and a reader who reports comment after comment is turned away for the
 * rest of the minute while others go on reporting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commentReportId, timeKey, type WireWrite } from '@zuvora/wire';
import { REPORTS_PER_MINUTE } from '../../src/api/report_budget.ts';
import { startHostileServer, storeDigest } from './hostile_server.ts';
import { commitAs, signInReader } from './signed_in_readers.ts';

const REPORTS = 'user_reports/comments_report/reported_list';
const WRITER = 'writer7';

let server: Awaited<ReturnType<typeof startHostileServer>>;
let article: string;
/** Ids of the writer's comments on the article, stored the editors' way. */
const comments: string[] = [];

beforeAll(async () => {
  server = await startHostileServer();
  // The article's `timestamp` serves as its document id, here in the comment paths and later as
  // the `post` argument of `report`.
  [article] = server.app.engine
    .runQuery({ collection: 'contents', limit: 1 })
    .map((doc) => doc.data!.timestamp as string);
  // Adding `n` to the number gives 500 distinct ids, from 20240101000000 to 20240101000499. They
  // need only be unique: the last two digits run past 59, so they are no real times of day.
  const writes: WireWrite[] = Array.from({ length: 500 }, (_, n) => {
    const timestamp = String(20240101000000 + n);
    comments.push(`${WRITER}${timestamp}`);
    const data = {
      uid: WRITER,
      name: 'W',
      comment: `${n}`,
      date: '01 January 24',
      'image url': '',
      timestamp,
    };
    return { op: 'set', path: `contents/${article}/comments/${WRITER}${timestamp}`, data };
  });
  server.app.engine.commit(writes);
});
afterAll(() => server.stop());

/** `reporter`'s report of the comment `comment` (of the article `post`), as the app writes it. */
function report(reporter: string, comment: string, post = article): WireWrite {
  // One clock reading feeds both `reported_at` and `timestamp`, so the two can't disagree. The
  // document id is made from reporter, article and comment without the time, so a repeated report
  // is a `set` on the same path and replaces the first.
  const now = new Date();
  return {
    op: 'set',
    path: `${REPORTS}/${commentReportId(reporter, post, comment)}`,
    data: {
      post_document: post,
      reporter_uid: reporter,
      reported_uid: WRITER,
      reported_at: { $date: now.toISOString() },
      reported_document: comment,
      timestamp: timeKey(now),
    },
  };
}

/**
 * Counts the reports of every reader; the tests share one server, so compare with an earlier count
 * and not with a fixed number.
 */
const reportsStored = () => server.app.engine.runQuery({ collection: REPORTS }).length;

describe('reports of comments', () => {
  it('stores nothing of 500 reports in one commit', async () => {
    const flooder = signInReader(server.app, 'flooder');
    // Taken after the sign-in, so that anything the sign-in stores is not mistaken for a trace of
    // the flood.
    const before = storeDigest(server.dataDir);
    // Each report names a different stored comment, so none of them could be refused because its
    // comment is missing.
    const flood = comments.map((comment) => report(flooder.uid, comment));
    expect(await commitAs(server.app, flooder, flood)).toEqual({ status: 403, code: 'permission-denied' });
    expect(storeDigest(server.dataDir)).toBe(before);
  });

  // The article is passed as a function because this table is built while the tests are collected,
  // before `beforeAll` has set `article`. The second row names a comment id that does exist under
  // the article, so only the `..` is wrong there.
  it.each([
    ['a comment that does not exist', `${WRITER}20991231000000`, () => article],
    ['a comment outside any thread', `${WRITER}20240101000000`, () => '..'],
  ])('stores no report of %s', async (_name, comment, post) => {
    const reader = signInReader(server.app, 'inventor');
    const before = storeDigest(server.dataDir);
    expect(await commitAs(server.app, reader, [report(reader.uid, comment, post())])).toEqual({
      status: 403,
      code: 'permission-denied',
    });
    expect(storeDigest(server.dataDir)).toBe(before);
  });

  it('keeps one report of a comment however often its reader reports it', async () => {
    const reader = signInReader(server.app, 'twice');
    const stored = reportsStored();
    // The repeat must be answered 200 like the first, so the reader sees no error, while the count
    // below grows by one only.
    for (let time = 0; time < 2; time++) {
      expect(await commitAs(server.app, reader, [report(reader.uid, comments[0])])).toEqual({
        status: 200,
        code: undefined,
      });
    }
    expect(reportsStored()).toBe(stored + 1);
  });

  it('turns a reader away after a minute’s share of reports, and nobody else', async () => {
    // Both subjects are new to this file, so neither has spent any of its share in the tests
    // above.
    const [busy, calm] = ['busy', 'calm'].map((subject) => signInReader(server.app, subject));
    const answers = [];
    // The reports go one after another, so the refusal has to be the last answer. The 500 comments
    // must outnumber the share, or the slice comes out short and the comparison fails.
    for (const comment of comments.slice(0, REPORTS_PER_MINUTE + 1)) {
      answers.push(await commitAs(server.app, busy, [report(busy.uid, comment)]));
    }
    expect(answers).toEqual([
      ...Array(REPORTS_PER_MINUTE).fill({ status: 200, code: undefined }),
      { status: 429, code: 'resource-exhausted' },
    ]);
    expect(await commitAs(server.app, calm, [report(calm.uid, comments[0])])).toEqual({
      status: 200,
      code: undefined,
    });
  });
});
