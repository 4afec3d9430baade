/**
 * The document engine of the local backend: documents in one SQLite table keyed by full
 * path, queried and written with the cloud database's semantics. Synchronous on purpose:
 * a commit runs start to end inside one SQLite transaction, so transforms never race.
 */
import Database from 'better-sqlite3';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  StoreError,
  applyTransform,
  type CommitResult,
  type SearchRequest,
  type WireData,
  type WireDoc,
  type WirePrecondition,
  type WireQuery,
  type WireWrite,
} from '@zuvora/wire';
import { ArticleSearch } from './article_search.ts';
import { COMMIT_IDS_SCHEMA, earlierAnswer, rememberAnswer, type CommitId } from './commit_ids.ts';
import { syncIndexes } from './indexes.ts';
import { parseDocPath } from './paths.ts';
import { planQuery } from './query.ts';
import { OutsideWrites } from './outside_writes.ts';
import { asTransform } from './values.ts';
import { checkWrite, type CheckedWrite } from './writes.ts';
import { WIRE_DOC_AFTER_PATH, WIRE_DOC_BYTES } from './wire_doc_sql.ts';

export const MAX_WRITES_PER_COMMIT = 500;
const MAX_CACHED_STATEMENTS = 500;

// The repository's firestore.indexes.json, three folders up from this file.
const DEFAULT_INDEXES_FILE = join(dirname(fileURLToPath(import.meta.url)), '../../../firestore.indexes.json');

/** A document's state before and after one commit, as the rules see it. */
export interface DocChange {
  path: string;
  before: WireDoc;
  after: WireDoc;
}

/** Sees the commit's changes and the paths it only verifies; refuses the commit by throwing. */
export type CommitCheck = (changes: DocChange[], verifiedPaths: string[]) => void;

export interface CommitOptions {
  /** Whether the committer may read a document: a failed precondition there is told before `check` runs. */
  mayRead?: (path: string) => boolean;
  /** The client's id of the commit: a repeat is answered as the first time and writes nothing. */
  id?: CommitId;
  /** Runs inside the commit's transaction after the documents are written. */
  alongside?: () => void;
}

/** The columns a query reads for `runQuery`. */
const DOC_COLUMNS = 'path, data, version';
type DocRow = [path: string, data: string, version: number];

