/**
 * Loves under contention, against the real local backend on a free port: 50 readers, each
 * with 20 love or unlove toggles at once on 10 articles, through the app's client store and
 * its love toggle. Prints toggles per second, the toggles that gave up, and the drift: how far
 * each article's "loves" is from the number of readers whose "loved items" hold it.
 *
 * Then love taps as a reader makes them: 50 quick taps on one article through the app's
 * bookmark holder over the offline-first client, by one reader and by several at once, each tap
 * asking for the opposite of what the button shows. Prints the commits the server got against
 * the real changes of the loved lists (the floor), the 409 answers, what the readers were told
 * and whether each reader ended where their last tap asked.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { StoreError, type WireWrite } from '@zuvora/wire';
import { BookmarkBloc } from '../app/src/blocs/bookmark_bloc.ts';
import { setLove } from '../app/src/blocs/love_toggle.ts';
import { userList } from '../app/src/models/user_lists.ts';
import { userDoc, usersCountDoc } from '../app/src/data/documents.ts';
import { createDocumentStore } from '../app/src/services/document_store/client_store.ts';
import { networkOnly, type ClientBackend } from '../app/src/services/document_store/client_backend.ts';
import { openDeviceCache } from '../app/src/services/document_store/device_cache.ts';
import { createLocalBackend, type LocalBackend } from '../app/src/services/document_store/local_backend.ts';
import { createOfflineBackend } from '../app/src/services/document_store/offline_backend.ts';
import { FieldValue, type DocumentStore } from '../app/src/services/document_store/port.ts';
import { appPreferences } from '../app/src/services/preferences/app_preferences.ts';
import type { PreferencesStore } from '../app/src/services/preferences/port.ts';
import { buildServer } from '@zuvora/server/testing';

const READERS = 50;
const TOGGLES_PER_READER = 20;
const ARTICLES = Array.from({ length: 10 }, (_, n) => String(20240101120000 + n));
const TAPS = 50;
/** Quicker than a finger, and a burst quicker than the store: taps come in as they do, each a task of its own. */
const TAP_EVERY_MS = [20, 1];
const TAPPING_READERS = 10;
const TAPPED = ARTICLES[0];

export type Server = Awaited<ReturnType<typeof buildServer>>;

export interface Reader {
  uid: string;
  store: DocumentStore;
  close(): void;
}

/**
 * A reader with an account (signed up over the API) and a users document, written through their
 * own store over `client`: network only unless told.
 */
