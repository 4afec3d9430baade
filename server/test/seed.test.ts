/** The demo content: complete, idempotent, and pointing only at articles and pictures it has. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoFilesDir } from '../src/seed/files.ts';
import { demoPictures } from '../src/seed/pictures.ts';
import { seedDemoAccounts } from '../src/seed/demo_accounts.ts';
import { demoReaders } from '../src/seed/demo_readers.ts';
import { seed, seedIfEmpty } from '../src/seed/seed.ts';
import { DocumentEngine } from '../src/store/engine.ts';
import { startServer } from './support.ts';

const homeCategories = ['K-POP', 'K-Drama', 'Korean Culture', 'Korean Idols'];

let engine: DocumentEngine;
beforeEach(() => {
  engine = DocumentEngine.open(':memory:');
});
afterEach(() => engine.close());

const contents = () => engine.runQuery({ collection: 'contents' });

function everyDocument(): Record<string, unknown> {
  const collections = [
    'contents',
    'categories',
    'notifications/custom/list',
    'featured',
    'notifications',
    'item_count',
    'admin',
    'users',
  ];
  return Object.fromEntries(
    collections.flatMap((collection) => engine.runQuery({ collection }).map((doc) => [doc.path, doc.data])),
  );
}

describe('seedIfEmpty', () => {
  it('seeds a new store once and leaves a store with articles alone', () => {
    expect(seedIfEmpty(engine)).toBe(true);
    const seeded = everyDocument();
    engine.commit([{ op: 'update', path: 'admin/ads', data: { banner_ad: true } }]);
    expect(seedIfEmpty(engine)).toBe(false);
    expect(engine.getDoc('admin/ads').data?.banner_ad).toBe(true);
    expect(Object.keys(everyDocument())).toEqual(Object.keys(seeded));
  });

  it('does not seed over an editor’s own article', () => {
    engine.commit([
      { op: 'set', path: 'contents/20250101000000', data: { title: 'Ours', timestamp: '20250101000000' } },
    ]);
    expect(seedIfEmpty(engine)).toBe(false);
    expect(contents()).toHaveLength(1);
  });
});

describe('seed', () => {
  beforeEach(() => void seed(engine));

  it('is idempotent', () => {
    const first = everyDocument();
    seed(engine);
    expect(everyDocument()).toEqual(first);
  });

  it('publishes articles across the categories and the year', () => {
    const docs = contents();
    expect(docs.length).toBeGreaterThanOrEqual(60);
    for (const doc of docs) {
      const { timestamp, date, title, description } = doc.data ?? {};
      expect(doc.path).toBe(`contents/${String(timestamp)}`);
      expect(timestamp).toMatch(/^\d{14}$/);
      expect(date).toMatch(
        /^\d{1,2} (January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/,
      );
      expect(title && description && doc.data?.['image url']).toBeTruthy();
    }
    const field = (name: string) => docs.map((doc) => doc.data?.[name]);
    const months = new Set(field('timestamp').map((timestamp) => String(timestamp).slice(0, 6)));
    expect(months.size).toBeGreaterThanOrEqual(6);

    const categories = engine.runQuery({
      collection: 'categories',
      orderBy: { field: 'timestamp', direction: 'asc' },
    });
    const names = categories.map((doc) => doc.data?.name);
    expect(names.slice(0, 4)).toEqual(homeCategories);
    expect(names.length).toBeGreaterThanOrEqual(8);
    for (const name of names) expect(field('category')).toContain(name);

    const loves = field('loves');
    expect(new Set(loves).size).toBeLessThan(loves.length);
    expect(field('source').some((source) => source !== undefined)).toBe(true);
    expect(field('source').some((source) => source === undefined)).toBe(true);
    for (const reference of ['&amp;amp;', '&amp;', '&quot;', '&#39;']) {
      expect(
        field('description').some((description) => String(description).includes(reference)),
        reference,
      ).toBe(true);
    }
  });

  it('has video articles in every accepted address form', () => {
    const videos = engine.runQuery({
      collection: 'contents',
      where: [{ field: 'content type', op: '==', value: 'video' }],
    });
    expect(videos.length).toBeGreaterThanOrEqual(8);
    const urls = videos.map((doc) => String(doc.data?.['youtube url']));
    const forms = [
      /^[\w-]{11}$/,
      /^https:\/\/www\.youtube\.com\/watch\?v=/,
      /^https:\/\/m\.youtube\.com\/watch\?v=/,
      /^https:\/\/youtube\.com\/watch\?v=/,
      /watch\?v=[\w-]{11}&/,
      /^https:\/\/www\.youtube\.com\/embed\//,
      /^https:\/\/www\.youtube-nocookie\.com\/embed\//,
      /^https:\/\/youtu\.be\//,
    ];
    for (const form of forms)
      expect(
        urls.some((url) => form.test(url)),
        String(form),
      ).toBe(true);
  });

  it('fills the lists, counters and switches with existing articles', () => {
    const timestamps = new Set(contents().map((doc) => doc.data?.timestamp));
    const featured = engine.getDoc('featured/featured_list').data?.contents as string[];
    expect(featured.length).toBeGreaterThanOrEqual(5);
    expect(featured.length).toBeLessThanOrEqual(12);
    const newsList = engine.getDoc('notifications/contents').data?.list as string[];
    for (const timestamp of [...featured, ...newsList]) expect(timestamps.has(timestamp)).toBe(true);

    const custom = engine.runQuery({ collection: 'notifications/custom/list' });
    expect(custom.length).toBeGreaterThanOrEqual(15);
    for (const doc of custom) {
      expect(doc.data?.description).toMatch(/^<p>/);
      expect(doc.path).toBe(`notifications/custom/list/${doc.data?.timestamp}`);
    }
    expect(engine.getDoc('item_count/notifications_count').data).toEqual({ count: custom.length });
    expect(engine.getDoc('admin/ads').data).toEqual({ banner_ad: false, interstitial_ad: false });
  });

  // Decodes every picture: slow on a busy machine, hence its own time limit.
  it('points only at committed demo pictures, which match their drawings', async () => {
    const pictures = new Map(demoPictures().map((picture) => [`/files/demo/${picture.name}`, picture]));
    const text = JSON.stringify(everyDocument());
    const addresses = new Set(text.match(/\/files\/demo\/[\w.-]+/g));
    expect(addresses.size).toBeGreaterThan(60);
    for (const address of addresses) expect(pictures.has(address), address).toBe(true);
    for (const { name, drawingName, svg } of pictures.values()) {
      // The drawings stay for stores seeded when the content named them.
      expect(readFileSync(join(demoFilesDir, drawingName), 'utf8'), drawingName).toBe(svg);
      const file = readFileSync(join(demoFilesDir, name));
      expect((await sharp(file).metadata()).format, name).toBe('webp');
      const drawn = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      const shown = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      expect([shown.info.width, shown.info.height], name).toEqual([drawn.info.width, drawn.info.height]);
      // Compressed, not redrawn: on average within a few levels of the drawing.
      let difference = 0;
      for (let i = 0; i < drawn.data.length; i++) difference += Math.abs(drawn.data[i] - shown.data[i]);
      expect(difference / drawn.data.length, name).toBeLessThan(3);
    }
  }, 30_000);
});

describe('demo readers', () => {
  it('love, bookmark and comment on demo articles, counted in the articles and the users count', () => {
    seed(engine, demoReaders({ DEMO_READER_EMAIL: 'mine@zuvora.example' }));
    const users = engine.runQuery({ collection: 'users' });
    expect(users.map((doc) => doc.data?.email)).toEqual([
      'mine@zuvora.example',
      'second.reader@zuvora.example',
    ]);
    expect(engine.getDoc('item_count/users_count').data).toEqual({ count: 2 });

    const withoutReaders = DocumentEngine.open(':memory:');
    seed(withoutReaders, []);
    const baseLoves = (timestamp: string) =>
      withoutReaders.getDoc(`contents/${timestamp}`).data?.loves as number;
    const lovers = new Map<string, number>();
    for (const user of users) {
      for (const key of ['loved items', 'bookmarked items'] as const) {
        const items = user.data?.[key] as string[];
        expect(items.length).toBeGreaterThan(0);
        for (const timestamp of items) expect(engine.getDoc(`contents/${timestamp}`).exists).toBe(true);
      }
      for (const timestamp of user.data?.['loved items'] as string[]) {
        lovers.set(timestamp, (lovers.get(timestamp) ?? 0) + 1);
      }
    }
    for (const [timestamp, count] of lovers) {
      expect(engine.getDoc(`contents/${timestamp}`).data?.loves).toBe(baseLoves(timestamp) + count);
    }
    expect(withoutReaders.getDoc('item_count/users_count').data).toEqual({ count: 0 });
    withoutReaders.close();

    const comments = contents().flatMap((article) =>
      engine.runQuery({ collection: `${article.path}/comments` }),
    );
    expect(comments.length).toBeGreaterThan(0);
    for (const { path, data } of comments) {
      expect(Object.keys(data ?? {}).sort()).toEqual([
        'comment',
        'date',
        'image url',
        'name',
        'timestamp',
        'uid',
      ]);
      expect(path.endsWith(`/${String(data?.uid)}${String(data?.timestamp)}`)).toBe(true);
      expect(data?.date).toMatch(/^\d{2} [A-Z][a-z]+ \d{2}$/);
    }
  });

  it('sign in with the password of their settings', async () => {
    const server = await startServer();
    try {
      const readers = demoReaders({ DEMO_READER_PASSWORD: 'from-settings' });
      seedIfEmpty(server.app.engine, readers);
      expect(seedDemoAccounts(server.app.accounts.store, readers)).toBe(2);
      expect(seedDemoAccounts(server.app.accounts.store, readers)).toBe(0);
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/auth/sign-in',
        payload: { email: readers[0].email, password: 'from-settings' },
      });
      const { token, user } = response.json<{ token: string; user: { uid: string } }>();
      expect(user.uid).toBe(readers[0].uid);
      const own = await server.app.inject({
        method: 'POST',
        url: '/api/get',
        headers: { authorization: `Bearer ${token}` },
        payload: { paths: [`users/${user.uid}`] },
      });
      expect(own.json()).toMatchObject({ docs: [{ exists: true, data: { name: readers[0].name } }] });
    } finally {
      await server.stop();
    }
  }, 30_000);
});
