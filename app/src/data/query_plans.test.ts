// @vitest-environment node
/**
 * Every query of the app, and the next page of each paged one, must run as an index
 * search without a sort, and each one that the cloud serves from a composite index must
 * find it declared in firestore.indexes.json, directions included (the local engine
 * builds one index for both directions). A new query without its index fails here.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DocumentEngine } from '@zuvora/server/testing';
import { StoreError, toWireData, type WireQuery, type WireWrite } from '@zuvora/wire';
import { createDocumentStore } from '../services/document_store/client_store';
import { networkOnly } from '../services/document_store/client_backend';
import type { DocumentStore, Query } from '../services/document_store/port';
import * as queries from './queries';
import type { PagedQuery } from './queries';

const T = '20240101120000';

type Queries = typeof queries;
/** A query's arguments after the store. */
type Arguments<Make> = Make extends (store: DocumentStore, ...rest: infer Rest) => unknown ? Rest : never;

/** Arguments to run each query with; the type asks for every query the module exports. */
const SAMPLES: { [Name in keyof Queries]: Array<Arguments<Queries[Name]>> } = {
  allArticlesNewestFirst: [[]],
  articlesNewestFirst: [[10]],
  popularArticles: [[10], [20]],
  videos: [
    ['timestamp', 300],
    ['loves', 300],
  ],
  categoryArticles: [
    ['Sports', 100],
    ['Sports', 8],
  ],
  relatedArticles: [['Sports', T, 5]],
  categoryNamed: [['Sports']],
  articlesByTimestamps: [[[T, '20240101120100', '20240101120200'], 10], [[T, '20240101120100'], 100], [[T]]],
  featuredArticles: [[[T, '20240101120100']]],
  categoriesPage: [[30]],
  commentsOf: [[T, 12]],
  customNotifications: [[100]],
};

interface IndexesFile {
  indexes: Array<{ collectionGroup: string; fields: Array<{ fieldPath: string; order: string }> }>;
}

/** The composite indexes declared for the cloud, each as "group: field ORDER, …". */
function declaredCompositeIndexes(): string[] {
  const file = new URL('../../../firestore.indexes.json', import.meta.url);
  const { indexes } = JSON.parse(readFileSync(file, 'utf8')) as IndexesFile;
  return indexes.map(
    (index) =>
      `${index.collectionGroup}: ${index.fields.map((field) => `${field.fieldPath} ${field.order}`).join(', ')}`,
  );
}

/**
 * The composite index the cloud needs for `query`: equality filters on other fields than
 * the order. A query on one field only is served by the cloud's automatic single-field indexes.
 */
function compositeIndexFor(query: WireQuery): string | undefined {
  const order = query.orderBy;
  const equalities = (query.where ?? [])
    .filter((filter) => (filter.op === '==' || filter.op === 'in') && filter.field !== order?.field)
    .map((filter) => `${filter.field} ASCENDING`);
  if (!order || equalities.length === 0) return undefined;
  const group = query.collection.slice(query.collection.lastIndexOf('/') + 1);
  const direction = order.direction === 'desc' ? 'DESCENDING' : 'ASCENDING';
  return `${group}: ${[...equalities, `${order.field} ${direction}`].join(', ')}`;
}

/** A store with statistics of content like the app's, so the planner chooses as it will in use. */
function engineWithContent(): { engine: DocumentEngine; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'zt-plans-'));
  const file = join(dir, 'store.sqlite');
  const seeding = DocumentEngine.open(file);
  const categories = ['Sports', 'Tech', 'World', 'Life', 'Art'];
  const set = (path: string, data: Record<string, string | number>): WireWrite => ({
    op: 'set',
    path,
    data: toWireData(data),
  });
  const writes: WireWrite[] = Array.from({ length: 450 }, (_, n) => {
    const timestamp = String(20240101000000 + n * 100);
    return set(`contents/${timestamp}`, {
      timestamp,
      category: categories[n % 5],
      'content type': n % 7 ? 'image' : 'video',
      loves: n % 40,
    });
  });
  writes.push(set(`contents/${T}/comments/u1${T}`, { timestamp: T, uid: 'u1' }));
  writes.push(set('categories/c1', { timestamp: T, name: 'Sports' }));
  writes.push(set('notifications/custom/list/n1', { timestamp: T, title: 'News' }));
  seeding.commit(writes);
  seeding.close();
  return { engine: DocumentEngine.open(file), dir };
}

/** The wire queries the app's client store sends for `run`, answered by `engine`. */
async function wireQueriesOf(engine: DocumentEngine, run: (store: DocumentStore) => Promise<void>) {
  const sent: WireQuery[] = [];
  const store = createDocumentStore(
    networkOnly({
      runQuery: async (query) => (sent.push(query), engine.runQuery(query)),
      getDoc: async () => {
        throw new StoreError('internal', 'queries only');
      },
      commit: async () => {
        throw new StoreError('internal', 'queries only');
      },
      watchDoc: () => {
        throw new StoreError('internal', 'queries only');
      },
    }),
  );
  await run(store);
  return sent;
}

function isPaged(made: Query | PagedQuery): made is PagedQuery {
  return 'first' in made;
}

/** A query as it is sent, and for a paged one also its next page after a document of the first. */
async function sendWithCursorForm(made: Query | PagedQuery): Promise<void> {
  if (!isPaged(made)) {
    await made.get();
    return;
  }
  const first = await made.first.get();
  // An empty first page would leave the cursor form untested.
  expect(first.docs.length).toBeGreaterThan(0);
  await made.after(first.docs[first.docs.length - 1]).get();
}

describe('query plans of the app queries', () => {
  const { engine, dir } = engineWithContent();
  const declared = declaredCompositeIndexes();
  afterAll(() => {
    engine.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const cases = Object.entries(SAMPLES).flatMap(([name, samples]) =>
    samples.map((args) => [`${name}(${JSON.stringify(args).slice(1, -1)})`, name, args] as const),
  );

  it.each(cases)('%s', async (_title, name, args) => {
    // Each name is paired with its own arguments above.
    const make = queries[name as keyof Queries] as (
      store: DocumentStore,
      ...sample: unknown[]
    ) => Query | PagedQuery;
    const sent = await wireQueriesOf(engine, (store) => sendWithCursorForm(make(store, ...args)));
    expect(sent.length).toBeGreaterThan(0);
    for (const query of sent) {
      const plan = engine.explain(query);
      expect(
        plan.some((line) => /^SEARCH documents USING INDEX declared_/.test(line)),
        JSON.stringify(query),
      ).toBe(true);
      expect(
        plan.filter((line) => /TEMP B-TREE|^SCAN/.test(line)),
        JSON.stringify(query),
      ).toEqual([]);
      const composite = compositeIndexFor(query);
      if (composite) expect(declared).toContain(composite);
    }
  });
});
