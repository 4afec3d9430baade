/** The API sends documents as the engine's JSON bytes: they must say what the parsed answers say. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireQuery } from '@zuvora/wire';
import { docsBody } from '../src/api/docs_body.ts';
import { DocumentEngine } from '../src/store/engine.ts';

const ODD_ID = 'q"uote\\back\u0001 é ع 😀';

let engine: DocumentEngine;
beforeAll(() => {
  engine = DocumentEngine.open(':memory:');
  engine.commit([
    { op: 'set', path: 'contents/a', data: { timestamp: '3', loves: 2, tags: ['x'], "it's": 'a "b"' } },
    {
      op: 'set',
      path: 'contents/b',
      data: { timestamp: '1', loves: 2, at: { $date: '2024-01-01T00:00:00.000Z' } },
    },
    { op: 'set', path: 'contents/c', data: { timestamp: '2', loves: 5, text: 'line\nbreak \u2028 ع' } },
    { op: 'set', path: `contents/${ODD_ID}`, data: { timestamp: '4', loves: 1 } },
  ]);
});
afterAll(() => engine.close());

const parsedList = (docs: Buffer[]) => JSON.parse(`[${docs.join(',')}]`) as unknown;
const inList = (value: string[]) => [{ field: 'timestamp', op: 'in' as const, value }];

describe('documents as JSON bytes', () => {
  it.each<[string, WireQuery]>([
    ['no order', { collection: 'contents' }],
    [
      'an order with ties and a cursor',
      { collection: 'contents', orderBy: { field: 'loves', direction: 'desc' }, startAfter: [5] },
    ],
    [
      'an in-list with a repeated value',
      { collection: 'contents', where: inList(['3', '1', '3', '4']), limit: 3 },
    ],
    [
      'an ordered in-list',
      {
        collection: 'contents',
        where: inList(['1', '2', '3']),
        orderBy: { field: 'timestamp', direction: 'desc' },
      },
    ],
    ['an empty answer', { collection: 'categories' }],
  ])('answer a query with %s as runQuery does', (_name, query) => {
    expect(parsedList(engine.runQueryJson(query))).toEqual(engine.runQuery(query));
  });

  it.each(['contents/a', 'contents/b', `contents/${ODD_ID}`, 'contents/none', 'contents/a\ud800'])(
    'answer a read of %s as getDoc does',
    (path) => {
      expect(JSON.parse(engine.getDocJson(path).toString())).toEqual(engine.getDoc(path));
    },
  );
});

describe('answers of documents', () => {
  it.each([0, 1, 4])('put %i documents into one { docs } answer, in order', (count) => {
    const query: WireQuery = {
      collection: 'contents',
      orderBy: { field: 'timestamp', direction: 'asc' },
      limit: count || 1,
    };
    const docs = count === 0 ? [] : engine.runQueryJson(query);
    expect(JSON.parse(docsBody(docs).toString())).toEqual({
      docs: count === 0 ? [] : engine.runQuery(query),
    });
  });
});
