/**
 * Every query the app makes, and its cursor form, must run as an index search without a
 * sort: the same queries the cloud serves from firestore.indexes.json.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { WireQuery, WireWrite } from '@zuvora/wire';
import { DocumentEngine } from '../src/store/engine.ts';

const T = '20240101120000';
const APP_QUERIES: WireQuery[] = [
  { collection: 'contents', orderBy: { field: 'timestamp', direction: 'desc' }, limit: 10 },
  { collection: 'contents', orderBy: { field: 'timestamp', direction: 'desc' } },
  { collection: 'contents', orderBy: { field: 'loves', direction: 'desc' }, limit: 10 },
  { collection: 'contents', orderBy: { field: 'loves', direction: 'desc' }, limit: 20 },
  ...['timestamp', 'loves'].map((field) => ({
    collection: 'contents',
    where: [{ field: 'content type', op: '==' as const, value: 'video' }],
    orderBy: { field, direction: 'desc' as const },
    limit: 300,
  })),
  ...[100, 8].map((limit) => ({
    collection: 'contents',
    where: [{ field: 'category', op: '==' as const, value: 'Sports' }],
    orderBy: { field: 'timestamp', direction: 'desc' as const },
    limit,
  })),
  {
    collection: 'contents',
    where: [
      { field: 'category', op: '==', value: 'Sports' },
      { field: 'timestamp', op: '!=', value: T },
    ],
    orderBy: { field: 'timestamp', direction: 'asc' },
    limit: 5,
  },
  ...[10, 100, undefined].map((limit) => ({
    collection: 'contents',
    where: [{ field: 'timestamp', op: 'in' as const, value: [T, '20240102120000', '20240103120000'] }],
    limit,
  })),
  { collection: 'categories', orderBy: { field: 'timestamp', direction: 'asc' }, limit: 30 },
  { collection: `contents/${T}/comments`, orderBy: { field: 'timestamp', direction: 'desc' }, limit: 12 },
  { collection: 'notifications/custom/list', orderBy: { field: 'timestamp', direction: 'desc' }, limit: 100 },
];

/** The next page of each ordered query: the cursor is the last document's order value. */
const CURSOR_FORMS: WireQuery[] = APP_QUERIES.filter((query) => query.orderBy).map((query) => ({
  ...query,
  startAfter: [query.orderBy!.field === 'loves' ? 12 : T],
}));

/** A store with statistics of content like the app's, so the planner chooses as it will in use. */
function engineWithContent(): { engine: DocumentEngine; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'zt-plans-'));
  const file = join(dir, 'store.sqlite');
  const seeding = DocumentEngine.open(file);
  const categories = ['Sports', 'Tech', 'World', 'Life', 'Art'];
  const writes: WireWrite[] = Array.from({ length: 450 }, (_, n) => {
    const timestamp = String(20240101000000 + n * 100);
    const data = {
      timestamp,
      category: categories[n % 5],
      'content type': n % 7 ? 'image' : 'video',
      loves: n % 40,
    };
    return { op: 'set', path: `contents/${timestamp}`, data };
  });
  writes.push({ op: 'set', path: `contents/${T}/comments/u1${T}`, data: { timestamp: T } });
  writes.push({ op: 'set', path: 'categories/c1', data: { timestamp: T, name: 'Sports' } });
  seeding.commit(writes);
  seeding.close();
  return { engine: DocumentEngine.open(file), dir };
}

describe('query plans of the app queries', () => {
  const { engine, dir } = engineWithContent();
  afterAll(() => {
    engine.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([...APP_QUERIES, ...CURSOR_FORMS].map((query) => [JSON.stringify(query), query] as const))(
    '%s',
    (_name, query) => {
      const plan = engine.explain(query);
      expect(plan.some((line) => /^SEARCH documents USING INDEX declared_/.test(line))).toBe(true);
      expect(plan.filter((line) => /TEMP B-TREE|^SCAN/.test(line))).toEqual([]);
    },
  );
});