const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  version INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS documents_by_parent ON documents (parent, id);
CREATE TABLE IF NOT EXISTS commit_sequence (only INTEGER PRIMARY KEY CHECK (only = 1), last INTEGER NOT NULL);
INSERT OR IGNORE INTO commit_sequence VALUES (1, 0);
`;

/** A row of one in-list value's search: the wanted columns, then the id and the sort key. */
type MergeRow = unknown[];

function missing(path: string): WireDoc {
  return { path, exists: false, data: null, version: 0 };
}

/** SQLite's order of what json_extract yields: numbers before texts. */
function compareSortKeys(a: string | number | null, b: string | number | null): number {
  const rank = (value: unknown) => (value === null ? 0 : typeof value === 'number' ? 1 : 2);
  if (rank(a) !== rank(b)) return rank(a) - rank(b);
  if (a === b || a === null || b === null) return 0;
  return a < b ? -1 : 1;
}

export class DocumentEngine {
  private readonly statements = new Map<string, Database.Statement>();
  private readonly listeners = new Set<(paths: string[]) => void>();

  private readonly articleSearch: ArticleSearch;

  private readonly outsideWrites: OutsideWrites;

  private constructor(private readonly db: Database.Database) {
    this.articleSearch = new ArticleSearch(db);
    this.outsideWrites = new OutsideWrites(db.name);
  }

  static open(file: string, indexesFile: string = DEFAULT_INDEXES_FILE): DocumentEngine {
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    // FULL syncs the log on every commit: an acknowledged write survives a kill or power loss.
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    db.exec(COMMIT_IDS_SCHEMA);
    syncIndexes(db, indexesFile);
    // Sampled statistics: cheap at start-up, enough for the planner to pick the declared indexes.
    db.exec('PRAGMA analysis_limit = 1000; ANALYZE');
    return new DocumentEngine(db);
  }

  /** Prepared statements by query shape; the oldest goes when outside queries bring too many shapes. */
  private statement(sql: string): Database.Statement {
    let prepared = this.statements.get(sql);
    if (!prepared) {
      prepared = this.db.prepare(sql);
      this.statements.set(sql, prepared);
      if (this.statements.size > MAX_CACHED_STATEMENTS) {
        this.statements.delete(this.statements.keys().next().value!);
      }
    }
    return prepared;
  }

  getDoc(path: string): WireDoc {
    const { path: checked } = parseDocPath(path);
    const row = this.statement('SELECT data, version FROM documents WHERE path = ?').get(checked) as
      { data: string; version: number } | undefined;
    return row
      ? { path, exists: true, data: JSON.parse(row.data) as WireData, version: row.version }
      : missing(path);
  }

  /** The same answer as `getDoc`, as JSON bytes. */
  getDocJson(path: string): Buffer {
    const { path: checked } = parseDocPath(path);
    const afterPath = this.statement(
      `SELECT CAST(${WIRE_DOC_AFTER_PATH} AS BLOB) FROM documents WHERE path = ?`,
    )
      .pluck()
      .get(checked) as Buffer | undefined;
    // The path as asked for, like getDoc: SQLite keeps a text that is not valid Unicode only approximately.
    return afterPath
      ? Buffer.concat([Buffer.from(`{"path":${JSON.stringify(path)}`), afterPath])
      : Buffer.from(JSON.stringify(missing(path)));
  }

  runQuery(query: WireQuery): WireDoc[] {
    return this.queryRows<DocRow>(query, DOC_COLUMNS).map(([path, data, version]) => ({
      path,
      exists: true,
      data: JSON.parse(data) as WireData,
      version,
    }));
  }

  /** The same answer as `runQuery`, each document as JSON bytes. */
  runQueryJson(query: WireQuery): Buffer[] {
    return this.queryRows<[json: Buffer]>(query, WIRE_DOC_BYTES).map(([json]) => json);
  }

  /** Rows of the given columns in query order; rows of a merged in-list carry id and sort key after them. */
  private queryRows<T extends unknown[]>(query: WireQuery, columns: string): T[] {
    const plan = planQuery(query);
    if (plan.parts.length === 1) {
      const [{ from, params }] = plan.parts;
      return this.statement(`SELECT ${columns} ${from}`)
        .raw()
        .all(...params) as T[];
    }
    const results = plan.parts.map(
      ({ from, params }) =>
        this.statement(`SELECT ${columns}, id, ${plan.sortKey} ${from}`)
          .raw()
          .all(...params) as MergeRow[],
    );
    const rows = this.merge(results, plan.direction, plan.ordered);
    return (plan.limit === undefined ? rows : rows.slice(0, plan.limit)) as unknown[] as T[];
  }

  /** Merges per-value results (each already in query order) into one list in query order. */
  private merge(results: MergeRow[][], direction: 'asc' | 'desc', ordered: boolean): MergeRow[] {
    const sign = direction === 'asc' ? 1 : -1;
    const idOf = (row: MergeRow) => row[row.length - 2] as string;
    const sortKeyOf = (row: MergeRow) => row[row.length - 1] as string | number | null;
    const compare = (a: MergeRow, b: MergeRow) =>
      sign *
      ((ordered ? compareSortKeys(sortKeyOf(a), sortKeyOf(b)) : 0) || compareSortKeys(idOf(a), idOf(b)));
    // One collection, so the id names a document; an in-list may repeat a value.
    const seen = new Set<string>();
    return results
      .flat()
      .sort(compare)
      .filter((row) => !seen.has(idOf(row)) && seen.add(idOf(row)));
  }

  /** One page of the articles found for a text, newest first, each as JSON bytes (see `ArticleSearch`). */
  searchArticlesJson(page: SearchRequest): Buffer[] {
    return this.articleSearch.page(page);
  }

  /** EXPLAIN QUERY PLAN lines of the statements a query runs. */
  explain(query: WireQuery): string[] {
    return planQuery(query).parts.flatMap(({ from, params }) =>
      (
        this.db.prepare(`EXPLAIN QUERY PLAN SELECT ${DOC_COLUMNS} ${from}`).all(...params) as {
          detail: string;
        }[]
      ).map((row) => row.detail),
    );
  }

  /**
   * Applies all writes in one transaction, or none. `check` sees every document before
   * and after and may refuse the whole commit by throwing. `alongside` runs inside the same
   * transaction after the documents are written: what it writes to a private table (see
   * `attach`) stands or falls with them.
   */
  commit(
    writes: WireWrite[],
    check?: CommitCheck,
    { mayRead, alongside, id }: CommitOptions = {},
  ): CommitResult {
    if (!Array.isArray(writes) || writes.length === 0) {
      throw new StoreError('invalid-argument', 'a commit needs writes');
    }
    if (writes.length > MAX_WRITES_PER_COMMIT) {
      throw new StoreError('invalid-argument', `a commit takes at most ${MAX_WRITES_PER_COMMIT} writes`);
    }
    const checked = writes.map(checkWrite);
    const paths = [...new Set(checked.filter((write) => write.op !== 'verify').map((write) => write.path))];
    let repeated = false;
    const transaction = this.db.transaction(() => {
      const earlier = id && earlierAnswer(this.db, id);
      if (earlier) {
        repeated = true;
        return earlier;
      }
      const result = this.applyWrites(checked, paths.length > 0, check, mayRead);
      alongside?.();
      if (id) rememberAnswer(this.db, id, result);
      return result;
    });
    // A commit of verifies only reads: it takes no write lock and no commit number, and logs nothing.
    const result = paths.length > 0 ? transaction.immediate() : transaction.deferred();
    if (paths.length === 0 || repeated) return result;
    for (const listener of this.listeners) {
      // The commit is durable by now: a failing watcher must not turn it into a reported failure.
      try {
        listener(paths);
      } catch (error) {
        console.error('a commit listener failed', error);
      }
    }
    return result;
  }

  private applyWrites(
    writes: CheckedWrite[],
    writesDocuments: boolean,
    check?: CommitCheck,
    mayRead?: (path: string) => boolean,
  ): CommitResult {
    const sequence = writesDocuments
      ? (this.statement('UPDATE commit_sequence SET last = last + 1 RETURNING last').pluck().get() as number)
      : 0;
    const states = new Map<string, DocChange>();
    const verifiedPaths: string[] = [];
    const versions: number[] = [];
    // The rules see every write as if its precondition held; a failed precondition is reported
    // only after they allowed the commit, so a refused reader learns nothing of the documents,
    // unless the committer may read every document it failed on: a transaction that read
    // stale data is then told to try again rather than refused for the stale change.
    let conflict: StoreError | undefined;
    let conflictReadable = true;
    const noteConflict = (path: string, failure: StoreError | undefined) => {
      if (!failure) return;
      conflict ??= failure;
      conflictReadable &&= mayRead?.(path) ?? false;
    };
    for (const write of writes) {
      const { path } = write;
      const current = states.get(path)?.after ?? this.getDoc(path);
      noteConflict(path, preconditionFailure(current, write.precondition));
      if (write.op === 'verify') {
        verifiedPaths.push(path);
        versions.push(current.version);
        continue;
      }
      if (write.op === 'update' && !current.exists) {
        noteConflict(path, new StoreError('not-found', `no document at "${path}" to update`));
      }
      const change = states.get(path) ?? { path, before: current, after: current };
      states.set(path, change);
      change.after = nextState(current, write, sequence);
      versions.push(change.after.version);
    }
    const changes = [...states.values()];
    if (conflict && conflictReadable) throw conflict;
    check?.(changes, verifiedPaths);
    if (conflict) throw conflict;
    const now = Date.now();
    for (const { path, after } of changes) {
      const { parent, id } = parseDocPath(path);
      if (after.exists) {
        this.statement(
          `INSERT INTO documents (path, parent, id, data, version, create_time, update_time)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version, update_time = excluded.update_time`,
        ).run(path, parent, id, JSON.stringify(after.data), after.version, now, now);
      } else {
        this.statement('DELETE FROM documents WHERE path = ?').run(path);
      }
      this.articleSearch.follow(parent, id, after.exists);
    }
    return { versions };
  }

  /** The versions of the documents among `paths` that exist, by path. */
  versionsOf(paths: string[]): Map<string, number> {
    const rows = this.statement(
      'SELECT path, version FROM documents WHERE path IN (SELECT value FROM json_each(?))',
    )
      .raw()
      .all(JSON.stringify(paths)) as [path: string, version: number][];
    return new Map(rows);
  }

  /**
   * Gives a module of the server this engine's connection for tables of its own, never
   * reachable through documents, so that their writes can join a commit (`alongside`).
   */
  attach<T>(build: (db: Database.Database) => T): T {
    return build(this.db);
  }

  /** A number that changes when another connection (another process) commits to the file. */
  outsideChangeVersion(): number {
    return this.db.pragma('data_version', { simple: true }) as number;
  }

  /**
   * Called soon after another process may have committed to the file; `outsideChangeVersion`
   * tells whether it did. Not heard everywhere: keep a poll as the fallback.
   */
  onOutsideWrite(listener: () => void): () => void {
    return this.outsideWrites.listen(listener);
  }

  /** Called after each commit with the paths it wrote. */
  onCommit(listener: (paths: string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.listeners.clear();
    this.outsideWrites.stop();
    this.db.close();
  }
}

/**
 * Preconditions: a missing document where one must exist is not-found; an existing one
 * where none may exist, or another version than the one read, is aborted (the
 * transaction's signal to read again and retry).
 */
function preconditionFailure(
  current: WireDoc,
  precondition: WirePrecondition | undefined,
): StoreError | undefined {
  if (precondition === undefined) return undefined;
  if ('exists' in precondition) {
    if (precondition.exists && !current.exists)
      return new StoreError('not-found', `no document at "${current.path}"`);
    if (!precondition.exists && current.exists)
      return new StoreError('aborted', `"${current.path}" already exists`);
  } else if (current.version !== precondition.version) {
    return new StoreError('aborted', `"${current.path}" changed since it was read`);
  }
  return undefined;
}

/** The state after a write; an update of a missing document starts from no fields. */
function nextState(
  current: WireDoc,
  write: Exclude<CheckedWrite, { op: 'verify' }>,
  version: number,
): WireDoc {
  const { path } = current;
  switch (write.op) {
    case 'set':
      return { path, exists: true, data: { ...write.data }, version };
    case 'update': {
      const data: WireData = { ...current.data };
      for (const [field, value] of Object.entries(write.fields)) {
        const transform = asTransform(value, field);
        data[field] = transform ? applyTransform(data[field], transform) : (value as WireData[string]);
      }
      return { path, exists: true, data, version };
    }
    case 'delete':
      return missing(path);
  }
}
