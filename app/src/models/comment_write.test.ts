import { afterEach, describe, expect, it } from 'vitest';
import { createEngineStore } from '../test/engine_store';
import type { PreferencesStore } from '../services/preferences/port';
import { Comment } from './comment';
import { commentPath, saveComment } from './comment_write';

function preferences(values: Record<string, string>): PreferencesStore {
  const unused = () => {
    throw new Error('not used by the comment write');
  };
  return {
    getString: (key) => values[key],
    getBool: unused,
    getStringList: unused,
    getInt: unused,
    get: unused,
    setBool: unused,
    setInt: unused,
    setString: unused,
    setStringList: unused,
    remove: unused,
    clear: unused,
  };
}

const reader = preferences({ name: 'Mina Park', uid: 'u42', image_url: 'https://example.com/mina.png' });
const article = '20260312093000';

describe('saveComment', () => {
  let close = () => {};
  afterEach(() => close());

  function open() {
    const opened = createEngineStore();
    close = opened.close;
    return opened;
  }

  it('stores exactly the six keys under the writer uid followed by the local time key', async () => {
    const { store, engine } = open();
    await saveComment(store, reader, article, 'What a stage!', new Date(2026, 2, 5, 7, 8, 9));

    const doc = engine.getDoc('contents/20260312093000/comments/u4220260305070809');
    expect(doc.data).toEqual({
      name: 'Mina Park',
      comment: 'What a stage!',
      date: '05 March 26',
      'image url': 'https://example.com/mina.png',
      timestamp: '20260305070809',
      uid: 'u42',
    });
    const read = Comment.fromFirestore(await store.doc(commentPath(article, 'u42', '20260305070809')).get());
    expect(read.comment).toBe('What a stage!');
  });

  it('replaces an earlier comment of the same writer in the same second', async () => {
    const { store, engine } = open();
    const now = new Date(2026, 11, 31, 23, 59, 59);
    await saveComment(store, reader, article, 'first', now);
    await saveComment(store, reader, article, 'second', now);

    const comments = engine.runQuery({ collection: `contents/${article}/comments` });
    expect(comments.map((doc) => [doc.path, doc.data?.comment, doc.data?.date])).toEqual([
      [`contents/${article}/comments/u4220261231235959`, 'second', '31 December 26'],
    ]);
  });

  it('refuses to write without a signed-in reader', async () => {
    const { store, engine } = open();
    await expect(saveComment(store, preferences({ name: 'Guest' }), article, 'hi')).rejects.toThrow(
      /signed-in/,
    );
    expect(engine.runQuery({ collection: `contents/${article}/comments` })).toEqual([]);
  });
});
