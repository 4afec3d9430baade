/** Live document states: the current state at once, then one state per commit that wrote it. */
import type { WireDoc } from '../../../app/src/services/document_store/wire.ts';
import type { DocumentEngine } from './engine.ts';
import { parseDocPath } from './paths.ts';

type OnDoc = (doc: WireDoc) => void;

export class DocumentWatchers {
  private readonly byPath = new Map<string, Set<OnDoc>>();
  private readonly stopListening: () => void;

  constructor(private readonly engine: DocumentEngine) {
    this.stopListening = engine.onCommit((paths) => this.deliver(paths));
  }

  watch(path: string, onDoc: OnDoc): () => void {
    parseDocPath(path);
    let watchers = this.byPath.get(path);
    if (!watchers) {
      watchers = new Set();
      this.byPath.set(path, watchers);
    }
    const own = (doc: WireDoc) => onDoc(doc);
    watchers.add(own);
    own(this.engine.getDoc(path));
    return () => {
      watchers.delete(own);
      if (watchers.size === 0 && this.byPath.get(path) === watchers) this.byPath.delete(path);
    };
  }

  private deliver(paths: string[]): void {
    for (const path of paths) {
      const watchers = this.byPath.get(path);
      if (!watchers) continue;
      const doc = this.engine.getDoc(path);
      for (const onDoc of [...watchers]) onDoc(doc);
    }
  }

  close(): void {
    this.stopListening();
    this.byPath.clear();
  }
}