export async function signUp(
  server: Server,
  baseUrl: string,
  n: number,
  client: (backend: LocalBackend) => ClientBackend = networkOnly,
): Promise<Reader> {
  const response = await server.inject({
    method: 'POST',
    url: '/api/auth/sign-up',
    payload: { email: `reader${n}@bench.example`, password: `bench-password-${n}` },
    // Each reader from an address of their own, as the sign-up limit counts per address.
    remoteAddress: `10.0.${n >> 8}.${n & 255}`,
  });
  const { token, user } = response.json<{ token: string; user: { uid: string } }>();
  const backend = createLocalBackend({
    baseUrl,
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    identity: { getIdToken: async () => token, onUserChanged: () => () => {} },
  });
  const store = createDocumentStore(client(backend));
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

/** The server's commit answers, counted as they go out. */
interface CommitCount {
  sent: number;
  conflicts: number;
  /** Taken commits that changed a reader's loved list. */
  lovedChanges: number;
}

function countCommits(server: Server): CommitCount {
  const count: CommitCount = { sent: 0, conflicts: 0, lovedChanges: 0 };
  server.addHook('onResponse', async (request, reply) => {
    if (request.method !== 'POST' || request.url !== '/api/commit') return;
    count.sent++;
    if (reply.statusCode === 409) count.conflicts++;
    if (reply.statusCode !== 200) return;
    const { writes = [] } = (request.body ?? {}) as { writes?: WireWrite[] };
    count.lovedChanges += writes.filter(
      (write) => write.op === 'update' && write.path.startsWith('users/') && 'loved items' in write.data,
    ).length;
  });
  return count;
}

/** A device's preferences, in memory. */
function memoryPreferences(initial: Record<string, boolean | string>): PreferencesStore {
  const values = new Map<string, unknown>(Object.entries(initial));
  const read = <T>(key: string, is: (value: unknown) => value is T) => {
    const value = values.get(key);
    return is(value) ? value : undefined;
  };
  const write = async (key: string, value: unknown) => void values.set(key, value);
  return {
    getBool: (key) => read(key, (value): value is boolean => typeof value === 'boolean'),
    getString: (key) => read(key, (value): value is string => typeof value === 'string'),
    getStringList: (key) => read(key, (value): value is string[] => Array.isArray(value)),
    getInt: (key) => read(key, (value): value is number => Number.isInteger(value)),
    setBool: write,
    setInt: write,
    setString: write,
    setStringList: write,
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
}

/** A signed-in reader of the app: their bookmark holder over their own store. */
export interface AppReader {
  reader: Reader;
  bloc: BookmarkBloc;
  /** What the reader was told: a change not saved. */
  toasts: string[];
}

export async function appReader(
  server: Server,
  baseUrl: string,
  n: number,
  client: (backend: LocalBackend) => ClientBackend,
): Promise<AppReader> {
  const reader = await signUp(server, baseUrl, n, client);
  const toasts: string[] = [];
  const bloc = new BookmarkBloc({
    documentStore: reader.store,
    preferences: appPreferences(async () => memoryPreferences({ signed_in: true, uid: reader.uid })),
    toast: { show: async (message) => void toasts.push(message) },
  });
  return { reader, bloc, toasts };
}

/**
 * Taps the love button of `timestamp` TAPS times, as the button does: it shows the reader's
 * last tap while it is not stored, else their loved list followed live. Resolves with what the
 * last tap asked for, once every tap is stored.
 */
async function tapLove({ reader, bloc }: AppReader, timestamp: string, everyMs: number): Promise<boolean> {
  let held = false;
  let listed = () => {};
  const first = new Promise<void>((resolve) => (listed = resolve));
  const stop = userDoc(reader.store, reader.uid).onSnapshot((user) => {
    held = userList(user, 'loved items').includes(timestamp);
    listed();
  });
  await first;
  let wish = held;
  for (let tap = 0; tap < TAPS; tap++) {
    const shown = bloc.loves.wanted(timestamp) ?? held;
    bloc.onLoveIconClick(timestamp, shown);
    wish = !shown;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  await bloc.loves.idle();
  stop();
  return wish;
}

async function tapRound(
  server: Server,
  tappers: AppReader[],
  everyMs: number,
  commits: CommitCount,
): Promise<void> {
  const before = { ...commits };
  const toldBefore = tappers.reduce((sum, { toasts }) => sum + toasts.length, 0);
  const start = performance.now();
  const wishes = await Promise.all(tappers.map((reader) => tapLove(reader, TAPPED, everyMs)));
  const seconds = (performance.now() - start) / 1000;
  const failed = tappers.filter(({ reader }, n) => {
    const loved = server.engine.getDoc(`users/${reader.uid}`).data?.['loved items'] as string[];
    return loved.includes(TAPPED) !== wishes[n];
  }).length;
  const told = tappers.reduce((sum, { toasts }) => sum + toasts.length, 0) - toldBefore;
  const sent = commits.sent - before.sent;
  const changes = commits.lovedChanges - before.lovedChanges;
  const lovedBy = server.engine
    .runQuery({ collection: 'users' })
    .filter((user) => ((user.data?.['loved items'] as string[]) ?? []).includes(TAPPED)).length;
  const loves = Number(server.engine.getDoc(`contents/${TAPPED}`).data?.loves);
  const who = tappers.length === 1 ? 'one reader' : `${tappers.length} readers at once`;
  console.log(
    `  ${who}, a tap every ${everyMs} ms (${tappers.length * TAPS} taps): ${failed} failed toggles, ` +
      `${told} errors told, ${commits.conflicts - before.conflicts} HTTP 409; ${sent} commits sent, ` +
      `${(sent / Math.max(changes, 1)).toFixed(2)}× the floor of ${changes} real changes; ` +
      `loves ${loves} ${loves === lovedBy ? '=' : '≠'} ${lovedBy} readers holding it; all stored in ${seconds.toFixed(2)} s`,
  );
}

/** The write queues' channels to other tabs, to close when the bench ends (the app keeps its own for its life). */
export function closableChannels(): () => void {
  const Channel = globalThis.BroadcastChannel;
  const opened: BroadcastChannel[] = [];
  globalThis.BroadcastChannel = class extends Channel {
    constructor(name: string) {
      super(name);
      opened.push(this);
    }
  };
  return () => {
    for (const channel of opened) channel.close();
    globalThis.BroadcastChannel = Channel;
  };
}

/** A server with no app files in a data folder of its own, not listening yet; `remove` deletes the folder. */
export async function commitServer(name: string): Promise<{ server: Server; remove(): void }> {
  const dataDir = mkdtempSync(join(tmpdir(), `zt-bench-${name}-`));
  const server = await buildServer({
    dataDir,
    staticDir: join(dataDir, 'none'),
    // The figures measure the commits, not the per-address limit every reader here shares.
    commitsPerMinute: Number.MAX_SAFE_INTEGER,
  });
  return { server, remove: () => rmSync(dataDir, { recursive: true, force: true }) };
}

export default async function benchLoves(): Promise<void> {
  const { server, remove } = await commitServer('loves');
  const commits = countCommits(server);
  const closeChannels = closableChannels();
  const readers: Reader[] = [];
  const tappers: AppReader[] = [];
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

    for (let n = READERS; n < READERS + TAPPING_READERS; n++) {
      const offlineFirst = (backend: LocalBackend) =>
        createOfflineBackend(backend, openDeviceCache(`zt-bench-reader-${n}`));
      tappers.push(await appReader(server, baseUrl, n, offlineFirst));
    }
    console.log(
      `love taps through the app's bookmark holder over the offline-first client, ${TAPS} on one article each:`,
    );
    for (const group of [tappers.slice(0, 1), tappers]) {
      for (const everyMs of TAP_EVERY_MS) await tapRound(server, group, everyMs, commits);
    }
  } finally {
    for (const reader of [...readers, ...tappers.map((tapping) => tapping.reader)]) reader.close();
    closeChannels();
    await server.close();
    remove();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchLoves();
