/**
 * POST /api/search: its bounds, its read rule, the index kept in step with writes of another
 * process and filled for a store that had none, and compressed answers.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_RULES, createRules } from '../src/rules.ts';
import { DocumentEngine } from '../src/store/engine.ts';
import { startServer } from './support.ts';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer();
  server.app.engine.commit(
    Array.from({ length: 30 }, (_, n) => ({
      op: 'set' as const,
      path: `contents/a${n}`,
      data: {
        timestamp: `2024${String(n).padStart(2, '0')}`,
        title: `Drama ${n}`,
        description: 'x'.repeat(200),
      },
    })),
  );
});
afterAll(() => server.stop());

async function search(body: object, headers: Record<string, string> = {}) {
  return server.app.inject({
    method: 'POST',
    url: '/api/search',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });
}

const ids = (docs: { path: string }[]) => docs.map((doc) => doc.path.slice('contents/'.length));

describe('POST /api/search', () => {
  it.each([
    ['a text of 200 characters', { text: 'd'.repeat(200), limit: 10 }, 200],
    ['a text of 201 characters', { text: 'd'.repeat(201), limit: 10 }, 400],
    ['an empty text', { text: '', limit: 10 }, 400],
    ['a lone half of a surrogate pair', { text: 'dr\ud800ama', limit: 10 }, 400],
    ['a page of 100', { text: 'drama', limit: 100 }, 200],
    ['a page of 101', { text: 'drama', limit: 101 }, 400],
    ['a page of 0', { text: 'drama', limit: 0 }, 400],
    ['no page size', { text: 'drama' }, 400],
    ['a limit as text', { text: 'drama', limit: '10' }, 400],
    ['a cursor without an id', { text: 'drama', limit: 10, after: { timestamp: '2024' } }, 400],
    ['a cursor of a nested list', { text: 'drama', limit: 10, after: { timestamp: [['x']], id: 'a1' } }, 400],
  ])('%s answers %i', async (_case, body, status) => {
    const response = await search(body);
    expect(response.statusCode).toBe(status);
    if (status === 400) expect(response.json()).toMatchObject({ error: { code: 'invalid-argument' } });
  });

  it('pages newest first, each page after the last article of the one before', async () => {
    const first = (await search({ text: 'DRAMA 1', limit: 3 })).json<{ docs: { path: string }[] }>();
    expect(ids(first.docs)).toEqual(['a19', 'a18', 'a17']);
    const after = { timestamp: '202417', id: 'a17' };
    const next = (await search({ text: 'DRAMA 1', limit: 30, after })).json<{ docs: { path: string }[] }>();
    expect(ids(next.docs)).toEqual(['a16', 'a15', 'a14', 'a13', 'a12', 'a11', 'a10', 'a1']);
  });

  it('is refused where the rules let nobody read the articles', async () => {
    const closed = await startServer({
      rules: createRules(CONTENT_RULES.filter((rule) => rule.collection !== 'contents')),
    });
    try {
      const response = await fetch(`${closed.baseUrl}/api/search`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ text: 'drama', limit: 10 }),
      });
      expect(response.status).toBe(403);
    } finally {
      await closed.stop();
    }
  });
});

describe('compressed answers', () => {
  it('compresses an answer over 1 KB for a client that accepts it, and leaves it plain otherwise', async () => {
    const body = { text: 'drama', limit: 30 };
    const brotli = await search(body, { 'accept-encoding': 'br, gzip' });
    expect(brotli.headers).toMatchObject({ 'content-encoding': 'br', vary: 'accept-encoding' });
    expect(brotli.headers['x-content-type-options']).toBe('nosniff');
    const docs = JSON.parse(brotliDecompressSync(brotli.rawPayload).toString()).docs;
    expect(docs).toHaveLength(30);

    expect((await search(body, { 'accept-encoding': 'gzip' })).headers['content-encoding']).toBe('gzip');
    const plain = await search(body, { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json<{ docs: unknown[] }>().docs).toHaveLength(30);
  });

  it('sends an answer under 1 KB as it is', async () => {
    const small = await search({ text: 'drama', limit: 1 }, { 'accept-encoding': 'br, gzip' });
    expect(small.rawPayload.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json<{ docs: unknown[] }>().docs).toHaveLength(1);
  });
});

describe('the search index', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zt-search-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const found = (engine: DocumentEngine, text: string) =>
    engine.searchArticlesJson({ text, limit: 10 }).map((json) => JSON.parse(json.toString()).path);

  it('follows the writes of another process on the same file (the editors’ CLI)', () => {
    const file = join(dir, 'shared.sqlite');
    const serving = DocumentEngine.open(file);
    const editor = DocumentEngine.open(file);
    editor.commit([
      { op: 'set', path: 'contents/1', data: { timestamp: '1', title: 'Autumn festival' } },
      { op: 'set', path: 'contents/2', data: { timestamp: '2', title: 'Spring' } },
    ]);
    expect(found(serving, 'festival')).toEqual(['contents/1']);

    editor.commit([
      { op: 'update', path: 'contents/1', data: { title: 'Winter' } },
      { op: 'update', path: 'contents/2', data: { category: 'Festival' } },
    ]);
    expect(found(serving, 'festival')).toEqual(['contents/2']);
    editor.commit([{ op: 'delete', path: 'contents/2' }]);
    expect(found(serving, 'festival')).toEqual([]);
    editor.close();
    serving.close();
  });

  it('finds articles beyond the newest thousand, by the index and row by row', () => {
    const engine = DocumentEngine.open(':memory:');
    const filler = Array.from({ length: 1500 }, (_, n) => ({
      op: 'set' as const,
      path: `contents/f${String(n).padStart(4, '0')}`,
      data: { timestamp: String(1000 + n), title: n % 500 === 0 ? `Needle ${n}` : `Filler ${n}` },
    }));
    for (let start = 0; start < filler.length; start += 500) engine.commit(filler.slice(start, start + 500));
    const needles = ['contents/f1000', 'contents/f0500', 'contents/f0000'];
    expect([found(engine, 'NEEDLE'), found(engine, 'ne')]).toEqual([needles, needles]);
    engine.close();
  });

  it('is built on the first open of a store written without it', () => {
    const file = join(dir, 'older.sqlite');
    DocumentEngine.open(file).close();
    const db = new Database(file);
    db.exec('DROP TABLE article_trigrams; DROP TABLE article_texts');
    db.prepare("INSERT INTO documents VALUES ('contents/9', 'contents', '9', ?, 1, 0, 0)").run(
      JSON.stringify({ timestamp: '9', title: 'Old news' }),
    );
    db.close();

    const engine = DocumentEngine.open(file);
    expect([found(engine, 'old news'), found(engine, 'ol')]).toEqual([['contents/9'], ['contents/9']]);
    engine.close();
  });
});
