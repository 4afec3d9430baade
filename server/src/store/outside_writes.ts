/**
 * Writes to the store's file by another process (the editors' CLI), heard as they happen: SQLite
 * appends each commit to the file's write-ahead log, and the system tells of each change to it.
 * Readers still check SQLite's data version (a change of the log by this process tells nothing);
 * their polls stay as the fallback where the system does not tell.
 */
import { watch, type FSWatcher } from 'node:fs';
import { basename, dirname } from 'node:path';

/**
 * When to tell after the log last changed, in ms: the log is written before SQLite marks the
 * commit done, so the notice can come a moment early; later looks catch the commit then.
 */
const LOOKS_AFTER_MS = [0, 5, 25];

export class OutsideWrites {
  private readonly listeners = new Set<() => void>();
  private watcher: FSWatcher | undefined;
  private looks: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly file: string) {}

  /** Calls `listener` soon after the log changes (a few times after a burst); returns the stop. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  stop(): void {
    this.watcher?.close();
    this.watcher = undefined;
    this.looks.forEach(clearTimeout);
    this.looks = [];
  }

  private start(): void {
    if (this.watcher || this.file === ':memory:' || this.file === '') return;
    const log = `${basename(this.file)}-wal`;
    try {
      // The folder, not the log: the log comes and goes with checkpoints.
      this.watcher = watch(dirname(this.file), { persistent: false }, (_event, name) => {
        if (name === log) this.tell();
      });
      this.watcher.on('error', () => this.stop());
    } catch {
      // No change notices here: the readers' polls hear the writes.
    }
  }

  /** Tells the listeners a few times after the last change of a burst. */
  private tell(): void {
    this.looks.forEach(clearTimeout);
    this.looks = LOOKS_AFTER_MS.map((ms) =>
      setTimeout(() => {
        for (const listener of [...this.listeners]) listener();
      }, ms),
    );
    for (const look of this.looks) look.unref();
  }
}
