/**
 * The document store offline, through the port. One table of cases runs against both adapters:
 * the local client with the network between it and a real server cut at a gate, and the
 * Firebase SDK with its network disabled and no server to reach. Then what only the local
 * client can show here: going back online, its durable queue across reloads and tabs, refused
 * writes, a damaged device cache and clearing it.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { openDB } from 'idb';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import { disableNetwork, getFirestore } from 'firebase/firestore';
import { buildServer, CONTENT_RULES, createRules } from '@zuvora/server/testing';
import { StoreError, type WireData, type WireWrite } from '@zuvora/wire';
import { createDocumentStore } from './client_store';
import { openDeviceCache } from './device_cache';
import { createFirebaseDocumentStore } from './firebase_store';
import { createLocalBackend, type LocalBackend } from './local_backend';
import { createOfflineBackend } from './offline_backend';
import {
  FieldValue,
  type DocData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Transaction,
} from './port';

// The phone's web view runs the SDK's browser build, the one that keeps its cache in IndexedDB;
// the Node build that the test runner would pick falls back to memory.
vi.mock('firebase/firestore', () => {
  const nodeBuild = createRequire(import.meta.url).resolve('@firebase/firestore');
  return vi.importActual<typeof import('firebase/firestore')>(join(dirname(nodeBuild), 'index.esm.js'));
});

// jsdom puts its own realm's ArrayBuffer in the global scope, so the server in this process would
// take its answers (Node's Buffers) for objects and send them as JSON: it gets Node's back.
globalThis.ArrayBuffer = Buffer.alloc(0).buffer.constructor as ArrayBufferConstructor;

// The app project resolves packages for the browser; the Node client of `ws` is loaded directly.
const NodeWebSocket = createRequire(import.meta.url)('ws') as typeof WebSocket;

const DEVICE_DB = 'zt-documents';
const TEST_COLLECTION = 'offline_tests';
let caseNumber = 0;
const freshCollection = () => `${TEST_COLLECTION}/case${++caseNumber}/docs`;

// Each test starts with a device that keeps nothing.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

// ---------------------------------------------------------------------------------------------
// The local client: one real server, and a gate per tab between the client and it.

type Network = Parameters<typeof createOfflineBackend>[0];

interface GatedWatch {
  path: string;
  onDoc: Parameters<Network['watchDoc']>[1];
  onError: Parameters<Network['watchDoc']>[2];
  stop?: () => void;
}

/**
 * One tab's connection to the server. Cut, every call fails as an unreachable server does and
 * watches hear nothing; restored, watches subscribe again (the server sends the current state,
 * as after a reconnection) and the device says it is online. With answers lost, commits reach
 * the server but their answers never come back.
 */
function networkGate(inner: LocalBackend) {
  let state: 'open' | 'cut' | 'answers lost' = 'open';
  /** Every commit that reached the server, in order. */
  const sent: WireWrite[][] = [];
  let inFlight = 0;
  const watches = new Set<GatedWatch>();
  const unreachable = () => new StoreError('unavailable', 'the network is cut');
  const through = <T>(call: () => Promise<T>) => (state === 'open' ? call() : Promise.reject(unreachable()));
  const subscribe = (watch: GatedWatch) => {
    watch.stop ??= inner.watchDoc(watch.path, watch.onDoc, watch.onError);
  };

  const network: Network = {
    getDoc: (path) => through(() => inner.getDoc(path)),
    runQuery: (query) => through(() => inner.runQuery(query)),
    search: (request) => through(() => inner.search(request)),
    async commit(writes, options) {
      if (state === 'cut') throw unreachable();
      sent.push(writes);
      inFlight++;
      try {
        const result = await inner.commit(writes, options);
        if (state === 'answers lost') throw unreachable();
        return result;
      } finally {
        inFlight--;
      }
    },
    watchDoc(path, onDoc, onError) {
      const watch: GatedWatch = { path, onDoc, onError };
      watches.add(watch);
      if (state !== 'cut') subscribe(watch);
      return () => {
        watches.delete(watch);
        watch.stop?.();
      };
    },
  };

  return {
    network,
    sent,
    /** The paths of the commits that reached the server, one list per commit. */
    sentPaths: () => sent.map((writes) => writes.map((write) => write.path)),
    idle: () => inFlight === 0,
    cut() {
      state = 'cut';
      for (const watch of watches) {
        watch.stop?.();
        watch.stop = undefined;
      }
    },
    loseAnswers() {
      state = 'answers lost';
    },
    restore() {
      state = 'open';
      for (const watch of watches) subscribe(watch);
      globalThis.dispatchEvent(new Event('online'));
    },
  };
}

