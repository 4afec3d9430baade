/** POST /api/batch: several reads in one request, a list and the documents it names together. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FEATURED_LIST_DOC, FEATURED_LIST_KEY, IN_LIST_LIMIT } from '@zuvora/wire';
import { startServer } from './support.ts';

/**
 * Shared by all the tests below. The articles are never changed, but the featured list is, so each
 * test that uses the list sets it first.
 */
let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer();
  // Five more than one "in" query may name, so that the limit can be exceeded with articles that
  // exist. Each has its own number as loves and in its title, which makes the expected order easy
  // to work out.
  const articles = Array.from({ length: IN_LIST_LIMIT + 5 }, (_, n) => ({
    op: 'set',
    path: `contents/${20260101000000 + n}`,
    data: { timestamp: String(20260101000000 + n), title: `Article ${n}`, loves: n },
  }));
  // The cast turns off the type check of the operations, whose op is inferred here as a plain
  // string.
  server.app.engine.commit(articles as never);
});
afterAll(() => server.stop());

/**
 * Hands the request to the app in this process. reads is unknown so that malformed bodies can be
 * sent too. The type given to json() is not checked: a refused request has an error in its body
 * and no answers.
 */
async function batch(reads: unknown) {
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/batch',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ reads }),
  });
  return { status: response.statusCode, body: response.json<{ answers: Array<Record<string, unknown>> }>() };
}

/**
 * Replaces the list document. The values are unknown because one test stores a string where a list
 * belongs.
 */
const listed = (values: unknown) =>
  server.app.engine.commit([
    { op: 'set', path: FEATURED_LIST_DOC, data: { [FEATURED_LIST_KEY]: values } },
  ] as never);

/**
 * inFrom points at a read by its place in the batch, so the list document has to be the first read
 * wherever this is used. The empty value in the query is filled from that read's field before the
 * query runs.
 */
const byList = {
  query: { collection: 'contents', where: [{ field: 'timestamp', op: 'in', value: [] }], limit: 10 },
  inFrom: { read: 0, field: FEATURED_LIST_KEY },
};
const titles = (answer: Record<string, unknown>) =>
  (answer.docs as Array<{ data: { title: string } }>).map((doc) => doc.data.title);

describe('batch reads', () => {
  it('answers a document, a query and the documents a list names, in order', async () => {
    // Stored with 3 before 1, so that the answer 1, 3 below shows an order that is not the list's.
    listed(['20260101000003', '20260101000001']);
    const { status, body } = await batch([
      { get: FEATURED_LIST_DOC },
      { query: { collection: 'contents', orderBy: { field: 'loves', direction: 'desc' }, limit: 2 } },
      byList,
    ]);
    expect(status).toBe(200);
    const [list, popular, named] = body.answers;
    expect(list).toMatchObject({ docs: [{ path: FEATURED_LIST_DOC, exists: true }] });
    // The loves equal the article numbers, and the numbers end at IN_LIST_LIMIT + 4, so 34 and 33
    // are the two highest.
    expect(titles(popular)).toEqual(['Article 34', 'Article 33']);
    // A query sent complete is not repeated in its answer; the one completed from a list is, as
    // the client cannot otherwise know what was run.
    expect(popular).not.toHaveProperty('query');
    // Oldest first, as a query without an order answers; the query it ran is said.
    expect(titles(named)).toEqual(['Article 1', 'Article 3']);
    // The values keep the order of the list, even though the documents come back by timestamp.
    expect(named.query).toEqual({
      ...byList.query,
      where: [{ field: 'timestamp', op: 'in', value: ['20260101000003', '20260101000001'] }],
    });
  });

  it('takes only as many of a list as one query may', async () => {
    // All the names belong to stored articles, so the shorter list below is due to the limit and
    // not to missing documents.
    listed(Array.from({ length: IN_LIST_LIMIT + 5 }, (_, n) => String(20260101000000 + n)));
    const { body } = await batch([{ get: FEATURED_LIST_DOC }, byList]);
    const ran = body.answers[1].query as { where: Array<{ value: string[] }> };
    expect(ran.where[0].value).toHaveLength(IN_LIST_LIMIT);
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
    ['not a list', 'x'],
  ])('runs nothing from a list that is %s', async (_, values) => {
    // Earlier tests have left a list behind, so the missing case has to delete the document;
    // undefined stands for that.
    if (values === undefined) server.app.engine.commit([{ op: 'delete', path: FEATURED_LIST_DOC }] as never);
    else listed(values);
    const { status, body } = await batch([{ get: FEATURED_LIST_DOC }, byList]);
    expect(status).toBe(200);
    // An exact comparison: the answer has no query either, which shows that none was run, and an
    // empty list is no error.
    expect(body.answers[1]).toEqual({ docs: [] });
  });

  it('answers each read for itself: one refused or malformed leaves the others', async () => {
    // The first read is refused for access, the second is fine. The third points inFrom at a
    // query, the fourth at place 5 in a batch of four.
    const { status, body } = await batch([
      { get: 'users/someone' },
      { query: { collection: 'contents', limit: 1 } },
      { query: { collection: 'contents', limit: 1 }, inFrom: { read: 1, field: 'title' } },
      { query: { collection: 'contents', limit: 1 }, inFrom: { read: 5, field: 'title' } },
    ]);
    expect(status).toBe(200);
    // An answer without an error becomes undefined, so the codes keep the places of their reads.
    expect(body.answers.map((answer) => (answer.error as { code?: string } | undefined)?.code)).toEqual([
      'permission-denied',
      undefined,
      'invalid-argument',
      'invalid-argument',
    ]);
  });

  // These faults are in the shape of the request, so the whole batch gets status 400 and nothing
  // is answered, unlike the refusals above, which sit inside a 200. Eleven reads are one more than
  // the largest batch.
  it.each([
    ['no reads', []],
    ['more reads than a batch holds', Array(11).fill({ get: FEATURED_LIST_DOC })],
    ['a read of neither kind', [{ put: 'contents/x' }]],
    ['a read with extra fields', [{ get: FEATURED_LIST_DOC, query: { collection: 'contents' } }]],
  ])('refuses a body with %s', async (_, reads) => {
    const { status, body } = await batch(reads);
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: { code: 'invalid-argument' } });
  });
});
