// @vitest-environment node
/**
 * The local backend's search finds what the on-device filter finds, in the same order, page
 * after page: a table of cases over articles that would tell the two apart if either got case,
 * scripts, markup, missing or odd fields, ties, or query syntax wrong, and random texts over
 * the demo content. Both run against one real server on a free port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireData } from '@zuvora/wire';
import { seed } from '@zuvora/server/seed';
import { buildServer } from '@zuvora/server/testing';
import { createDocumentStore } from '../document_store/client_store';
import { networkOnly } from '../document_store/client_backend';
import { openDeviceCache } from '../document_store/device_cache';
import { createOfflineBackend } from '../document_store/offline_backend';
import { createLocalBackend } from '../document_store/local_backend';
import { createLocalBackendSearch } from './local_backend_search';
import { createOnDeviceSearch } from './on_device_search';
import type { ArticleSearchPort } from './port';

async function startBackend(articles: (engine: FastifyInstance['engine']) => void) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zt-search-'));
  const server = await buildServer({ dataDir, staticDir: join(dataDir, 'none') });
  articles(server.engine);
  const backend = createLocalBackend({ baseUrl: await server.listen({ port: 0, host: '127.0.0.1' }) });
  return {
    onServer: createLocalBackendSearch(createOfflineBackend(backend, openDeviceCache())),
    onDevice: createOnDeviceSearch(createDocumentStore(networkOnly(backend))),
    engine: server.engine,
    stop: async () => {
      backend.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The ids of every page found for `text`, in order. */
async function allPages(
  search: ArticleSearchPort,
  text: string,
  pageSize: number,
  firstPageSize?: number,
): Promise<string[]> {
  const pages = search.search(text, pageSize, firstPageSize);
  const ids: string[] = [];
  for (let page = await pages.first.get(); !page.empty; page = await pages.after(page.docs.at(-1)!).get()) {
    ids.push(...page.docs.map((doc) => doc.id));
  }
  return ids;
}

const ARTICLES: Record<string, WireData> = {
  a01: { timestamp: '202401', title: 'K-POP STARS', category: 'Music', description: '<p>On tour</p>' },
  a02: {
    timestamp: '202402',
    title: 'Autumn food',
    category: 'stars of the kitchen',
    description: '<p>Soup</p>',
  },
  a03: { timestamp: '202403', title: 'Markup', category: 'News', description: '<b class="Star">bold</b>' },
  a04: { timestamp: '202404', title: 'أخبار الرياضة اليوم', category: 'رياضة', description: '<p>مباراة</p>' },
  a05: {
    timestamp: '202405',
    title: '한국 드라마 새 시즌',
    category: 'K-Drama',
    description: '<p>배우 인터뷰</p>',
  },
  a06: { timestamp: '202406', title: 'No body', description: null },
  a07: { timestamp: '202407', title: 42, category: 'Numbers' },
  a08: { timestamp: '202408', title: 'He said "NEAR(a b)" OR title:x * ^start', category: 'Quotes' },
  a09: { title: 'Stars without a time' },
  // The same timestamp as a01: the id decides, in the order's direction.
  a10: { timestamp: '202401', title: 'Stars tie' },
  // JavaScript lower-cases İ to i and a combining dot, and a word-final Σ to ς.
  a11: { timestamp: '202411', title: 'İSTANBUL ΟΔΟΣ' },
  a12: { timestamp: '202412', title: 'STRAẞE', description: '🎤 live' },
  // A number orders after every text.
  a13: { timestamp: 202413, title: 'Numbered stars' },
  a14: {
    timestamp: '202414',
    title: '',
    category: ['stars'],
    description: { $date: '2024-01-01T00:00:00.000Z' },
  },
  ...Object.fromEntries(
    Array.from({ length: 7 }, (_, n) => [`a2${n}`, { timestamp: `20242${n}`, title: `Paged item ${n}` }]),
  ),
};

