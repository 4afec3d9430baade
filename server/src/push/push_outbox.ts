/**
 * Pushes waiting to be sent: a table of its own in the store's file, never reachable through
 * the document API. The editors' CLI queues a push in the same transaction as the documents it
 * announces; the running server sends what was queued and forgets it.
 */
import type Database from 'better-sqlite3';
import type { PushPayload } from '@zuvora/wire';
import type { DocumentEngine } from '../store/engine.ts';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  topic TEXT NOT NULL,
  message TEXT NOT NULL,
  queued INTEGER NOT NULL
);
`;

export interface QueuedPush {
  /** Grows with every push queued on this file, also across restarts and forgotten rows. */
  id: number;
  topic: string;
  message: PushPayload;
}

/** Pushes one step of sending reads. */
const BATCH = 100;

export class PushOutbox {
  private readonly insert: Database.Statement;
  private readonly select: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly last: Database.Statement;

  private constructor(db: Database.Database) {
    db.exec(SCHEMA);
    this.insert = db.prepare('INSERT INTO push_outbox (topic, message, queued) VALUES (?, ?, ?)');
    this.select = db.prepare('SELECT id, topic, message FROM push_outbox WHERE id > ? ORDER BY id LIMIT ?');
    this.remove = db.prepare('DELETE FROM push_outbox WHERE id <= ?');
    this.last = db.prepare('SELECT coalesce(max(id), 0) FROM push_outbox').pluck();
  }

  /** The outbox on the engine's own connection, so that a queued push can join a commit. */
  static of(engine: DocumentEngine): PushOutbox {
    return engine.attach((db) => new PushOutbox(db));
  }

  queue(topic: string, message: PushPayload): void {
    this.insert.run(topic, JSON.stringify(message), Date.now());
  }

  /** The id of the newest queued push; 0 when none waits. */
  lastId(): number {
    return this.last.get() as number;
  }

  /** The oldest pushes queued after `id`, in queue order. */
  after(id: number): QueuedPush[] {
    return (this.select.all(id, BATCH) as { id: number; topic: string; message: string }[]).map((row) => ({
      id: row.id,
      topic: row.topic,
      message: JSON.parse(row.message) as PushPayload,
    }));
  }

  /** Drops the pushes up to `id`: they were sent, or queued while no server ran. */
  forget(id: number): void {
    this.remove.run(id);
  }
}
