/** A watch also sees commits that another process (the editors' CLI) made to the same file. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { WireDoc } from '@zuvora/wire';
import { DocumentEngine } from '../src/store/engine.ts';
import { DocumentWatchers } from '../src/store/watchers.ts';

const dir = mkdtempSync(join(tmpdir(), 'zt-outside-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('delivers a change committed through another connection, once', async () => {
  const file = join(dir, 'store.sqlite');
  const serving = DocumentEngine.open(file);
  const watchers = new DocumentWatchers(serving);
  const states: WireDoc[] = [];
  const stop = watchers.watch('featured/featured_list', (doc) => states.push(doc));

  const editor = DocumentEngine.open(file);
  editor.commit([{ op: 'set', path: 'featured/featured_list', data: { contents: ['20240101120000'] } }]);
  editor.commit([{ op: 'set', path: 'featured/other', data: { contents: [] } }]);
  editor.close();
  await expect.poll(() => states.length).toBe(2);
  await new Promise((resolve) => setTimeout(resolve, 600));

  stop();
  watchers.close();
  serving.close();
  expect(states.map((doc) => doc.data?.contents ?? null)).toEqual([null, ['20240101120000']]);
});

it('re-reads many watched documents in steps, serving other work between them, and sends only changes', async () => {
  const file = join(dir, 'many.sqlite');
  const serving = DocumentEngine.open(file);
  const paths = Array.from({ length: 3000 }, (_, i) => `contents/a${String(i).padStart(4, '0')}`);
  serving.commit(paths.slice(0, 500).map((path) => ({ op: 'set', path, data: { n: 0 } })));
  const watchers = new DocumentWatchers(serving);
  const events: string[] = [];
  const stops = paths.map((path) =>
    watchers.watch(path, (doc) => {
      if (events.length === 0 && doc.data?.n === 1) setImmediate(() => events.push('other work'));
      events.push(doc.path);
    }),
  );
  events.length = 0;

  const editor = DocumentEngine.open(file);
  const [first, last] = [paths[0], paths[paths.length - 1]];
  editor.commit([
    { op: 'set', path: first, data: { n: 1 } },
    { op: 'set', path: last, data: { n: 1 } },
  ]);
  editor.close();
  await expect.poll(() => events.length).toBe(3);

  for (const stop of stops) stop();
  watchers.close();
  serving.close();
  expect(events).toEqual([first, 'other work', last]);
});
