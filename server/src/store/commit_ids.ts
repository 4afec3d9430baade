/**
 * Commits a client may send again when their answer was lost on the way (a phone losing the
 * network mid-request): each carries an id of the client's, and a repeat from the same reader is
 * answered with the first answer instead of being applied twice. Ids are kept for a day.
 */
import type Database from 'better-sqlite3';
import type { CommitResult } from '@zuvora/wire';

const KEPT_MS = 24 * 60 * 60 * 1000;

export const COMMIT_IDS_SCHEMA = `
CREATE TABLE IF NOT EXISTS commit_ids (
  reader TEXT NOT NULL,
  id TEXT NOT NULL,
  versions TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (reader, id)
);
CREATE INDEX IF NOT EXISTS commit_ids_by_age ON commit_ids (at);
`;

export interface CommitId {
  /** The reader's uid; anonymous commits share "". */
  reader: string;
  id: string;
}

/** The answer given to the same commit before, inside the commit's transaction. */
export function earlierAnswer(db: Database.Database, { reader, id }: CommitId): CommitResult | undefined {
  const row = db.prepare('SELECT versions FROM commit_ids WHERE reader = ? AND id = ?').get(reader, id) as
    { versions: string } | undefined;
  return row && { versions: JSON.parse(row.versions) as number[] };
}

/** Keeps the answer with the commit, in its transaction, and forgets ids older than a day. */
export function rememberAnswer(db: Database.Database, { reader, id }: CommitId, result: CommitResult): void {
  const now = Date.now();
  db.prepare('DELETE FROM commit_ids WHERE at < ?').run(now - KEPT_MS);
  db.prepare('INSERT INTO commit_ids VALUES (?, ?, ?, ?)').run(
    reader,
    id,
    JSON.stringify(result.versions),
    now,
  );
}
