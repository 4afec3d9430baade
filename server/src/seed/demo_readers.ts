/**
 * The two demo readers: accounts with e-mail and password from settings (DEMO_READER_EMAIL,
 * DEMO_READER_PASSWORD, DEMO_READER_NAME, and the same with DEMO_READER_2_), their users
 * documents, loves, bookmarks and comments on demo articles. Their user ids are fixed, so
 * seeding again leaves the same documents.
 */
import { BOOKMARKED_ITEMS, commentsPath, LOVED_ITEMS, monthNames, USERS, type WireData } from '@zuvora/wire';
import type { SetWrite } from '../admin/editor_port.ts';

export interface DemoReader {
  uid: string;
  name: string;
  email: string;
  password: string;
}

/** The app's own default picture, as for every reader without one of their own. */
const DEFAULT_PICTURE = '/assets/default_user.png';

export function demoReaders(env: NodeJS.ProcessEnv = process.env): DemoReader[] {
  return [
    {
      uid: 'demoReader1xZuvoraTerrava001',
      name: env.DEMO_READER_NAME || 'Minji Park',
      email: env.DEMO_READER_EMAIL || 'reader@zuvora.example',
      password: env.DEMO_READER_PASSWORD || 'zuvora-reader',
    },
    {
      uid: 'demoReader2xZuvoraTerrava002',
      name: env.DEMO_READER_2_NAME || 'Daniel Reyes',
      email: env.DEMO_READER_2_EMAIL || 'second.reader@zuvora.example',
      password: env.DEMO_READER_2_PASSWORD || 'zuvora-reader-2',
    },
  ];
}

const COMMENTS = [
  'Loved this one, thanks for writing it up!',
  'I was there last year — it really is like that.',
  'Great photos. More of these, please.',
];

/** Picks by position among the articles, counted from the newest; each reader its own. */
const PICKS = [
  { loved: [0, 1, 4, 7], bookmarked: [1, 2], commented: [0, 4] },
  { loved: [1, 3, 4], bookmarked: [0, 5, 8], commented: [1] },
];

/** "dd MMMM yy" of a 14-digit time key, the comments' date form. */
function commentDate(timestamp: string): string {
  return `${timestamp.slice(6, 8)} ${monthNames[Number(timestamp.slice(4, 6)) - 1]} ${timestamp.slice(2, 4)}`;
}

/** The readers' writes, given the articles' timestamps oldest first; `loves` counts each article's loves by them. */
export function demoReaderWrites(
  readers: DemoReader[],
  articleTimestamps: string[],
): { writes: SetWrite[]; loves: Map<string, number> } {
  const newest = (position: number) => articleTimestamps[articleTimestamps.length - 1 - position];
  const loves = new Map<string, number>();
  const writes = readers.flatMap((reader, index): SetWrite[] => {
    const picks = PICKS[index % PICKS.length];
    const loved = picks.loved.map(newest);
    for (const timestamp of loved) loves.set(timestamp, (loves.get(timestamp) ?? 0) + 1);
    const user: WireData = {
      name: reader.name,
      email: reader.email,
      uid: reader.uid,
      'image url': DEFAULT_PICTURE,
      timestamp: '20260101090000',
      [LOVED_ITEMS]: loved,
      [BOOKMARKED_ITEMS]: picks.bookmarked.map(newest),
    };
    const comments = picks.commented.map((position, number): SetWrite => {
      const article = newest(position);
      // An hour after the article, a minute apart per reader.
      const timestamp = `${article.slice(0, 8)}${String(Number(article.slice(8, 10)) + 1).padStart(2, '0')}${String(index).padStart(2, '0')}00`;
      return {
        op: 'set',
        path: `${commentsPath(article)}/${reader.uid}${timestamp}`,
        data: {
          name: reader.name,
          comment: COMMENTS[(index + number) % COMMENTS.length],
          date: commentDate(timestamp),
          'image url': DEFAULT_PICTURE,
          timestamp,
          uid: reader.uid,
        },
      };
    });
    return [{ op: 'set', path: `${USERS}/${reader.uid}`, data: user }, ...comments];
  });
  return { writes, loves };
}