type Gate = ReturnType<typeof networkGate>;

interface Tab {
  store: DocumentStore;
  gate: Gate;
}

let server: FastifyInstance | undefined;
let serverAddress: Promise<string> | undefined;
let dataDir: string | undefined;
const openTabs: { gate: Gate; backend: LocalBackend }[] = [];
const stops: (() => void)[] = [];

/** One server for the file, started when a case first needs it; the test collection is open to all. */
function localServer(): Promise<string> {
  serverAddress ??= (async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zt-offline-'));
    const open = { read: () => true, write: () => true };
    const rules = createRules([...CONTENT_RULES, { collection: `${TEST_COLLECTION}/*/docs`, ...open }]);
    server = await buildServer({ dataDir, rules, staticDir: join(dataDir, 'none') });
    return server.listen({ port: 0, host: '127.0.0.1' });
  })();
  return serverAddress;
}

/** A tab of the app over the device's current IndexedDB (shared by every tab of one test). */
async function openTab(): Promise<Tab> {
  const backend = createLocalBackend({ baseUrl: await localServer(), WebSocket: NodeWebSocket });
  const gate = networkGate(backend);
  openTabs.push({ gate, backend });
  return { store: createDocumentStore(createOfflineBackend(gate.network, openDeviceCache())), gate };
}

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  // A closed tab never sends again.
  for (const { gate, backend } of openTabs.splice(0)) {
    gate.cut();
    backend.close();
  }
});

afterAll(async () => {
  await server?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

function onServer(): FastifyInstance {
  if (!server) throw new Error('the server has not started');
  return server;
}

/** Writes straight into the server's store, as the editors' tools do. */
function serverHolds(docs: Record<string, WireData>): void {
  onServer().engine.commit(Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data })));
}

const serverState = (path: string) => onServer().engine.getDoc(path);

// ---------------------------------------------------------------------------------------------
// The Firebase SDK: a placeholder project, its network disabled, and nothing listening where it
// would go (transactions go to the network whatever its state).

let appNumber = 0;

async function closedLoopbackHost(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return `127.0.0.1:${port}`;
}

// ---------------------------------------------------------------------------------------------
// What a reader sees of a snapshot.

function shown(snapshot: DocumentSnapshot | undefined) {
  return snapshot && { exists: snapshot.exists, data: snapshot.data(), ...snapshot.metadata };
}

function follow(ref: DocumentReference) {
  const states: DocumentSnapshot[] = [];
  stops.push(ref.onSnapshot((snapshot) => states.push(snapshot)));
  return { states, last: () => shown(states.at(-1)) };
}

/** A write whose promise settles only once the network is back, if ever in this test. */
const waiting = (write: Promise<unknown>) => void write.catch(() => undefined);

const NETWORK_WAIT = { timeout: 5000 };

// ---------------------------------------------------------------------------------------------
// The shared cases.

interface Adapter {
  name: string;
  open(): Promise<{ store: DocumentStore; close(): Promise<void> }>;
  /** Long enough for the adapter's own retries, short of a hang. */
  transactionTimeout: number;
}

const ADAPTERS: Adapter[] = [
  {
    name: 'local client',
    async open() {
      const { store, gate } = await openTab();
      gate.cut();
      return { store, close: async () => undefined };
    },
    transactionTimeout: 3000,
  },
  {
    name: 'Firebase SDK',
    async open() {
      const app = initializeApp(
        { projectId: 'demo-offline', apiKey: 'placeholder' },
        `offline-${++appNumber}`,
      );
      const store = await createFirebaseDocumentStore(app, {
        persistentCache: true,
        emulatorHost: await closedLoopbackHost(),
      });
      await disableNetwork(getFirestore(app));
      return { store, close: () => deleteApp(app) };
    },
    // The SDK tries the network five times, pausing longer each time.
    transactionTimeout: 30_000,
  },
];

