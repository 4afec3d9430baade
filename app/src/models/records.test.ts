import { describe, expect, it } from 'vitest';
import type { DocData, DocumentSnapshot } from '../services/document_store/port';
import { Article } from './article';
import { CategoryModel } from './category';
import { Comment } from './comment';
import { NotificationModel } from './notification';

function snapshot(path: string, data: DocData): DocumentSnapshot {
  return {
    id: path.split('/').pop()!,
    path,
    exists: true,
    data: () => data,
    get: (field) => data[field],
    metadata: { fromCache: false, hasPendingWrites: false },
  };
}

const videoDoc = {
  category: 'K-POP',
  'content type': 'video',
  title: 'Stage of the year',
  description: '<p>Body</p>',
  'image url': '/files/demo/a.svg',
  'youtube url': 'https://youtu.be/dQw4w9WgXcQ',
  loves: 3,
  source: 'https://example.com/story',
  date: '12 March 2026',
  timestamp: '20260312093000',
};

describe('Article.fromFirestore', () => {
  it('maps every stored key to its field and derives the video id', () => {
    const article = Article.fromFirestore(snapshot('contents/20260312093000', videoDoc));
    expect({ ...article }).toEqual({
      category: 'K-POP',
      contentType: 'video',
      title: 'Stage of the year',
      description: '<p>Body</p>',
      thumbnailImagelUrl: '/files/demo/a.svg',
      loves: 3,
      sourceUrl: 'https://example.com/story',
      date: '12 March 2026',
      timestamp: '20260312093000',
      videoID: 'dQw4w9WgXcQ',
    });
    expect(Object.isFrozen(article)).toBe(true);
  });

  it.each([['https://youtu.be/dQw4w9WgXcQ'], [11], [['dQw4w9WgXcQ']]])(
    'gives a picture article an empty video id, whatever its youtube url holds (%j)',
    (youtubeUrl) => {
      const doc = { ...videoDoc, 'content type': 'image', 'youtube url': youtubeUrl };
      const article = Article.fromFirestore(snapshot('contents/1', doc));
      expect(article.videoID).toBe('');
      expect(article.title).toBe('Stage of the year');
    },
  );

  it('leaves the id absent for a video without a usable address', () => {
    const { 'youtube url': _unused, ...withoutUrl } = videoDoc;
    expect(Article.fromFirestore(snapshot('contents/1', withoutUrl)).videoID).toBeUndefined();
  });

  it('reads missing and null keys as absent fields', () => {
    const article = Article.fromFirestore(snapshot('contents/1', { title: 'Only a title', source: null }));
    expect(article.title).toBe('Only a title');
    expect(article.sourceUrl).toBeUndefined();
    expect(article.loves).toBeUndefined();
    expect(article.videoID).toBe('');
  });

  it.each([
    ['title', 42, /"contents\/7".*"title".*a text, found number/],
    ['loves', '12', /"loves".*an integer, found string/],
    ['loves', 1.5, /"loves".*an integer, found number/],
    ['image url', ['a'], /"image url".*found a list/],
    ['youtube url', 11, /"youtube url".*a text, found number/],
  ])('refuses %s = %j', (key, value, message) => {
    expect(() => Article.fromFirestore(snapshot('contents/7', { ...videoDoc, [key]: value }))).toThrow(
      message,
    );
  });
});

describe('the other records', () => {
  it('build from their stored keys', () => {
    const category = CategoryModel.fromFirestore(
      snapshot('categories/c1', {
        name: 'Food',
        thumbnail: '/files/demo/food.svg',
        timestamp: '20250101000000',
      }),
    );
    expect({ ...category }).toEqual({
      name: 'Food',
      thumbnail: '/files/demo/food.svg',
      timestamp: '20250101000000',
    });

    const comment = Comment.fromFirestore(
      snapshot('contents/1/comments/u120260101120000', {
        uid: 'u1',
        name: 'Mina',
        'image url': 'https://example.com/me.png',
        comment: 'Lovely',
        date: '01 January 26',
        timestamp: '20260101120000',
      }),
    );
    expect(comment.imageUrl).toBe('https://example.com/me.png');
    expect(comment.comment).toBe('Lovely');

    const notification = NotificationModel.fromFirestore(
      snapshot('notifications/custom/list/n1', {
        title: 'Hello',
        description: '<p>Hi</p>',
        date: '2 May 2026',
        timestamp: '20260502000000',
      }),
    );
    expect({ ...notification }).toEqual({
      title: 'Hello',
      description: '<p>Hi</p>',
      date: '2 May 2026',
      timestamp: '20260502000000',
    });
    // Its address is its id where the document has no "timestamp".
    expect(NotificationModel.fromFirestore(snapshot('notifications/custom/list/n2', {})).timestamp).toBe(
      'n2',
    );
  });

  it.each([
    () => CategoryModel.fromFirestore(snapshot('categories/c', { name: true })),
    () => Comment.fromFirestore(snapshot('contents/1/comments/x', { uid: 5 })),
    () => NotificationModel.fromFirestore(snapshot('notifications/custom/list/n', { date: new Date() })),
  ])('refuse a field of the wrong type (%#)', (build) => {
    expect(build).toThrow(/should be a text/);
  });
});
