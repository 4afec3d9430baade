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
