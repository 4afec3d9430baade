// Content that tests put in the store.
import type { DocData } from '../services/document_store/port';

/** A time key that sorts by `n`: 14 digits like the system's own. */
export function ts(n: number): string {
  return `2024${String(n).padStart(10, '0')}`;
}

/** An article document numbered `n` (its id and "timestamp" are `ts(n)`). */
export function article(n: number, fields: DocData = {}): DocData {
  return {
    category: 'K-POP',
    'content type': 'image',
    title: `Article ${n}`,
    description: `<p>Body ${n}</p>`,
    'image url': `/files/${n}.jpg`,
    loves: 0,
    date: '01 January 24',
    timestamp: ts(n),
    ...fields,
  };
}

/** The card kinds of the list items in document order, as `data-card` names them. */
export function cardKinds(container: ParentNode = document): string[] {
  return [...container.querySelectorAll('[data-card]')].map((card) => card.getAttribute('data-card') ?? '');
}

/** A comment document numbered `n` by `uid`, written at `ts(n)`. */
export function comment(n: number, uid = 'u1', fields: DocData = {}): DocData {
  return {
    uid,
    name: `Reader ${uid}`,
    'image url': `/files/${uid}.png`,
    comment: `Comment ${n}`,
    date: '01 January 24',
    timestamp: ts(n),
    ...fields,
  };
}

/** The store documents of `comments` under the article `articleTimestamp`, each at its own id. */
export function commentDocs(articleTimestamp: string, comments: DocData[]): Record<string, DocData> {
  return Object.fromEntries(
    comments.map((data) => [
      `contents/${articleTimestamp}/comments/${String(data.uid)}${String(data.timestamp)}`,
      data,
    ]),
  );
}
