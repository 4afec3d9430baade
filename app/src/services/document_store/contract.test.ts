// @vitest-environment node
/**
 * The document store's semantics, stated once and run against every adapter: the local
 * backend over real HTTP and WebSocket always, Cloud Firestore when an emulator is set.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, CONTENT_RULES, createRules } from '@zuvora/server/testing';
import { createDocumentStore } from './client_store';
import { networkOnly } from './client_backend';
import { createLocalBackend, type LocalBackend } from './local_backend';
import { FieldValue, type DocData, type DocumentSnapshot, type DocumentStore } from './port';
import { StoreError } from '@zuvora/wire';

// The app project resolves packages for the browser; the Node client of `ws` is loaded directly.
const NodeWebSocket = createRequire(import.meta.url)('ws') as typeof WebSocket;

/** Each case writes only below its own document of this collection. */
const TEST_COLLECTION = 'contract_tests';
let caseNumber = 0;

interface Target {
  store: DocumentStore;
  /** Whether the content rules are in force (the emulator may run without rules). */
  hasContentRules: boolean;
  close(): Promise<void>;
}

async function startLocalTarget(): Promise<Target> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zt-contract-'));
  const open = { read: () => true, write: () => true };
  const rules = createRules([...CONTENT_RULES, { collection: `${TEST_COLLECTION}/*/docs`, ...open }]);
  const server: FastifyInstance = await buildServer({ dataDir, rules, staticDir: join(dataDir, 'none') });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  const backend: LocalBackend = createLocalBackend({
    baseUrl: address,
    WebSocket: NodeWebSocket,
  });
  return {
    store: createDocumentStore(networkOnly(backend)),
    hasContentRules: true,
    close: async () => {
      backend.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function startFirestoreTarget(emulatorHost: string): Promise<Target> {
  const { initializeApp, deleteApp } = await import('firebase/app');
  const { createFirebaseDocumentStore } = await import('./firebase_store');
  const app = initializeApp(
    { projectId: 'demo-zuvora-terrava', apiKey: 'emulator' },
    `contract-${Date.now()}`,
  );
  return {
    store: await createFirebaseDocumentStore(app, { persistentCache: false, emulatorHost }),
    hasContentRules: false,
    close: () => deleteApp(app),
  };
}

/** A fresh collection for one case, seeded with the given documents. */
async function seeded(store: DocumentStore, docs: Record<string, DocData> = {}) {
  const collection = store.collection(`${TEST_COLLECTION}/case${++caseNumber}-${Date.now()}/docs`);
  await Promise.all(Object.entries(docs).map(([id, data]) => collection.doc(id).set(data)));
  return collection;
}

const ids = (docs: DocumentSnapshot[]) => docs.map((doc) => doc.id);

/** Waits until `count` snapshots have arrived. */
function collectSnapshots(subscribe: (onNext: (s: DocumentSnapshot) => void) => () => void) {
  const seen: DocumentSnapshot[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const stop = subscribe((snapshot) => {
    seen.push(snapshot);
    for (const waiter of waiters.filter((w) => seen.length >= w.count)) waiter.resolve();
  });
  const until = (count: number) =>
    new Promise<DocumentSnapshot[]>((resolve) => {
      if (seen.length >= count) resolve(seen);
      else waiters.push({ count, resolve: () => resolve(seen) });
    });
  return { seen, until, stop };
}

const QUERY_CASES: {
  name: string;
  docs: Record<string, DocData>;
  run: (c: ReturnType<DocumentStore['collection']>) => Promise<{ docs: DocumentSnapshot[] }>;
  expected: string[];
}[] = [
  {
    name: 'no order: ascending document id',
    docs: { b: { n: 1 }, c: { n: 2 }, a: { n: 3 } },
    run: (c) => c.get(),
    expected: ['a', 'b', 'c'],
  },
  {
    name: 'order by a field leaves out documents without it',
    docs: { a: { loves: 3 }, b: { title: 'no loves' }, c: { loves: 1 } },
    run: (c) => c.orderBy('loves').get(),
    expected: ['c', 'a'],
  },
  {
    name: 'descending order breaks ties by descending id',
    docs: { a: { loves: 5 }, b: { loves: 5 }, c: { loves: 9 }, d: { loves: 1 } },
    run: (c) => c.orderBy('loves', 'desc').get(),
    expected: ['c', 'b', 'a', 'd'],
  },
  {
    name: 'one-value cursor skips every document equal to it',
    docs: { a: { loves: 5 }, b: { loves: 5 }, c: { loves: 3 }, d: { loves: 1 } },
    run: (c) => c.orderBy('loves', 'desc').startAfter([5]).get(),
    expected: ['c', 'd'],
  },
  {
    name: 'not-equal leaves out documents without the field',
    docs: { a: { category: 'x' }, b: { title: 'none' }, c: { category: 'y' }, d: { category: 'z' } },
    run: (c) => c.where('category', '!=', 'x').orderBy('category').get(),
    expected: ['c', 'd'],
  },
  {
    name: 'equality on a field with a space, with order and limit',
    docs: {
      v1: { 'content type': 'video', timestamp: '20240101000000' },
      v2: { 'content type': 'video', timestamp: '20240301000000' },
      p1: { 'content type': 'image', timestamp: '20240401000000' },
      v3: { 'content type': 'video', timestamp: '20240201000000' },
    },
    run: (c) => c.where('content type', '==', 'video').orderBy('timestamp', 'desc').limit(2).get(),
    expected: ['v2', 'v3'],
  },
  {
    name: 'in-list without order comes by id, with limit',
    docs: { t3: { timestamp: '3' }, t1: { timestamp: '1' }, t2: { timestamp: '2' }, t4: { timestamp: '4' } },
    run: (c) => c.where('timestamp', 'in', ['4', '1', '9', '3']).limit(2).get(),
    expected: ['t1', 't3'],
  },
  {
    name: 'in-list with an order and a cursor merges the values in query order',
    docs: {
      a: { category: 'x', loves: 5 },
      b: { category: 'y', loves: 7 },
      c: { category: 'z', loves: 9 },
      d: { category: 'x', loves: 3 },
      e: { category: 'y', loves: 5 },
    },
    run: (c) => c.where('category', 'in', ['x', 'y']).orderBy('loves', 'desc').startAfter([7]).limit(2).get(),
    expected: ['e', 'a'],
  },
  {
    name: 'equality does not match another type',
    docs: { a: { flag: true }, b: { flag: 1 }, c: { flag: 'true' } },
    run: (c) => c.where('flag', '==', true).get(),
    expected: ['a'],
  },
  {
    name: 'empty collection and a limit past the end',
    docs: {},
    run: (c) => c.orderBy('timestamp').limit(10).get(),
    expected: [],
  },
];

const targets: { name: string; start: () => Promise<Target> }[] = [
  { name: 'local backend', start: startLocalTarget },
];
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
if (emulatorHost)
  targets.push({ name: 'Cloud Firestore emulator', start: () => startFirestoreTarget(emulatorHost) });
else console.info('document store contract: Cloud Firestore skipped (FIRESTORE_EMULATOR_HOST is not set)');

describe.each(targets)('document store contract: $name', ({ start }) => {
  let target: Target;
  let store: DocumentStore;
  beforeAll(async () => {
    target = await start();
    store = target.store;
  });
  afterAll(() => target?.close());

  it.each(QUERY_CASES)('$name', async ({ docs, run, expected }) => {
    const collection = await seeded(store, docs);
    expect(ids((await run(collection)).docs)).toEqual(expected);
  });

  it('set replaces, update changes named fields, and dates come back as dates', async () => {
    const collection = await seeded(store);
    const ref = collection.doc('x');
    const when = new Date('2024-05-01T10:00:00.000Z');
    await ref.set({ a: 1, b: 'two' });
    await ref.set({ c: ['x'], when });
    await ref.update({ d: false });
    expect((await ref.get()).data()).toEqual({ c: ['x'], when, d: false });
    await expect(collection.doc('missing').update({ a: 1 })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('array union is idempotent and array remove removes every occurrence', async () => {
    const ref = (await seeded(store, { u: { items: ['a', 'b', 'a'] } })).doc('u');
    await ref.update({ items: FieldValue.arrayRemove('a') });
    await ref.update({ items: FieldValue.arrayUnion('c') });
    await ref.update({ items: FieldValue.arrayUnion('c', 'b') });
    expect((await ref.get()).get('items')).toEqual(['b', 'c']);
  });

  it('concurrent increments lose no update', async () => {
    const ref = (await seeded(store, { n: { loves: 0 } })).doc('n');
    await Promise.all(Array.from({ length: 25 }, () => ref.update({ loves: FieldValue.increment(1) })));
    expect((await ref.get()).get('loves')).toBe(25);
  });

  it('add creates a document under a generated id', async () => {
    const collection = await seeded(store);
    const ref = await collection.add({ comment: 'hi' });
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await ref.get()).data()).toEqual({ comment: 'hi' });
  });

  it('a batch commits all its writes', async () => {
    const collection = await seeded(store, { gone: { a: 1 } });
    await store
      .batch()
      .set(collection.doc('one'), { a: 1 })
      .update(collection.doc('one'), { b: 2 })
      .delete(collection.doc('gone'))
      .commit();
    expect(ids((await collection.get()).docs)).toEqual(['one']);
    expect((await collection.doc('one').get()).data()).toEqual({ a: 1, b: 2 });
  });

  it('a watch gives the current state first, then one state per change', async () => {
    const ref = (await seeded(store)).doc('w');
    const watch = collectSnapshots((onNext) => ref.onSnapshot(onNext));
    expect((await watch.until(1))[0].exists).toBe(false);
    await ref.set({ loves: 1 });
    await watch.until(2);
    await ref.update({ loves: FieldValue.increment(1) });
    await watch.until(3);
    await ref.delete();
    const states = await watch.until(4);
    watch.stop();
    expect(states.map((s) => (s.exists ? s.get('loves') : 'missing'))).toEqual(['missing', 1, 2, 'missing']);
  });

  it('a transaction whose read document changed is retried and then commits', async () => {
    const ref = (await seeded(store, { t: { loves: 10 } })).doc('t');
    let attempts = 0;
    const result = await store.runTransaction(async (transaction) => {
      attempts++;
      const loves = (await transaction.get(ref)).get('loves') as number;
      if (attempts === 1) await ref.update({ loves: FieldValue.increment(5) });
      transaction.update(ref, { loves: loves + 1 });
      return loves;
    });
    expect({ attempts, result, stored: (await ref.get()).get('loves') }).toEqual({
      attempts: 2,
      result: 15,
      stored: 16,
    });
  });

  it('a transaction is retried when a document it only read changed', async () => {
    const collection = await seeded(store, { price: { value: 3 }, order: { total: 0 } });
    let attempts = 0;
    await store.runTransaction(async (transaction) => {
      attempts++;
      const value = (await transaction.get(collection.doc('price'))).get('value') as number;
      if (attempts === 1) await collection.doc('price').update({ value: 4 });
      transaction.update(collection.doc('order'), { total: value * 2 });
    });
    const total = (await collection.doc('order').get()).get('total');
    expect({ attempts, total }).toEqual({ attempts: 2, total: 8 });
  });

  it('a transaction that creates a document fails over to a retry when someone else created it', async () => {
    const ref = (await seeded(store)).doc('c');
    let attempts = 0;
    await store.runTransaction(async (transaction) => {
      attempts++;
      const existing = await transaction.get(ref);
      if (attempts === 1) await ref.set({ count: 1 });
      transaction.set(ref, { count: ((existing.get('count') as number | undefined) ?? 0) + 1 });
    });
    expect({ attempts, count: (await ref.get()).get('count') }).toEqual({ attempts: 2, count: 2 });
  });

  it('refuses reads and writes outside the readable collections', async ({ skip }) => {
    if (!target.hasContentRules) skip('the emulator runs without the content rules');
    await expect(store.doc('users/u1').get()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(store.doc('contents/a').set({ loves: 1 })).rejects.toBeInstanceOf(StoreError);
  });
});
