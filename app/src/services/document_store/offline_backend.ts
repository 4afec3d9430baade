/**
 * The local backend's client, offline first: every document read and every query answer is
 * kept on the device. Offline, a read is answered from what the device knows (marked as from
 * the cache), a watch starts from it and then follows the backend, and plain writes wait in a
 * durable queue while reads and watches show them at once.
 */
import { StoreError, type SearchRequest, type WireDoc, type WireQuery, type WireWrite } from '@zuvora/wire';
import type { ClientAnswer, ClientBackend, ClientDoc } from './client_backend';
import type { DeviceCache } from './device_cache';
import type { LocalBackend } from './local_backend';
import { canWait, committedStates, withWrites } from './local_writes';
import { createWriteQueue } from './write_queue';

export interface OfflineBackend extends ClientBackend {
  search(request: SearchRequest): Promise<ClientAnswer>;
}

interface Watcher {
  redraw(): void;
  /** A state newer than the one shown, from a commit of this device. */
  offer(doc: WireDoc): void;
}

const offline = (error: unknown) => error instanceof StoreError && error.code === 'unavailable';
const queryKey = (query: WireQuery) => `query ${JSON.stringify(query)}`;
const searchKey = (request: SearchRequest) => `search ${JSON.stringify(request)}`;

export function createOfflineBackend(
  network: Pick<LocalBackend, 'getDoc' | 'runQuery' | 'commit' | 'watchDoc' | 'search'>,
  cache: DeviceCache,
): OfflineBackend {
  /** The backend's states this run has seen or loaded, before the waiting writes. */
  const known = new Map<string, WireDoc>();
  const watchers = new Map<string, Set<Watcher>>();

  const queue = createWriteQueue({
    cache,
    send: (writes, id) => network.commit(writes, { id }),
    onCommitted: (writes, { versions }) => rememberCommitted(writes, versions),
  });
  queue.onChange((paths) => {
    for (const path of new Set(paths)) for (const watcher of watchers.get(path) ?? []) watcher.redraw();
  });
  globalThis.addEventListener?.('online', () => queue.flush());

  function remember(docs: WireDoc[], answer?: { key: string }): void {
    for (const doc of docs) known.set(doc.path, doc);
    void cache.keep(docs, answer);
  }

  /** A commit the backend took: watches show its states at once, not only when the backend tells them. */
  function rememberCommitted(writes: readonly WireWrite[], versions: readonly number[]): void {
    const states = committedStates((path) => known.get(path), writes, versions);
    remember(states);
    for (const doc of states) for (const watcher of watchers.get(doc.path) ?? []) watcher.offer(doc);
  }

  const waitingWrites = (path: string) =>
    queue.pending().flatMap((commit) => commit.writes.filter((write) => write.path === path));

  /** The state the reader sees: the backend's, with their own waiting writes on top. */
  function view(doc: WireDoc, fromCache: boolean): ClientDoc {
    const writes = waitingWrites(doc.path);
    return { ...withWrites(doc, writes), fromCache, hasPendingWrites: writes.length > 0 };
  }

  /** A document the reader wrote whole (set or deleted) is known without the backend. */
  function writtenWhole(path: string): WireDoc | undefined {
    const [first] = waitingWrites(path);
    return first && first.op !== 'update' ? { path, exists: false, data: null, version: 0 } : undefined;
  }

  /** The answer's documents as the reader sees them: one deleted by a waiting write is left out. */
  function answerOf(docs: WireDoc[], fromCache: boolean): ClientAnswer {
    const viewed = docs.map((doc) => view(doc, fromCache));
    const hasPendingWrites = viewed.some((doc) => doc.hasPendingWrites);
    return { docs: viewed.filter((doc) => doc.exists), fromCache, hasPendingWrites };
  }

  async function knownDoc(path: string): Promise<WireDoc | undefined> {
    const doc = known.get(path) ?? (await cache.doc(path));
    if (doc) known.set(path, doc);
    return doc;
  }

  async function cachedAnswer(key: string): Promise<ClientAnswer | undefined> {
    await queue.ready;
    const docs = await cache.answer(key);
    // A document read since is newer than the one the answer was kept with.
    return (
      docs &&
      answerOf(
        docs.map((doc) => known.get(doc.path) ?? doc),
        true,
      )
    );
  }

  /** The network's answer, kept; offline, the answer last kept (or none). */
  async function answered(key: string, ask: () => Promise<WireDoc[]>): Promise<ClientAnswer> {
    try {
      const docs = await ask();
      remember(docs, { key });
      await queue.ready;
      return answerOf(docs, false);
    } catch (error) {
      if (!offline(error)) throw error;
      return (await cachedAnswer(key)) ?? { docs: [], fromCache: true };
    }
  }

  async function cachedDoc(path: string): Promise<ClientDoc | undefined> {
    await queue.ready;
    const doc = (await knownDoc(path)) ?? writtenWhole(path);
    return doc && view(doc, true);
  }

  return {
    async getDoc(path) {
      try {
        const doc = await network.getDoc(path);
        remember([doc]);
        await queue.ready;
        return view(doc, false);
      } catch (error) {
        const cached = offline(error) ? await cachedDoc(path) : undefined;
        if (!cached) throw error;
        return cached;
      }
    },
    runQuery: (query) => answered(queryKey(query), () => network.runQuery(query)),
    search: (request) => answered(searchKey(request), () => network.search(request)),
    cachedQuery: (query) => cachedAnswer(queryKey(query)),
    cachedDoc,
    async commit(writes: WireWrite[], { mayWait = true } = {}) {
      if (!mayWait || !canWait(writes)) {
        const result = await network.commit(writes);
        rememberCommitted(writes, result.versions);
        return result;
      }
      return queue.add(writes);
    },
    watchDoc(path, onDoc, onError) {
      let latest: { doc: WireDoc; fromCache: boolean } | undefined;
      let stopped = false;
      const redraw = () => {
        const shown = latest ?? wholeWritten();
        if (!stopped && shown) onDoc(view(shown.doc, shown.fromCache));
      };
      const wholeWritten = () => {
        const doc = writtenWhole(path);
        return doc && { doc, fromCache: true };
      };
      const watcher: Watcher = {
        redraw,
        offer(doc) {
          if (latest && doc.version <= latest.doc.version) return;
          latest = { doc, fromCache: false };
          redraw();
        },
      };
      const redraws = watchers.get(path) ?? new Set();
      watchers.set(path, redraws.add(watcher));
      void queue.ready
        .then(() => knownDoc(path))
        .then((doc) => {
          if (latest) return;
          if (doc) latest = { doc, fromCache: true };
          redraw();
        });
      const stop = network.watchDoc(
        path,
        (doc) => {
          remember([doc]);
          latest = { doc, fromCache: false };
          redraw();
        },
        onError,
      );
      return () => {
        stopped = true;
        redraws.delete(watcher);
        stop();
      };
    },
    async clearCache() {
      known.clear();
      await queue.clear();
    },
    onWriteRefused: (listener) => queue.onRefused(listener),
  };
}
