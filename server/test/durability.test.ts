/** A write the engine acknowledged survives the process being killed outright (kill -9). */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { DocumentEngine } from '../src/store/engine.ts';

const dir = mkdtempSync(join(tmpdir(), 'zt-durable-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const WRITER = fileURLToPath(new URL('./fixtures/acknowledging_writer.ts', import.meta.url));

it('keeps every acknowledged commit after kill -9', async () => {
  const file = join(dir, 'store.sqlite');
  const writer = spawn(process.execPath, ['--import', 'tsx', WRITER, file], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let lastAcknowledged = -1;
  await new Promise<void>((resolve) => {
    writer.stdout.setEncoding('utf8');
    writer.stdout.on('data', (chunk: string) => {
      const lines = chunk.trim().split('\n');
      lastAcknowledged = Number(lines[lines.length - 1]);
      if (lastAcknowledged >= 300) {
        writer.kill('SIGKILL');
        resolve();
      }
    });
  });
  await new Promise((resolve) => writer.on('exit', resolve));

  const engine = DocumentEngine.open(file);
  const stored = engine.runQuery({ collection: 'contents' }).map((doc) => doc.data!.n as number);
  engine.close();
  const missing = Array.from({ length: lastAcknowledged + 1 }, (_, n) => n).filter(
    (n) => !stored.includes(n),
  );
  expect(missing).toEqual([]);
}, 60_000);
