// @vitest-environment node
/** The backend's demo content builds into the app's records, the way the screens read it. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seed } from '@zuvora/server/seed';
import { createEngineStore } from '../testing/engine_store';
import { Article } from './article';
import { CategoryModel } from './category';
import { NotificationModel } from './notification';

let world: ReturnType<typeof createEngineStore>;
beforeAll(() => {
  world = createEngineStore();
  seed(world.engine);
});
afterAll(() => world.close());

const read = async (collection: string) => (await world.store.collection(collection).get()).docs;

describe('demo content as records', () => {
  it('builds every article with its identity, texts, picture and date', async () => {
    const docs = await read('contents');
    expect(docs.length).toBeGreaterThan(0);
    for (const doc of docs) {
      const article = Article.fromFirestore(doc);
      expect(article.timestamp).toBe(doc.id);
      expect(article.title && article.description && article.thumbnailImagelUrl && article.date).toBeTruthy();
      expect(article.loves).toBeGreaterThanOrEqual(0);
    }
  });

  it('gives every video article a video id, whatever form its address has', async () => {
    const videos = (await read('contents'))
      .map((doc) => Article.fromFirestore(doc))
      .filter((article) => article.contentType === 'video');
    expect(videos.length).toBeGreaterThan(0);
    for (const video of videos) expect(video.videoID, video.timestamp).toMatch(/^[\w-]{11}$/);
  });

  it('builds every category and custom notification', async () => {
    for (const doc of await read('categories')) {
      const category = CategoryModel.fromFirestore(doc);
      expect(category.name && category.thumbnail && category.timestamp).toBeTruthy();
    }
    const notifications = await read('notifications/custom/list');
    expect(notifications.length).toBeGreaterThan(0);
    for (const doc of notifications) {
      const notification = NotificationModel.fromFirestore(doc);
      expect(notification.title && notification.description && notification.date).toBeTruthy();
    }
  });
});
