import { describe, expect, it } from 'vitest';
import { makeWorld } from '../testing/world';
import { Comment } from './comment';
import { commentDoc } from '../data/documents';
import { saveComment } from './comment_write';

/** Her picture as the local backend's files route gives it. */
const ownPicture = `${location.origin}/api/storage/Profile%20Pictures%2Fu42?v=Zk3q9`;
const reader = { name: 'Mina Park', uid: 'u42', image_url: ownPicture };
const article = '20260312093000';

/** The store and the preferences of a device whose preferences hold `prefs`. */
async function device(prefs: Record<string, string>) {
  const world = await makeWorld({ prefs });
  return { ...world, prefs: await world.services.preferences() };
}

describe('saveComment', () => {
  it('stores exactly the six keys under the writer uid followed by the local time key', async () => {
    const { store, engine, prefs } = await device(reader);
    await saveComment(store, prefs, article, 'What a stage!', new Date(2026, 2, 5, 7, 8, 9));

    const doc = engine.getDoc('contents/20260312093000/comments/u4220260305070809');
    expect(doc.data).toEqual({
      name: 'Mina Park',
      comment: 'What a stage!',
      date: '05 March 26',
      'image url': ownPicture,
      timestamp: '20260305070809',
      uid: 'u42',
    });
    const read = Comment.fromFirestore(await commentDoc(store, article, 'u42', '20260305070809').get());
    expect(read.comment).toBe('What a stage!');
  });

  it.each([
    ['a provider’s picture', 'https://lh3.googleusercontent.com/a/mina=s96-c'],
    ['the default picture', '/assets/default_user.png'],
    ['another reader’s picture', ownPicture.replace('u42', 'u7')],
  ])('keeps %s as none, which every reader sees as the default picture', async (_name, imageUrl) => {
    const { store, engine, prefs } = await device({ ...reader, image_url: imageUrl });
    await saveComment(store, prefs, article, 'Hi', new Date(2026, 2, 5, 7, 8, 9));
    expect(engine.getDoc('contents/20260312093000/comments/u4220260305070809').data?.['image url']).toBe('');
  });

  it('replaces an earlier comment of the same writer in the same second', async () => {
    const { store, engine, prefs } = await device(reader);
    const now = new Date(2026, 11, 31, 23, 59, 59);
    await saveComment(store, prefs, article, 'first', now);
    await saveComment(store, prefs, article, 'second', now);

    const comments = engine.runQuery({ collection: `contents/${article}/comments` });
    expect(comments.map((doc) => [doc.path, doc.data?.comment, doc.data?.date])).toEqual([
      [`contents/${article}/comments/u4220261231235959`, 'second', '31 December 26'],
    ]);
  });

  it('refuses to write without a signed-in reader', async () => {
    const { store, engine, prefs } = await device({ name: 'Guest' });
    await expect(saveComment(store, prefs, article, 'hi')).rejects.toThrow(/signed-in/);
    expect(engine.runQuery({ collection: `contents/${article}/comments` })).toEqual([]);
  });
});
