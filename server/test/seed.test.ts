import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Article } from '../../app/src/models/article.ts';
import { CategoryModel } from '../../app/src/models/category.ts';
import { NotificationModel } from '../../app/src/models/notification.ts';
import type { DocumentSnapshot } from '../../app/src/services/document_store/port.ts';
import { fromWireData, type WireDoc } from '@zuvora/wire';
import { demoFilesDir } from '../src/seed/files.ts';
import { demoPictures } from '../src/seed/pictures.ts';
import { seed, seedIfEmpty } from '../src/seed/seed.ts';
import { DocumentEngine } from '../src/store/engine.ts';

const homeCategories = ['K-POP', 'K-Drama', 'Korean Culture', 'Korean Idols'];

function snapshot(doc: WireDoc): DocumentSnapshot {
  const data = fromWireData(doc.data ?? {});
  return {
    id: doc.path.split('/').pop()!,
    path: doc.path,
    exists: doc.exists,
    data: () => data,
    get: (f) => data[f],
  };
}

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

  it('publishes articles that build as records, across the categories and the year', () => {
    const docs = contents();
    const articles = docs.map((doc) => Article.fromFirestore(snapshot(doc)));
    expect(articles.length).toBeGreaterThanOrEqual(60);
    for (const [index, article] of articles.entries()) {
      expect(docs[index].path).toBe(`contents/${article.timestamp}`);
      expect(article.timestamp).toMatch(/^\d{14}$/);
      expect(article.date).toMatch(
        /^\d{1,2} (January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/,
      );
      expect(article.title && article.description && article.thumbnailImagelUrl).toBeTruthy();
    }
    const months = new Set(articles.map((article) => article.timestamp!.slice(0, 6)));
    expect(months.size).toBeGreaterThanOrEqual(6);

    const categories = engine.runQuery({
      collection: 'categories',
      orderBy: { field: 'timestamp', direction: 'asc' },
    });
    const names = categories.map((doc) => CategoryModel.fromFirestore(snapshot(doc)).name);
    expect(names.slice(0, 4)).toEqual(homeCategories);
    expect(names.length).toBeGreaterThanOrEqual(8);
    for (const name of names) expect(articles.some((article) => article.category === name)).toBe(true);

    const loves = articles.map((article) => article.loves);
    expect(new Set(loves).size).toBeLessThan(loves.length);
    expect(articles.some((article) => article.sourceUrl)).toBe(true);
    expect(articles.some((article) => article.sourceUrl === undefined)).toBe(true);
    for (const reference of ['&amp;amp;', '&amp;', '&quot;', '&#39;']) {
      expect(
        docs.some((doc) => String(doc.data?.description).includes(reference)),
        reference,
      ).toBe(true);
    }
  });

  it('has video articles in every accepted address form, each with an id', () => {
    const videos = engine.runQuery({
      collection: 'contents',
      where: [{ field: 'content type', op: '==', value: 'video' }],
    });
    expect(videos.length).toBeGreaterThanOrEqual(8);
    const urls = videos.map((doc) => String(doc.data?.['youtube url']));
    for (const doc of videos) expect(Article.fromFirestore(snapshot(doc)).videoID).toMatch(/^[\w-]{11}$/);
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
      expect(NotificationModel.fromFirestore(snapshot(doc)).description).toMatch(/^<p>/);
      expect(doc.path).toBe(`notifications/custom/list/${doc.data?.timestamp}`);
    }
    expect(engine.getDoc('item_count/notifications_count').data).toEqual({ count: custom.length });
    expect(engine.getDoc('admin/ads').data).toEqual({ banner_ad: false, interstitial_ad: false });
  });

  it('points only at committed demo pictures, which match their generator', () => {
    const pictures = new Map(demoPictures().map((picture) => [`/files/demo/${picture.name}`, picture.svg]));
    const text = JSON.stringify(everyDocument());
    const addresses = new Set(text.match(/\/files\/demo\/[\w.-]+/g));
    expect(addresses.size).toBeGreaterThan(60);
    for (const address of addresses) expect(pictures.has(address), address).toBe(true);
    for (const [address, svg] of pictures) {
      expect(readFileSync(join(demoFilesDir, address.slice('/files/demo/'.length)), 'utf8'), address).toBe(
        svg,
      );
    }
  });
});
