/**
 * Loves under contention, against the real local backend on a free port: 50 readers, each
 * with 20 love or unlove toggles at once on 10 articles, through the app's client store and
 * its love toggle. Prints toggles per second, the toggles that gave up, and the drift: how far
 * each article's "loves" is from the number of readers whose "loved items" hold it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { StoreError } from '@zuvora/wire';
import { setLove } from '../app/src/blocs/love_toggle.ts';
import { userList } from '../app/src/models/user_lists.ts';
import { userDoc, usersCountDoc } from '../app/src/data/documents.ts';
import { createDocumentStore } from '../app/src/services/document_store/client_store.ts';
import { networkOnly } from '../app/src/services/document_store/client_backend.ts';
import { createLocalBackend } from '../app/src/services/document_store/local_backend.ts';
import { FieldValue, type DocumentStore } from '../app/src/services/document_store/port.ts';
import { buildServer } from '@zuvora/server/testing';

const READERS = 50;
const TOGGLES_PER_READER = 20;
const ARTICLES = Array.from({ length: 10 }, (_, n) => String(20240101120000 + n));

type Server = Awaited<ReturnType<typeof buildServer>>;

interface Reader {
  uid: string;
  store: DocumentStore;
  close(): void;
}

/** A reader with an account (signed up over the API) and a users document, written through their own store. */
async function signUp(server: Server, baseUrl: string, n: number): Promise<Reader> {
  const response = await server.inject({
    method: 'POST',
    url: '/api/auth/sign-up',
    payload: { email: `reader${n}@bench.example`, password: `bench-password-${n}` },
  });
  const { token, user } = response.json<{ token: string; user: { uid: string } }>();
  const backend = createLocalBackend({
    baseUrl,
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    identity: { getIdToken: async () => token, onUserChanged: () => () => {} },
  });
  const store = createDocumentStore(networkOnly(backend));
  await store
    .batch()
    .set(userDoc(store, user.uid), {
      name: `Reader ${n}`,
      email: `reader${n}@bench.example`,
      uid: user.uid,
      'image url': '/assets/default_user.png',
      timestamp: '20240101000000',
      'loved items': [],
      'bookmarked items': [],
    })
    .update(usersCountDoc(store), { count: FieldValue.increment(1) })
    .commit();
  return { uid: user.uid, store, close: () => backend.close() };
}

/** A toggle as a concurrent client makes it: read the list, then ask for the other state. */
async function toggleLove(store: DocumentStore, uid: string, timestamp: string): Promise<void> {
  const loved = userList(await userDoc(store, uid).get(), 'loved items').includes(timestamp);
  await setLove(store, uid, timestamp, !loved);
}

/** The same picks on every run, so that runs compare. */
function picker(seed: number): () => string {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return ARTICLES[state % ARTICLES.length];
  };
}

/** Per article: its "loves" minus the readers whose "loved items" hold it. */
function drift(server: Server): Map<string, number> {
  const lovedBy = new Map(ARTICLES.map((timestamp) => [timestamp, 0]));
  for (const user of server.engine.runQuery({ collection: 'users' })) {
    for (const timestamp of (user.data?.['loved items'] as string[]) ?? []) {
      lovedBy.set(timestamp, (lovedBy.get(timestamp) ?? 0) + 1);
    }
  }
  const off = new Map<string, number>();
  for (const timestamp of ARTICLES) {
    const loves = Number(server.engine.getDoc(`contents/${timestamp}`).data?.loves);
    if (loves !== lovedBy.get(timestamp)) off.set(timestamp, loves - (lovedBy.get(timestamp) ?? 0));
  }
  return off;
}

export default async function benchLoves(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zt-bench-loves-'));
  const server = await buildServer({
    dataDir,
    staticDir: join(dataDir, 'none'),
    // The figures measure the toggles, not the per-address limit every reader here shares.
    commitsPerMinute: Number.MAX_SAFE_INTEGER,
  });
  const readers: Reader[] = [];
  try {
    const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
    server.engine.commit([
      { op: 'set', path: 'item_count/users_count', data: { count: 0 } },
      ...ARTICLES.map((timestamp) => ({
        op: 'set' as const,
        path: `contents/${timestamp}`,
        data: { timestamp, title: `Article ${timestamp}`, category: 'Bench', loves: 0 },
      })),
    ]);
    for (let n = 0; n < READERS; n++) readers.push(await signUp(server, baseUrl, n));

    const failures = new Map<string, number>();
    let committed = 0;
    const start = performance.now();
    await Promise.all(
      readers.flatMap((reader, n) => {
        const pick = picker(n + 1);
        return Array.from({ length: TOGGLES_PER_READER }, () =>
          toggleLove(reader.store, reader.uid, pick()).then(
            () => void committed++,
            (error: unknown) => {
              const code = error instanceof StoreError ? error.code : String(error);
              failures.set(code, (failures.get(code) ?? 0) + 1);
            },
          ),
        );
      }),
    );
    const seconds = (performance.now() - start) / 1000;

    const total = READERS * TOGGLES_PER_READER;
    console.log(
      `${READERS} readers × ${TOGGLES_PER_READER} toggles at once on ${ARTICLES.length} articles: ` +
        `${committed} of ${total} committed in ${seconds.toFixed(2)} s, ${(committed / seconds).toFixed(0)} toggles/s`,
    );
    const gaveUp = [...failures].map(([code, count]) => `${count} ${code}`).join(', ');
    // A toggle that gives up changes nothing: it is no drift. The backend judges a commit whose
    // reads went stale by the rules on the newer state, which refuses it instead of asking it to retry.
    console.log(`  gave up (nothing written): ${gaveUp || 'none'}`);
    const off = drift(server);
    console.log(
      off.size === 0
        ? '  drift 0: every article counts exactly the readers whose loved list holds it'
        : `  DRIFT on ${off.size} articles: ${[...off].map(([timestamp, by]) => `${timestamp} ${by > 0 ? '+' : ''}${by}`).join(', ')}`,
    );
  } finally {
    for (const reader of readers) reader.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchLoves();