describe('search on the server and on the device', () => {
  let backend: Awaited<ReturnType<typeof startBackend>>;
  beforeAll(async () => {
    backend = await startBackend((engine) =>
      engine.commit(
        Object.entries(ARTICLES).map(([id, data]) => ({ op: 'set', path: `contents/${id}`, data })),
      ),
    );
  });
  afterAll(() => backend.stop());

  it.each([
    ['mixed case: capitals in a title, small letters in a category', 'sTaRs', ['a02', 'a10', 'a01', 'a13']],
    ['inside the markup of a description', 'class="star', ['a03']],
    ['markup itself', '<p>', ['a05', 'a04', 'a02', 'a01']],
    ['Arabic', 'رياضة', ['a04']],
    ['Korean, three characters', '드라마', ['a05']],
    ['Korean, two characters', '배우', ['a05']],
    ['an article without category or description', 'no body', ['a06']],
    ['a title that is a number', '42', []],
    ['a quote', '"', ['a08', 'a03']],
    ['a phrase in quotes with NEAR and OR', '"near(a b)" or', ['a08']],
    ['a column filter and a star', 'TITLE:X *', ['a08']],
    ['a caret', '^start', ['a08']],
    ['an unclosed parenthesis', 'near(', ['a08']],
    ['SQL', "'); DROP TABLE documents; --", []],
    ['a dotted capital I', 'i̇stanbul', ['a11']],
    ['a final sigma', 'ΟΔΟΣ', ['a11']],
    ['a capital sharp s', 'STRAßE', ['a12']],
    ['a spelling the lower case does not give', 'strasse', []],
    ['one character outside the basic plane', '🎤', ['a12']],
    ['three characters with one outside it', '🎤 L', ['a12']],
    [
      'a blank',
      ' ',
      [
        'a26',
        'a25',
        'a24',
        'a23',
        'a22',
        'a21',
        'a20',
        'a12',
        'a11',
        'a08',
        'a06',
        'a05',
        'a04',
        'a03',
        'a02',
        'a10',
        'a01',
        'a13',
      ],
    ],
    ['two letters', 'st', ['a12', 'a11', 'a08', 'a03', 'a02', 'a10', 'a01', 'a13']],
    ['more than a page', 'paged item', ['a26', 'a25', 'a24', 'a23', 'a22', 'a21', 'a20']],
  ])('finds the same for %s', async (_case, text, expected) => {
    const found = {
      onServer: await allPages(backend.onServer, text, 3),
      onDevice: await allPages(backend.onDevice, text, 3),
    };
    expect(found).toEqual({ onServer: expected, onDevice: expected });
  });

  it.each([1, 2, 5])('finds the same when the first page holds %i and the others 3', async (first) => {
    const expected = ['a26', 'a25', 'a24', 'a23', 'a22', 'a21', 'a20'];
    const found = {
      onServer: await allPages(backend.onServer, 'paged item', 3, first),
      onDevice: await allPages(backend.onDevice, 'paged item', 3, first),
    };
    expect(found).toEqual({ onServer: expected, onDevice: expected });
  });
});

/** A small fixed-seed generator, so that a failure can be run again as it was. */
function randomNumbers(seedValue: number): () => number {
  let state = seedValue;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('search over the demo content', () => {
  let backend: Awaited<ReturnType<typeof startBackend>>;
  beforeAll(async () => {
    backend = await startBackend((engine) => void seed(engine));
  });
  afterAll(() => backend.stop());

  it('finds the same for random pieces of the articles, in random case, and random short texts', async () => {
    const random = randomNumbers(20240101);
    const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)];
    const fields = backend.engine
      .runQuery({ collection: 'contents' })
      .flatMap((doc) => ['title', 'category', 'description'].map((field) => doc.data?.[field]))
      .filter((value): value is string => typeof value === 'string' && value.length > 0);
    const texts = Array.from({ length: 150 }, () => {
      const characters = [...pick(fields)];
      const start = Math.floor(random() * characters.length);
      const piece = characters.slice(start, start + 1 + Math.floor(random() * 8));
      return piece.map((c) => (random() < 0.5 ? c.toUpperCase() : c.toLowerCase())).join('');
    });
    for (let n = 0; n < 50; n++)
      texts.push(pick(['a', 'e', 'k', 'z', 'q', '<', '1']) + pick(['', 'o', 'p', ' ']));

    let matched = 0;
    for (const text of texts) {
      const onDevice = await allPages(backend.onDevice, text, 20);
      expect({ text, ids: await allPages(backend.onServer, text, 20) }).toEqual({ text, ids: onDevice });
      if (onDevice.length > 0) matched++;
    }
    // Most pieces are taken from the articles, so most searches find something.
    expect(matched).toBeGreaterThan(texts.length / 2);
  }, 120_000);
});
