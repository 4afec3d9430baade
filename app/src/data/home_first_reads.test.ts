import { afterEach, describe, expect, it } from 'vitest';
import { CONTENT_RULES, createRules, DocumentEngine, runBatch } from '@zuvora/server/testing';
import {
  ADS_DOC,
  CONTENTS,
  FEATURED_LIST_DOC,
  NOTIFICATIONS_COUNT_DOC,
  FEATURED_LIST_KEY,
  toWireData,
  type BatchAnswer,
  type BatchRead,
  type StoreBackend,
} from '@zuvora/wire';
import { FeaturedBloc } from '../blocs/featured_bloc';
import { PopularBloc } from '../blocs/popular_articles_bloc';
import { RecentBloc } from '../blocs/recent_articles_bloc';
import { createDocumentStore } from '../services/document_store/client_store';
import { networkOnly } from '../services/document_store/client_backend';
import { earlyReads } from '../services/document_store/early_reads';
import { article, ts } from '../testing/fixtures';
import { carouselPicture, HOME_FIRST_READS } from './home_first_reads';

const engines: DocumentEngine[] = [];
afterEach(() => engines.splice(0).forEach((engine) => engine.close()));

const rules = createRules(CONTENT_RULES);

/** The engine behind a backend that counts the reads reaching it, with the server's own batch. */
function countedBackend(featured: unknown) {
  const engine = DocumentEngine.open(':memory:');
  engines.push(engine);
  const docs = Array.from({ length: 14 }, (_, n) => article(n + 1, { loves: n }));
  engine.commit([
    ...docs.map((data) => ({
      op: 'set' as const,
      path: `contents/${data.timestamp}`,
      data: toWireData(data),
    })),
    { op: 'set', path: 'featured/featured_list', data: toWireData({ contents: featured as string[] }) },
  ]);
  const reads: string[] = [];
  const backend: StoreBackend = {
    getDoc: async (path) => (reads.push(path), engine.getDoc(path)),
    runQuery: async (query) => (reads.push(query.collection), engine.runQuery(query)),
    commit: async (writes) => engine.commit(writes),
    watchDoc: () => () => {},
  };
  const batch = async (batched: BatchRead[]): Promise<BatchAnswer> => {
    reads.push('batch');
    const answers = runBatch(batched, engine, rules, {}, (error) => {
      throw error;
    });
    return JSON.parse(`{"answers":[${answers.join(',')}]}`) as BatchAnswer;
  };
  return { backend, batch, reads };
}

async function homeSections(backend: StoreBackend) {
  const services = { documentStore: createDocumentStore(networkOnly(backend)) };
  const [featured, popular, recent] = [
    new FeaturedBloc(services),
    new PopularBloc(services),
    new RecentBloc(services),
  ];
  await Promise.all([featured.getData(), popular.getData(), recent.getData(true)]);
  const shown = (bloc: { data: { timestamp?: string }[] }) => bloc.data.map((record) => record.timestamp);
  return {
    featured: shown(featured),
    popular: shown(popular),
    recent: shown(recent),
    firstPicture: featured.data[0]?.thumbnailImagelUrl,
  };
}

describe('the home reads sent in one request during the splash', () => {
  it('name the layout\'s collection, list and key', () => {
    expect(HOME_FIRST_READS.map((read) => ('get' in read ? read.get : read.query.collection))).toEqual([
      FEATURED_LIST_DOC,
      CONTENTS,
      CONTENTS,
      CONTENTS,
      NOTIFICATIONS_COUNT_DOC,
      ADS_DOC,
    ]);
    expect(HOME_FIRST_READS.flatMap((read) => ('inFrom' in read ? [read.inFrom?.field] : []))).toEqual([
      FEATURED_LIST_KEY,
    ]);
  });

  it.each([
    { featured: [ts(3), ts(1), ts(2)] },
    { featured: [] },
    { featured: 'not a list' },
  ])(
    'answer every first read of the sections (featured $featured), with what they would have read',
    async (example) => {
      const direct = countedBackend(example.featured);
      const expected = await homeSections(direct.backend).catch((error: unknown) => String(error));

      const { backend, batch, reads } = countedBackend(example.featured);
      const early = earlyReads(backend);
      const answer = batch(HOME_FIRST_READS);
      early.keepBatch(HOME_FIRST_READS, answer);
      const shown = await homeSections(early.backend).catch((error: unknown) => String(error));

      expect(shown).toEqual(expected);
      // One request, and no read of the sections' own.
      expect(reads).toEqual(['batch']);
      // The picture fetched ahead is the one the carousel shows first.
      expect(carouselPicture(await answer)).toBe(typeof expected === 'string' ? undefined : expected.firstPicture);
      // Each answer serves one read: a refresh asks the backend.
      await homeSections(early.backend).catch(() => {});
      expect(reads.length).toBeGreaterThan(2);
    },
  );

  it('leaves a read to its holder when the request fails', async () => {
    const { backend, reads } = countedBackend([ts(1)]);
    const early = earlyReads(backend);
    early.keepBatch(HOME_FIRST_READS, Promise.reject(new Error('offline')));
    const shown = await homeSections(early.backend);
    expect(shown.featured).toEqual([ts(1)]);
    expect(reads).toHaveLength(4);
  });
});
