/** Another process's commits are heard as they reach the file, not at the next poll. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PushHub } from '../src/push/push_hub.ts';
import { PushOutbox } from '../src/push/push_outbox.ts';
import { DocumentEngine } from '../src/store/engine.ts';

const dirs: string[] = [];
const engines: DocumentEngine[] = [];
afterEach(() => {
  for (const engine of engines.splice(0)) engine.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function twoConnections(): [DocumentEngine, DocumentEngine] {
  const dir = mkdtempSync(join(tmpdir(), 'zt-outside-'));
  dirs.push(dir);
  const file = join(dir, 'store.sqlite');
  const server = DocumentEngine.open(file);
  const cli = DocumentEngine.open(file);
  engines.push(server, cli);
  return [server, cli];
}

describe('writes of another process', () => {
  it('a push queued by another connection reaches the subscribers with the poll out of the way', async () => {
    const [server, cli] = twoConnections();
    // A poll that never comes within the test: only the file's change notice can deliver.
    const hub = new PushHub(server, { pollMs: 3_600_000 });
    const delivered = new Promise<string>((resolve) => hub.subscribe('all', resolve));
    PushOutbox.of(cli).queue('all', { notification: { title: 'Ferries', body: 'to the islands' }, data: {} });
    expect(JSON.parse(await delivered)).toMatchObject({ type: 'push', topic: 'all' });
    hub.close();
  });
});
