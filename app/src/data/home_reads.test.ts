import { afterEach, describe, expect, it } from 'vitest';
import { DocumentEngine } from '@zuvora/server/testing';
import { toWireData, type StoreBackend } from '@zuvora/wire';
import { FeaturedBloc } from '../blocs/featured_bloc';
import { PopularBloc } from '../blocs/popular_articles_bloc';
import { RecentBloc } from '../blocs/recent_articles_bloc';
import { createDocumentStore } from '../services/document_store/client_store';
import { networkOnly } from '../services/document_store/client_backend';
import { earlyReads } from '../services/document_store/early_reads';
import { article, ts } from '../testing/fixtures';
import { readHomeFirst } from './home_reads';

const engines: DocumentEngine[] = [];
afterEach(() => engines.splice(0).forEach((engine) => engine.close()));

/** The engine behind a backend that counts the reads reaching it. */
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
  return { backend, reads };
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

describe('the home reads started during the splash', () => {
  it.each([
    { featured: [ts(3), ts(1), ts(2)], reads: 4 },
    { featured: [], reads: 3 },
    { featured: 'not a list', reads: 3 },
  ])(
    'answer every first read of the sections (featured $featured), with what they would have read',
    async (example) => {
      const direct = countedBackend(example.featured);
      const expected = await homeSections(direct.backend).catch((error: unknown) => String(error));

      const { backend, reads } = countedBackend(example.featured);
      const early = earlyReads(backend);
      const firstPicture = await readHomeFirst(createDocumentStore(networkOnly(early.ahead)));
      expect(reads).toHaveLength(example.reads);
      const shown = await homeSections(early.backend).catch((error: unknown) => String(error));

      expect(shown).toEqual(expected);
      // The picture fetched ahead is the one the carousel shows first.
      expect(firstPicture).toBe(typeof expected === 'string' ? undefined : expected.firstPicture);
      expect(reads).toHaveLength(example.reads);
      // Each answer serves one read: a refresh asks the backend.
      await homeSections(early.backend).catch(() => {});
      expect(reads.length).toBeGreaterThan(example.reads + 1);
    },
  );
});
