/**
 * Secondary indexes declared in firestore.indexes.json, the same file the cloud deployment
 * uses. Each index covers (parent, its fields..., id); SQLite scans it either way, so a
 * descending declaration and its ascending twin share one local index.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type Database from 'better-sqlite3';
import { fieldExpression } from './fields.ts';

interface IndexesFile {
  indexes?: { collectionGroup: string; fields: { fieldPath: string }[] }[];
  fieldOverrides?: { collectionGroup: string; fieldPath: string; indexes?: { order?: string }[] }[];
}

export const INDEX_PREFIX = 'declared_';

/** The field lists of all declared indexes, without repeats. */
export function declaredIndexFields(file: string): string[][] {
  if (!existsSync(file)) return [];
  const declared = JSON.parse(readFileSync(file, 'utf8')) as IndexesFile;
  const lists = [
    ...(declared.indexes ?? []).map((index) => index.fields.map((field) => field.fieldPath)),
    ...(declared.fieldOverrides ?? [])
      .filter((override) => (override.indexes ?? []).some((index) => index.order))
      .map((override) => [override.fieldPath]),
  ];
  const unique = new Map(lists.map((fields) => [JSON.stringify(fields), fields]));
  return [...unique.values()];
}

function indexName(fields: string[]): string {
  return INDEX_PREFIX + createHash('sha1').update(JSON.stringify(fields)).digest('hex').slice(0, 16);
}

/** Creates the declared indexes and drops earlier declared ones that are gone. */
export function syncIndexes(db: Database.Database, file: string): void {
  const wanted = new Map(declaredIndexFields(file).map((fields) => [indexName(fields), fields]));
  const existing = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE '${INDEX_PREFIX}%'`)
    .pluck()
    .all() as string[];
  for (const name of existing) if (!wanted.has(name)) db.exec(`DROP INDEX "${name}"`);
  for (const [name, fields] of wanted) {
    const columns = ['parent', ...fields.map(fieldExpression), 'id'].join(', ');
    db.exec(`CREATE INDEX IF NOT EXISTS "${name}" ON documents (${columns})`);
  }
}