/** Writes made offline, one after the other, and the document each leaves. */
const OFFLINE_WRITES: { name: string; write: (ref: DocumentReference) => Promise<void>; leaves: DocData }[] =
  [
    {
      name: 'set',
      write: (ref) => ref.set({ title: 'Rain', tags: ['news', 'local'], loves: 1 }),
      leaves: { title: 'Rain', tags: ['news', 'local'], loves: 1 },
    },
    {
      name: 'array union',
      write: (ref) => ref.update({ tags: FieldValue.arrayUnion('world', 'news') }),
      leaves: { title: 'Rain', tags: ['news', 'local', 'world'], loves: 1 },
    },
    {
      name: 'array remove',
      write: (ref) => ref.update({ tags: FieldValue.arrayRemove('local') }),
      leaves: { title: 'Rain', tags: ['news', 'world'], loves: 1 },
    },
    {
      name: 'increment',
      write: (ref) => ref.update({ loves: FieldValue.increment(2) }),
      leaves: { title: 'Rain', tags: ['news', 'world'], loves: 3 },
    },
  ];

const TRANSACTIONS: {
  name: string;
  run: (transaction: Transaction, ref: DocumentReference) => Promise<void>;
}[] = [
  {
    name: 'reads, then writes',
    run: async (transaction, ref) => {
      const loves = ((await transaction.get(ref)).get('loves') as number | undefined) ?? 0;
      transaction.set(ref, { loves: loves + 1 });
    },
  },
  { name: 'only writes', run: async (transaction, ref) => void transaction.set(ref, { loves: 5 }) },
];

describe.each(ADAPTERS)('offline, through the port: $name', ({ open, transactionTimeout }) => {
  let store: DocumentStore;
  let close: () => Promise<void>;
  beforeEach(async () => {
    ({ store, close } = await open());
  });
  afterEach(() => close());

  it('a document written offline shows each write at once, in reads and in its watch, as waiting', async () => {
    const ref = store.doc(`${freshCollection()}/story`);
    const watch = follow(ref);
    for (const { name, write, leaves } of OFFLINE_WRITES) {
      waiting(write(ref));
      const expected = { exists: true, data: leaves, fromCache: true, hasPendingWrites: true };
      expect({ name, read: shown(await ref.get()) }).toEqual({ name, read: expected });
      expect({ name, cached: shown(await ref.getFromCache()) }).toEqual({ name, cached: expected });
      await vi.waitFor(() => expect({ name, watched: watch.last() }).toEqual({ name, watched: expected }));
    }
  });

  it('a document never seen offline cannot be read, and the device has nothing of it', async () => {
    const ref = store.doc(`${freshCollection()}/unseen`);
    await expect(ref.get()).rejects.toMatchObject({ code: 'unavailable' });
    expect(await ref.getFromCache()).toBeUndefined();
  });

  it('clearing the cache (a sign-out) forgets what the device knew of a document', async () => {
    const ref = store.doc(`${freshCollection()}/written`);
    waiting(ref.set({ title: 'Mine' }));
    await vi.waitFor(async () => expect((await ref.getFromCache())?.exists).toBe(true));
    await store.clearCache();
    expect(await ref.getFromCache()).toBeUndefined();
  });

  it('a query never run offline answers empty from the cache, and the device keeps no answer', async () => {
    const query = store.collection(freshCollection()).where('kind', '==', 'news');
    const answer = await query.get();
    expect({ size: answer.size, ...answer.metadata }).toEqual({
      size: 0,
      fromCache: true,
      hasPendingWrites: false,
    });
    expect(await query.getFromCache()).toBeUndefined();
  });

  it.each(TRANSACTIONS)(
    'a transaction that $name fails with unavailable, and its writes do not wait',
    async ({ run }) => {
      const ref = store.doc(`${freshCollection()}/counter`);
      // Known to the device only: a version the backend never gave.
      waiting(ref.set({ loves: 1 }));
      await expect(store.runTransaction((transaction) => run(transaction, ref))).rejects.toMatchObject({
        code: 'unavailable',
      });
      expect((await ref.getFromCache())?.data()).toEqual({ loves: 1 });
    },
    transactionTimeout,
  );
});

