/**
 * Figures of one article's comment thread at 10,000 comments, read as the comments screen reads
 * it: pages of 12 through the app's own query and client store, over HTTP to the local backend,
 * the first page and pages deep in the thread, beside the HTTP floor (GET /api/health).
 * Prints figures only.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { commentsOf } from '../app/src/data/queries.ts';
import { createDocumentStore } from '../app/src/services/document_store/client_store.ts';
import { networkOnly } from '../app/src/services/document_store/client_backend.ts';
import { createLocalBackend } from '../app/src/services/document_store/local_backend.ts';
import type { DocumentSnapshot } from '../app/src/services/document_store/port.ts';
import type { WireWrite } from '@zuvora/wire';
import { buildServer, DocumentEngine } from '@zuvora/server/testing';
import { measureSideBySide, median, percentiles } from './store.ts';

const COMMENTS = 10_000;
const PAGE = 12;
const ARTICLE = '20260101090000';
/** Cursors spread over the older half of the thread: each deep page starts after one of them. */
const DEEP_CURSORS = 50;

const timestampOf = (n: number) => String(20260101100000 + n * 3);
const uidOf = (n: number) => `reader${n % 250}`;

function seed(file: string): void {
  const engine = DocumentEngine.open(file);
  const writes: WireWrite[] = Array.from({ length: COMMENTS }, (_, n) => {
    const timestamp = timestampOf(n);
    return {
      op: 'set',
      path: `contents/${ARTICLE}/comments/${uidOf(n)}${timestamp}`,
      data: {
        uid: uidOf(n),
        name: `Reader ${n % 250}`,
        'image url': '/assets/default_user.png',
        comment: `Comment ${n}: `.concat('a thought about the article, '.repeat(3)),
        date: '01 January 26',
        timestamp,
      },
    };
  });
  writes.unshift({ op: 'set', path: `contents/${ARTICLE}`, data: { timestamp: ARTICLE, title: 'Thread' } });
  for (let start = 0; start < writes.length; start += 500) engine.commit(writes.slice(start, start + 500));
  engine.close();
}

export default async function benchComments(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zt-bench-comments-'));
  try {
    seed(join(dataDir, 'store.sqlite'));
    const server = await buildServer({ dataDir, staticDir: join(dataDir, 'none') });
    const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
    const backend = createLocalBackend({
      baseUrl,
      WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    });
    const thread = commentsOf(createDocumentStore(networkOnly(backend)), ARTICLE, PAGE);

    // The cursors a reader who scrolled far down would hold: the last comment of an earlier page.
    const cursors: DocumentSnapshot[] = [];
    let page = await thread.first.get();
    for (let pages = 1; cursors.length < DEEP_CURSORS && !page.empty; pages++) {
      const last = page.docs[page.docs.length - 1];
      if (pages * PAGE >= COMMENTS / 2 && pages % 8 === 0) cursors.push(last);
      page = await thread.after(last).get();
    }

    const times = await measureSideBySide({
      floor: () => fetch(`${baseUrl}/api/health`).then((response) => response.json()),
      first: () => thread.first.get(),
      deep: (i) => thread.after(cursors[i % cursors.length]).get(),
    });
    console.log(`comment pages of ${PAGE} over ${COMMENTS} comments of one article, over HTTP`);
    console.log(`  first page  ${percentiles(times.first)}`);
    console.log(`  deep page   ${percentiles(times.deep)}  (cursors in the older half of the thread)`);
    console.log(`  floor p50 ${median(times.floor).toFixed(3)} ms (GET /api/health)`);

    backend.close();
    await server.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchComments();
