/**
 * The offline-first client's durable write queue against the real local backend: 200 bookmarks
 * made while the network is cut (a gate in front of the client's network that answers
 * "unavailable"), then the network back (the window's "online" event). Prints how many were
 * sent, whether the server holds them in the order they were made, whether any was taken twice,
 * and the time to drain the queue against its floor: 200 such commits sent one after another
 * over the same HTTP client, no queue. Rounds alternate; times are medians. The device's
 * IndexedDB is an in-memory one here, so the queue is kept and read as on a phone.
 */
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { StoreError, type WireWrite } from '@zuvora/wire';
import { userDoc } from '../app/src/data/documents.ts';
import { networkOnly } from '../app/src/services/document_store/client_backend.ts';
import { createDocumentStore } from '../app/src/services/document_store/client_store.ts';
import { openDeviceCache, type DeviceCache } from '../app/src/services/document_store/device_cache.ts';
import type { LocalBackend } from '../app/src/services/document_store/local_backend.ts';
import { createOfflineBackend } from '../app/src/services/document_store/offline_backend.ts';
import { FieldValue } from '../app/src/services/document_store/port.ts';
import { median, ms } from './browse.ts';
import { appReader, closableChannels, commitServer, type Server } from './loves.ts';

const WRITES = 200;
const ROUNDS = 5;

type Network = Pick<LocalBackend, 'getDoc' | 'runQuery' | 'commit' | 'watchDoc' | 'search'>;

/** The client's network behind a gate: while it is cut, every call answers "unavailable". */
function gated(network: LocalBackend) {
  const gate = { cut: false, passed: 0 };
  const open = <T>(call: () => Promise<T>) => {
    if (gate.cut) return Promise.reject(new StoreError('unavailable', 'the network is cut'));
    return call();
  };
  const behind: Network = {
    getDoc: (path) => open(() => network.getDoc(path)),
    runQuery: (query) => open(() => network.runQuery(query)),
    search: (request) => open(() => network.search(request)),
    commit: (writes, options) =>
      open(() => {
        gate.passed++;
        return network.commit(writes, options);
      }),
    watchDoc: (path, onDoc, onError) => network.watchDoc(path, onDoc, onError),
  };
  return { gate, behind };
}

/** Node's global is no event target; the app's clients listen for "online" on the window's. */
function windowEvents(): { online(): void; restore(): void } {
  const target = new EventTarget();
  Object.assign(globalThis, {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  });
  return {
    online: () => target.dispatchEvent(new Event('online')),
    restore: () => {
      Reflect.deleteProperty(globalThis, 'addEventListener');
      Reflect.deleteProperty(globalThis, 'removeEventListener');
    },
  };
}

/** How many times the server took each bookmark, counted from the commits it answered with 200. */
function countTaken(server: Server): Map<string, number> {
  const taken = new Map<string, number>();
  server.addHook('onResponse', async (request, reply) => {
    if (request.url !== '/api/commit' || reply.statusCode !== 200) return;
    const { writes = [] } = (request.body ?? {}) as { writes?: WireWrite[] };
    for (const write of writes) {
      const added = write.op === 'update' ? write.data['bookmarked items'] : undefined;
      if (added && typeof added === 'object' && '$arrayUnion' in added) {
        for (const id of added.$arrayUnion) taken.set(id, (taken.get(id) ?? 0) + 1);
      }
    }
  });
  return taken;
}

async function untilQueued(cache: DeviceCache, count: number): Promise<void> {
  while ((await cache.queued()).length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

interface Round {
  queuedMs: number;
  drainMs: number;
  floorMs: number;
  sent: number;
  inOrder: boolean;
}

export default async function writeQueueBench(): Promise<void> {
  const { server, remove } = await commitServer('write-queue');
  const taken = countTaken(server);
  const closeChannels = closableChannels();
  const events = windowEvents();
  const cache = openDeviceCache('zt-bench-write-queue');
  let close = () => {};
  try {
    const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
    server.engine.commit([{ op: 'set', path: 'item_count/users_count', data: { count: 0 } }]);
    const client: { network?: LocalBackend; gate?: ReturnType<typeof gated>['gate'] } = {};
    const { reader, bloc, toasts } = await appReader(server, baseUrl, 0, (backend) => {
      const { gate, behind } = gated(backend);
      Object.assign(client, { network: backend, gate });
      return createOfflineBackend(behind, cache);
    });
    close = () => reader.close();
    const { network, gate } = client;
    if (!network || !gate) throw new Error('no network client');
    // The floor: the same HTTP client, each commit sent as soon as the one before is answered.
    const direct = createDocumentStore(networkOnly(network));
    const user = userDoc(direct, reader.uid);
    const stored = () => server.engine.getDoc(`users/${reader.uid}`).data?.['bookmarked items'] as string[];

    const rounds: Round[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const ids = Array.from({ length: WRITES }, (_, n) => String(20300101000000 + round * WRITES + n));
      gate.cut = true;
      const queuing = performance.now();
      const written = ids.map((id) => bloc.onBookmarkIconClick(id, false));
      await untilQueued(cache, WRITES);
      const queuedMs = performance.now() - queuing;

      const passedBefore = gate.passed;
      gate.cut = false;
      const reconnected = performance.now();
      events.online();
      await Promise.all(written);
      const drainMs = performance.now() - reconnected;
      const sent = gate.passed - passedBefore;
      const inOrder = JSON.stringify(stored()) === JSON.stringify(ids);

      // The same bookmarks taken away again, one commit each: the list is as long as while it grew.
      const unqueued = performance.now();
      for (const id of [...ids].reverse()) {
        await user.update({ 'bookmarked items': FieldValue.arrayRemove(id) });
      }
      const floorMs = performance.now() - unqueued;
      rounds.push({ queuedMs, drainMs, floorMs, sent, inOrder });
    }

    const twice = [...taken.values()].filter((count) => count > 1).length;
    const missing = rounds.length * WRITES - taken.size;
    const [drain, floor] = [median(rounds.map((r) => r.drainMs)), median(rounds.map((r) => r.floorMs))];
    console.log(
      `${WRITES} bookmarks made offline, then the network back (median of ${ROUNDS} rounds, queue and floor alternating):`,
    );
    console.log(
      `  all sent: ${rounds.map((r) => r.sent).join(', ')} commits through the gate of ${WRITES} each; ` +
        `in order at the server: ${rounds.filter((r) => r.inOrder).length} of ${ROUNDS} rounds; ` +
        `taken twice: ${twice}, never taken: ${missing}; errors told: ${toasts.length}`,
    );
    console.log(
      `  drain after "online": ${ms(drain)}  ${(drain / floor).toFixed(2)}× the floor ` +
        `(${ms(drain / WRITES)} a write; runs: ${rounds.map((r) => ms(r.drainMs)).join(', ')})`,
    );
    console.log(
      `  floor: ${ms(floor)}  (${WRITES} commits one after another over the same HTTP client, no queue; ` +
        `runs: ${rounds.map((r) => ms(r.floorMs)).join(', ')})`,
    );
    console.log(`  queued offline in ${ms(median(rounds.map((r) => r.queuedMs)))} (kept on the device)`);
  } finally {
    close();
    closeChannels();
    events.restore();
    await cache.clear();
    await server.close();
    remove();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await writeQueueBench();
