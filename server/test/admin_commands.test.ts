import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AdminError } from '../src/admin/admin_error.ts';
import { runAdmin } from '../src/admin/commands.ts';
import { DocumentEngine } from '../src/store/engine.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'zt-commands-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const context = {
  openEngine: () => DocumentEngine.open(join(dataDir, 'store.sqlite')),
  readFile: () => '[]',
};

function refusal(argv: string[]): AdminError {
  try {
    runAdmin(argv, context);
  } catch (error) {
    if (error instanceof AdminError) return error;
    throw error;
  }
  throw new Error(`accepted: ${argv.join(' ')}`);
}

describe('runAdmin command lines', () => {
  it.each([
    [[], /no command given/],
    [['seed', 'extra'], /seed takes no arguments/],
    [['import'], /import takes one file name/],
    [['set-featured'], /at least one article timestamp/],
    [['set-featured', '2026'], /not a 14-digit timestamp: 2026/],
    [['set-featured', '20260101000000', '20260101000000'], /given twice: 20260101000000/],
    [
      ['set-featured', ...Array.from({ length: 31 }, (_, i) => `202601010000${String(i).padStart(2, '0')}`)],
      /at most 30 articles/,
    ],
    [['ads'], /ads needs/],
    [['ads', '--banner'], /--banner takes on or off/],
    [['ads', '--banner', 'yes'], /--banner takes on or off/],
    [['ads', '--video', 'on'], /unknown option --video/],
  ])('%j is a usage error', (argv, message) => {
    const error = refusal(argv);
    expect(error.exitCode).toBe(2);
    expect(error.message).toMatch(message);
  });

  it('reports an empty import file as a failed command', () => {
    expect(refusal(['import', 'empty.json'])).toMatchObject({
      exitCode: 1,
      message: 'empty.json holds no articles',
    });
  });
});
