/**
 * Live document states: the current state at once, then one state per change. Commits of
 * this process are delivered as they happen; commits of another process on the same file
 * (the editors' CLI) are noticed as they reach the file, with a poll of SQLite's data version as
 * the fallback.
 */
import type { WireDoc } from '@zuvora/wire';
import type { DocumentEngine } from './engine.ts';
import { parseDocPath } from './paths.ts';

type OnDoc = (doc: WireDoc) => void;

interface Watcher {
  onDoc: OnDoc;
  /** The version last sent (0: missing), so that an unchanged state is not sent again. */
  sentVersion: number;
}

const OUTSIDE_CHANGES_POLL_MS = 250;
/** Paths whose versions one step of an outside-change check reads; requests are served between steps. */
const RECHECK_BATCH = 500;

export class DocumentWatchers {
  private readonly byPath = new Map<string, Set<Watcher>>();
  private readonly stopListening: () => void;
  private readonly poll?: ReturnType<typeof setInterval>;
  private readonly stopHearing: () => void = () => {};
  private outsideVersion: number;
  private rechecking = false;
  private closed = false;

  /** `outsideChanges: false` for a store no other process can open (in memory). */
  constructor(
    private readonly engine: DocumentEngine,
    { outsideChanges = true }: { outsideChanges?: boolean } = {},
  ) {
    this.stopListening = engine.onCommit((paths) => this.deliver(paths));
    this.outsideVersion = engine.outsideChangeVersion();
    if (outsideChanges) {
      this.stopHearing = engine.onOutsideWrite(() => void this.checkOutsideChanges());
      this.poll = setInterval(() => void this.checkOutsideChanges(), OUTSIDE_CHANGES_POLL_MS);
      this.poll.unref();
    }
  }

  watch(path: string, onDoc: OnDoc): () => void {
    parseDocPath(path);
    let watchers = this.byPath.get(path);
    if (!watchers) {
      watchers = new Set();
      this.byPath.set(path, watchers);
    }
    const doc = this.engine.getDoc(path);
    const watcher: Watcher = { onDoc, sentVersion: doc.version };
    watchers.add(watcher);
    onDoc(doc);
    return () => {
      watchers.delete(watcher);
      if (watchers.size === 0 && this.byPath.get(path) === watchers) this.byPath.delete(path);
    };
  }

  private deliver(paths: Iterable<string>): void {
    for (const path of paths) {
      const watchers = this.byPath.get(path);
      if (!watchers) continue;
      const doc = this.engine.getDoc(path);
      for (const watcher of [...watchers]) {
        if (watcher.sentVersion === doc.version) continue;
        watcher.sentVersion = doc.version;
        watcher.onDoc(doc);
      }
    }
  }

  /**
   * Another process committed: the versions of all watched paths are read in batches, with the
   * event loop free between them, and only the documents that changed are read whole.
   */
  private async checkOutsideChanges(): Promise<void> {
    if (this.rechecking || this.byPath.size === 0) return;
    const version = this.engine.outsideChangeVersion();
    if (version === this.outsideVersion) return;
    this.outsideVersion = version;
    this.rechecking = true;
    try {
      const paths = [...this.byPath.keys()];
      for (let start = 0; start < paths.length && !this.closed; start += RECHECK_BATCH) {
        const batch = paths.slice(start, start + RECHECK_BATCH);
        const versions = this.engine.versionsOf(batch);
        const changed = batch.filter((path) =>
          [...(this.byPath.get(path) ?? [])].some(
            (watcher) => watcher.sentVersion !== (versions.get(path) ?? 0),
          ),
        );
        this.deliver(changed);
        await new Promise((resolve) => setImmediate(resolve));
      }
    } finally {
      this.rechecking = false;
    }
  }

  close(): void {
    this.closed = true;
    clearInterval(this.poll);
    this.stopListening();
    this.stopHearing();
    this.byPath.clear();
  }
}