// ---------------------------------------------------------------------------------------------
// What only the local client can show: a server to go back to.

type Entry = Record<string, unknown>;

/** The device's IndexedDB as the client left it, opened beside it (never before the client has). */
async function deviceEntries(store: 'docs' | 'queries' | 'writes'): Promise<unknown[]> {
  const db = await openDB(DEVICE_DB);
  try {
    return await db.getAll(store);
  } finally {
    db.close();
  }
}

/** Waits until the device has taken `count` waiting commits (a reload before that would lose nothing real). */
async function deviceQueues(count: number): Promise<void> {
  await vi.waitFor(async () => expect(await deviceEntries('writes')).toHaveLength(count));
}

/** Rewrites, straight in the IndexedDB, the entries of one store that `select` picks. */
async function damage(
  store: 'docs' | 'queries' | 'writes',
  select: (entry: Entry) => boolean,
  change: (entry: Entry) => unknown,
): Promise<void> {
  const db = await openDB(DEVICE_DB);
  const transaction = db.transaction(store, 'readwrite');
  for (let cursor = await transaction.store.openCursor(); cursor; cursor = await cursor.continue()) {
    const entry = cursor.value as Entry;
    if (select(entry)) await cursor.update(change(entry));
  }
  await transaction.done;
  db.close();
}

const withDoc = (entry: Entry, change: Entry) => ({ ...entry, doc: { ...(entry.doc as Entry), ...change } });

/** Entries of the device cache as another version of the app, or a broken disk, might leave them. */
const DAMAGED_ENTRIES: {
  name: string;
  store: 'docs' | 'queries';
  damage: (entry: Entry) => unknown;
  /** What the device still answers of document a and of the answer [a, b], and the entries left. */
  kept: { doc: DocData | undefined; answer: string[] | undefined; left: number };
}[] = [
  {
    name: 'a document that is not one',
    store: 'docs',
    damage: (entry) => ({ ...entry, doc: 'a' }),
    kept: { doc: undefined, answer: ['b'], left: 1 },
  },
  {
    name: 'a document whose fields are a list',
    store: 'docs',
    damage: (entry) => withDoc(entry, { data: ['kind'] }),
    kept: { doc: undefined, answer: ['b'], left: 1 },
  },
  {
    name: 'a document filed under another path',
    store: 'docs',
    damage: (entry) => withDoc(entry, { path: 'contents/a' }),
    kept: { doc: undefined, answer: ['b'], left: 1 },
  },
  {
    name: 'a document without a version',
    store: 'docs',
    damage: (entry) => withDoc(entry, { version: '1' }),
    kept: { doc: undefined, answer: ['b'], left: 1 },
  },
  {
    name: 'an answer whose paths are not a list',
    store: 'queries',
    damage: (entry) => ({ ...entry, paths: 'a' }),
    kept: { doc: { kind: 'news' }, answer: undefined, left: 0 },
  },
  {
    name: 'an answer with a path that is not text',
    store: 'queries',
    damage: (entry) => ({ ...entry, paths: [42] }),
    kept: { doc: { kind: 'news' }, answer: undefined, left: 0 },
  },
];

const DAMAGED_WRITES: { name: string; damage: (entry: Entry) => unknown }[] = [
  { name: 'writes that are not a list', damage: (entry) => ({ ...entry, writes: 'update' }) },
  {
    name: 'a write without a path',
    damage: (entry) => ({ ...entry, writes: [{ op: 'set', data: { n: 5 } }] }),
  },
  {
    name: 'a write whose fields are not fields',
    damage: (entry) => ({ ...entry, writes: [{ ...(entry.writes as Entry[])[0], op: 'set', data: 'five' }] }),
  },
  {
    name: 'a write of no known kind',
    damage: (entry) => ({ ...entry, writes: [{ ...(entry.writes as Entry[])[0], op: 'merge' }] }),
  },
];

