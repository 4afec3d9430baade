/**
 * Plain writes that wait for the network: kept on the device in the order they were made,
 * sent one commit at a time when the backend can be reached, each exactly once across tabs
 * (one tab sends at a time, and a commit leaves the queue as it is answered).
 */
import { StoreError, type CommitResult, type WireWrite } from '@zuvora/wire';
import type { DeviceCache, QueuedCommit } from './device_cache';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;
const LOCK_NAME = 'zt-write-queue';

type Outcome = { ok: true; result: CommitResult } | { ok: false; code: StoreError['code']; message: string };

export interface WriteQueue {
  /** The commits waiting, oldest first, as this tab knows them. */
  pending(): readonly QueuedCommit[];
  /** Resolves once the commits kept by an earlier launch are loaded: reads before then would miss them. */
  readonly ready: Promise<void>;
  /** Resolves once the backend has taken the commit; rejects when it refuses it (the commit is then dropped). */
  add(writes: WireWrite[]): Promise<CommitResult>;
  /** Sends what waits now (the network is back). */
  flush(): void;
  /** The waiting commits changed: their paths. */
  onChange(listener: (paths: string[]) => void): () => void;
  /** A commit that nobody in this tab waits for was refused, or a commit could not be kept on the device. */
  onRefused(listener: (error: StoreError) => void): () => void;
  clear(): Promise<void>;
}

export interface WriteQueueOptions {
  cache: DeviceCache;
  /** Sends a commit with its id, so that sending it again after a lost answer applies it once. */
  send(writes: WireWrite[], id: string): Promise<CommitResult>;
  /** The backend took a commit. */
  onCommitted(writes: WireWrite[], result: CommitResult): void;
}

/**
 * One sender at a time: across tabs through the browser's lock (every browser and web view the
 * app runs in has one), within this page through a chain of promises where there is none.
 */
let chain = Promise.resolve();
function exclusive(run: () => Promise<void>): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.locks) return navigator.locks.request(LOCK_NAME, run);
  chain = chain.then(run, run);
  return chain;
}

export function createWriteQueue({ cache, send, onCommitted }: WriteQueueOptions): WriteQueue {
  let pending: QueuedCommit[] = [];
  /** Commits kept only in memory: the device would not store them. */
  const unstored = new Set<string>();
  const waiters = new Map<string, { resolve(result: CommitResult): void; reject(error: StoreError): void }>();
  const changeListeners = new Set<(paths: string[]) => void>();
  const refusalListeners = new Set<(error: StoreError) => void>();
  const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(LOCK_NAME);
  let retryMs = FIRST_RETRY_MS;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let draining: Promise<void> | undefined;
  let again = false;
  let blocked = false;

  const changed = (commit: QueuedCommit) => {
    const paths = commit.writes.map((write) => write.path);
    for (const listener of [...changeListeners]) listener(paths);
  };
  const refused = (error: StoreError) => {
    for (const listener of [...refusalListeners]) listener(error);
  };

  /** A commit was answered, here or in another tab. */
  function settle(id: string, outcome: Outcome): void {
    const commit = pending.find((candidate) => candidate.id === id);
    if (!commit) return;
    pending = pending.filter((candidate) => candidate !== commit);
    unstored.delete(id);
    const waiter = waiters.get(id);
    waiters.delete(id);
    if (outcome.ok) {
      onCommitted(commit.writes, outcome.result);
      waiter?.resolve(outcome.result);
    } else {
      const error = new StoreError(outcome.code, outcome.message);
      if (waiter) waiter.reject(error);
      else refused(error);
    }
    changed(commit);
  }

  channel?.addEventListener('message', (event: MessageEvent<{ id: string; outcome: Outcome }>) => {
    if (typeof event.data?.id === 'string') settle(event.data.id, event.data.outcome);
  });

  async function nextToSend(): Promise<QueuedCommit | undefined> {
    const stored = await cache.firstQueued().catch(() => undefined);
    return stored ?? pending.find((commit) => unstored.has(commit.id));
  }

  /** Sends, oldest first, until the queue is empty or the backend cannot be reached. */
  async function sendAll(): Promise<void> {
    blocked = false;
    for (let commit = await nextToSend(); commit; commit = await nextToSend()) {
      let outcome: Outcome;
      try {
        outcome = { ok: true, result: await send(commit.writes, commit.id) };
      } catch (error) {
        const code = error instanceof StoreError ? error.code : 'internal';
        // Not reached, or turned away for now: the same commit goes again later.
        if (code === 'unavailable' || code === 'resource-exhausted') {
          blocked = true;
          retryTimer = setTimeout(flush, retryMs);
          retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
          return;
        }
        outcome = { ok: false, code, message: error instanceof Error ? error.message : String(error) };
      }
      retryMs = FIRST_RETRY_MS;
      await cache.dequeue(commit.id).catch(() => undefined);
      // Another tab's commit this tab has loaded too is settled there by the message.
      if (!pending.some((known) => known.id === commit.id)) pending.push(commit);
      settle(commit.id, outcome);
      channel?.postMessage({ id: commit.id, outcome });
    }
  }

  function flush(): void {
    if (draining) {
      again = true;
      return;
    }
    clearTimeout(retryTimer);
    draining = exclusive(sendAll).finally(() => {
      draining = undefined;
      const more = again;
      again = false;
      // After a pass that could not reach the backend, its planned retry sends next.
      if (more && !blocked) flush();
    });
  }

  const loading = cache.queued().then(
    (stored) => {
      pending = [...stored, ...pending];
      for (const commit of stored) changed(commit);
      if (stored.length > 0) flush();
    },
    () => undefined,
  );

  return {
    pending: () => pending,
    ready: loading,
    async add(writes) {
      const commit: QueuedCommit = { id: crypto.randomUUID(), writes };
      const answered = new Promise<CommitResult>((resolve, reject) =>
        waiters.set(commit.id, { resolve, reject }),
      );
      // Settled before the caller holds it (a sign-out meanwhile): not an unhandled failure.
      answered.catch(() => undefined);
      pending.push(commit);
      changed(commit);
      await loading;
      await cache.enqueue(commit).catch(() => {
        unstored.add(commit.id);
        refused(new StoreError('resource-exhausted', 'the write could not be kept on this device'));
      });
      flush();
      return answered;
    },
    flush() {
      // The network is said to be back: no need to wait for the planned retry.
      blocked = false;
      flush();
    },
    onChange(listener) {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
    onRefused(listener) {
      refusalListeners.add(listener);
      return () => refusalListeners.delete(listener);
    },
    async clear() {
      const dropped = pending;
      pending = [];
      unstored.clear();
      // Their reader has signed out: nobody waits on them any more.
      for (const waiter of waiters.values()) waiter.reject(new StoreError('unauthenticated', 'signed out'));
      waiters.clear();
      await cache.clear();
      for (const commit of dropped) changed(commit);
    },
  };
}
