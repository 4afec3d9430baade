/**
 * Live document states: the current state at once, then one state per change. Commits of
 * this process are delivered as they happen; commits of another process on the same file
 * (the editors' CLI) are noticed by polling SQLite's data version.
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

export class DocumentWatchers {
  private readonly byPath = new Map<string, Set<Watcher>>();
  private readonly stopListening: () => void;
  private readonly poll?: ReturnType<typeof setInterval>;
  private outsideVersion: number;

  /** `outsideChanges: false` for a store no other process can open (in memory). */
  constructor(
    private readonly engine: DocumentEngine,
    { outsideChanges = true }: { outsideChanges?: boolean } = {},
  ) {
    this.stopListening = engine.onCommit((paths) => this.deliver(paths));
    this.outsideVersion = engine.outsideChangeVersion();
    if (outsideChanges) {
      this.poll = setInterval(() => this.checkOutsideChanges(), OUTSIDE_CHANGES_POLL_MS);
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

  private checkOutsideChanges(): void {
    if (this.byPath.size === 0) return;
    const version = this.engine.outsideChangeVersion();
    if (version === this.outsideVersion) return;
    this.outsideVersion = version;
    this.deliver([...this.byPath.keys()]);
  }

  close(): void {
    clearInterval(this.poll);
    this.stopListening();
    this.byPath.clear();
  }
}