describe('the local client offline, and back online', () => {
  let collection: string;
  let tab: Tab;
  beforeEach(async () => {
    collection = freshCollection();
    tab = await openTab();
  });
  const at = (id: string) => `${collection}/${id}`;

  it.each([
    ['in the same run', () => Promise.resolve(tab)],
    ['after a reload', () => openTab()],
  ])('what was read online is answered offline the same, from the cache: %s', async (_when, reopen) => {
    serverHolds({
      [at('a')]: { kind: 'news', n: 2 },
      [at('b')]: { kind: 'news', n: 1 },
      [at('c')]: { kind: 'ad' },
    });
    const online = {
      doc: shown(await tab.store.doc(at('a')).get()),
      answer: (
        await tab.store.collection(collection).where('kind', '==', 'news').orderBy('n').get()
      ).docs.map(shown),
    };
    expect(online.doc).toMatchObject({ fromCache: false });
    tab.gate.cut();
    await vi.waitFor(async () => expect(await deviceEntries('queries')).toHaveLength(1));
    const { store, gate } = await reopen();
    gate.cut();
    const fromCache = <T extends object | undefined>(state: T) => state && { ...state, fromCache: true };
    const query = store.collection(collection).where('kind', '==', 'news').orderBy('n');
    const expected = { doc: fromCache(online.doc), answer: online.answer.map(fromCache) };
    expect({
      doc: shown(await store.doc(at('a')).get()),
      answer: (await query.get()).docs.map(shown),
    }).toEqual(expected);
    expect({
      doc: shown(await store.doc(at('a')).getFromCache()),
      answer: (await query.getFromCache())?.docs.map(shown),
    }).toEqual(expected);
  });

  it('a watch started offline starts from the cache, then follows the server once the network is back', async () => {
    serverHolds({ [at('w')]: { loves: 1 } });
    const ref = tab.store.doc(at('w'));
    await ref.get();
    tab.gate.cut();
    serverHolds({ [at('w')]: { loves: 2 } });
    const watch = follow(ref);
    const state = (loves: number, fromCache: boolean) => ({
      exists: true,
      data: { loves },
      fromCache,
      hasPendingWrites: false,
    });
    await vi.waitFor(() => expect(watch.last()).toEqual(state(1, true)));
    tab.gate.restore();
    await vi.waitFor(() => expect(watch.last()).toEqual(state(2, false)), NETWORK_WAIT);
    serverHolds({ [at('w')]: { loves: 3 } });
    await vi.waitFor(() => expect(watch.last()).toEqual(state(3, false)), NETWORK_WAIT);
  });

  it('writes queued offline are sent in order once the network is back, each once, and their promises resolve', async () => {
    const many = Array.from({ length: 30 }, (_, i) => at(`d${String(i).padStart(2, '0')}`));
    serverHolds(Object.fromEntries([...many, at('one')].map((path) => [path, { n: 0, log: [] }])));
    await tab.store.doc(at('one')).get();
    tab.gate.cut();
    const queued: string[] = [];
    const answers: Promise<void>[] = [];
    many.forEach((path, i) => {
      answers.push(tab.store.doc(path).update({ n: FieldValue.increment(1) }));
      queued.push(path);
      if (i % 6 === 5) {
        answers.push(
          tab.store
            .doc(at('one'))
            .update({ log: FieldValue.arrayUnion(String(i)), n: FieldValue.increment(1) }),
        );
        queued.push(at('one'));
      }
    });
    expect(shown(await tab.store.doc(at('one')).get())).toMatchObject({
      data: { n: 5, log: ['5', '11', '17', '23', '29'] },
      hasPendingWrites: true,
    });
    tab.gate.restore();
    await Promise.all(answers);
    expect(tab.gate.sentPaths()).toEqual(queued.map((path) => [path]));
    expect(many.map((path) => serverState(path).data?.n)).toEqual(many.map(() => 1));
    expect(serverState(at('one')).data).toEqual({ n: 5, log: ['5', '11', '17', '23', '29'] });
    expect(shown(await tab.store.doc(at('one')).get())).toMatchObject({
      fromCache: false,
      hasPendingWrites: false,
    });
  });

  it('a queued write the server refuses rejects, is undone on screen, and the writes after it still go', async () => {
    // Categories are the editors': a reader may read them and never write them.
    const category = `categories/offline-${caseNumber}`;
    serverHolds({ [category]: { name: 'News' }, [at('after')]: { n: 0 } });
    const watch = follow(tab.store.doc(category));
    const state = (name: string, pending: boolean) => ({
      exists: true,
      data: { name },
      fromCache: false,
      hasPendingWrites: pending,
    });
    await vi.waitFor(() => expect(watch.last()).toEqual(state('News', false)), NETWORK_WAIT);
    tab.gate.cut();
    const refused = tab.store.doc(category).update({ name: 'Mine' });
    const after = tab.store.doc(at('after')).update({ n: FieldValue.increment(1) });
    await vi.waitFor(() => expect(watch.last()).toEqual(state('Mine', true)));
    tab.gate.restore();
    await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
    await after;
    await vi.waitFor(() => expect(watch.last()).toEqual(state('News', false)));
    expect({ category: serverState(category).data, after: serverState(at('after')).data }).toEqual({
      category: { name: 'News' },
      after: { n: 1 },
    });
  });

  it('a reload while offline still shows the queue, sends it, and reports a refused write nobody waits for', async () => {
    const category = `categories/offline-${caseNumber}`;
    serverHolds({ [category]: { name: 'News' } });
    tab.gate.cut();
    waiting(tab.store.doc(at('kept')).set({ n: 1 }));
    waiting(tab.store.doc(category).update({ name: 'Mine' }));
    waiting(tab.store.doc(at('kept')).update({ n: FieldValue.increment(1) }));
    await deviceQueues(3);
    const reloaded = await openTab();
    reloaded.gate.cut();
    const refusals: Error[] = [];
    reloaded.store.onWriteRefused((error) => refusals.push(error));
    // The first read after the reload, as start-up makes it.
    expect.soft(shown(await reloaded.store.doc(at('kept')).getFromCache())).toEqual({
      exists: true,
      data: { n: 2 },
      fromCache: true,
      hasPendingWrites: true,
    });
    reloaded.gate.restore();
    await vi.waitFor(() => expect(refusals).toMatchObject([{ code: 'permission-denied' }]), NETWORK_WAIT);
    await vi.waitFor(() => expect(serverState(at('kept')).data).toEqual({ n: 2 }), NETWORK_WAIT);
    expect({
      sent: reloaded.gate.sentPaths(),
      category: serverState(category).data,
      queue: await deviceEntries('writes'),
    }).toEqual({ sent: [[at('kept')], [category], [at('kept')]], category: { name: 'News' }, queue: [] });
  });

  it('two tabs over one device send a queued write once', async () => {
    serverHolds({ [at('shared')]: { n: 0 } });
    const other = await openTab();
    tab.gate.cut();
    other.gate.cut();
    const answer = tab.store.doc(at('shared')).update({ n: FieldValue.increment(1) });
    await deviceQueues(1);
    tab.gate.restore();
    other.gate.restore();
    await answer;
    await vi.waitFor(async () => {
      expect(tab.gate.idle() && other.gate.idle()).toBe(true);
      expect(await deviceEntries('writes')).toEqual([]);
    });
    expect({
      sends: tab.gate.sent.length + other.gate.sent.length,
      n: serverState(at('shared')).data?.n,
    }).toEqual({ sends: 1, n: 1 });
  });

  it('a commit whose answer was lost on the way is applied once', async () => {
    serverHolds({ [at('lost')]: { n: 0 } });
    tab.gate.loseAnswers();
    const answer = tab.store.doc(at('lost')).update({ n: FieldValue.increment(1) });
    await vi.waitFor(() => expect(tab.gate.sent).toHaveLength(1));
    await vi.waitFor(() => expect(tab.gate.idle()).toBe(true));
    tab.gate.restore();
    await answer;
    expect(serverState(at('lost')).data).toEqual({ n: 1 });
  });

  it('a document deleted offline leaves the answers kept with it', async () => {
    serverHolds({ [at('a')]: { kind: 'news' }, [at('b')]: { kind: 'news' }, [at('c')]: { kind: 'news' } });
    const query = tab.store.collection(collection).where('kind', '==', 'news');
    await query.get();
    tab.gate.cut();
    waiting(tab.store.doc(at('b')).delete());
    const answer = await query.get();
    expect({ ids: answer.docs.map((doc) => doc.id), ...answer.metadata }).toEqual({
      ids: ['a', 'c'],
      fromCache: true,
      hasPendingWrites: true,
    });
  });

  it.each(DAMAGED_ENTRIES)(
    '$name in the device cache is dropped, not answered',
    async ({ store, damage: change, kept }) => {
      serverHolds({ [at('a')]: { kind: 'news' }, [at('b')]: { kind: 'news' } });
      const query = (client: DocumentStore) => client.collection(collection).where('kind', '==', 'news');
      await query(tab.store).get();
      tab.gate.cut();
      await vi.waitFor(async () => expect(await deviceEntries('queries')).toHaveLength(1));
      await damage(store, (entry) => store === 'queries' || entry.path === at('a'), change);
      const reloaded = await openTab();
      reloaded.gate.cut();
      const answer = await query(reloaded.store).getFromCache();
      expect({
        doc: (await reloaded.store.doc(at('a')).getFromCache())?.data(),
        answer: answer?.docs.map((doc) => doc.id),
        left: (await deviceEntries(store)).length,
      }).toEqual(kept);
    },
  );

  it.each(DAMAGED_WRITES)(
    'a waiting commit with $name is dropped, neither shown nor sent',
    async ({ damage: change }) => {
      serverHolds({ [at('a')]: { n: 0 } });
      await tab.store.doc(at('a')).get();
      tab.gate.cut();
      waiting(tab.store.doc(at('a')).update({ n: FieldValue.increment(1) }));
      await deviceQueues(1);
      await damage('writes', () => true, change);
      const reloaded = await openTab();
      reloaded.gate.cut();
      const refusals: Error[] = [];
      reloaded.store.onWriteRefused((error) => refusals.push(error));
      const watch = follow(reloaded.store.doc(at('a')));
      await vi.waitFor(() => expect(watch.states).not.toHaveLength(0));
      reloaded.gate.restore();
      // The queue keeps its order: had the damaged commit stayed, it would go first.
      await reloaded.store.doc(at('next')).set({ n: 1 });
      const seen = watch.states.map((state) => ({
        data: state.data(),
        waiting: state.metadata.hasPendingWrites,
      }));
      expect({
        seen,
        sent: reloaded.gate.sentPaths(),
        refusals,
        queue: await deviceEntries('writes'),
      }).toEqual({
        seen: seen.map(() => ({ data: { n: 0 }, waiting: false })),
        sent: [[at('next')]],
        refusals: [],
        queue: [],
      });
    },
  );

  it('clearing the cache forgets documents, answers and waiting writes', async () => {
    serverHolds({ [at('a')]: { kind: 'news', n: 0 } });
    const query = tab.store.collection(collection).where('kind', '==', 'news');
    await query.get();
    tab.gate.cut();
    waiting(tab.store.doc(at('a')).update({ n: FieldValue.increment(1) }));
    await deviceQueues(1);
    await tab.store.clearCache();
    const forgotten = async (store: DocumentStore) => ({
      doc: await store.doc(at('a')).getFromCache(),
      answer: await store.collection(collection).where('kind', '==', 'news').getFromCache(),
      read: await store
        .doc(at('a'))
        .get()
        .catch((error: StoreError) => error.code),
    });
    const nothing = { doc: undefined, answer: undefined, read: 'unavailable' };
    expect(await forgotten(tab.store)).toEqual(nothing);
    const reloaded = await openTab();
    reloaded.gate.cut();
    expect(await forgotten(reloaded.store)).toEqual(nothing);
    // The queue keeps its order: had the cleared write stayed, it would go first.
    tab.gate.restore();
    await tab.store.doc(at('b')).set({ n: 9 });
    expect({ sent: tab.gate.sentPaths(), a: serverState(at('a')).data }).toEqual({
      sent: [[at('b')]],
      a: { kind: 'news', n: 0 },
    });
  });
});
