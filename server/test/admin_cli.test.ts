import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DocumentEngine } from '../src/store/engine.ts';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');
const tsx = join(repoRoot, 'node_modules/.bin/tsx');

let dataDir: string;

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

/** Runs `npm run admin -- …` as an editor would, from a folder of its own. */
function admin(...args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      tsx,
      [join(repoRoot, 'server/src/admin/cli.ts'), ...args],
      { cwd: repoRoot, env: { ...process.env, DATA_DIR: dataDir, INIT_CWD: dataDir } },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

/** Reads the store file between runs, as the server would after a restart. */
function readStore<T>(read: (engine: DocumentEngine) => T): T {
  const engine = DocumentEngine.open(join(dataDir, 'store.sqlite'));
  try {
    return read(engine);
  } finally {
    engine.close();
  }
}

const writeJson = (name: string, value: unknown) => writeFileSync(join(dataDir, name), JSON.stringify(value));

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zt-admin-'));
  expect((await admin('seed')).code).toBe(0);
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('admin command line', { timeout: 30_000 }, () => {
  it('prints usage for help and refuses a wrong command line with code 2', async () => {
    const help = await admin('help');
    expect(help.code).toBe(0);
    expect(help.stdout).toMatch(/set-featured <timestamp>/);
    const run = await admin('publish-everything');
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(/^admin: unknown command "publish-everything"\n\nUsage:/);
  });

  it('seeds the data folder’s store again without duplicating anything', async () => {
    const before = readStore((engine) => engine.runQuery({ collection: 'contents' }).length);
    const run = await admin('seed');
    expect(run.stdout).toMatch(/^Seeded \d+ documents and \d+ demo reader accounts\./);
    expect(readStore((engine) => engine.runQuery({ collection: 'contents' }).length)).toBe(before);
    expect(before).toBeGreaterThanOrEqual(60);
  });

  it('imports articles beyond one commit, keeping the loves of a replaced article', async () => {
    const [published] = readStore((engine) => engine.runQuery({ collection: 'contents', limit: 1 }));
    const fresh = Array.from({ length: 501 }, (_, i) => ({
      title: `Import ${i}`,
      category: 'Travel',
      timestamp: String(20270101000000 + i),
    }));
    const revised = { timestamp: published.data?.timestamp, title: 'Revised headline' };
    writeJson('articles.json', [...fresh, revised]);

    const run = await admin('import', 'articles.json');
    expect(run).toMatchObject({ code: 0, stdout: 'Imported 502 articles.\n' });
    readStore((engine) => {
      expect(engine.getDoc('contents/20270101000500').data).toEqual({ ...fresh[500], loves: 0 });
      expect(engine.getDoc(published.path).data).toEqual({ ...revised, loves: published.data?.loves });
    });
  });

  it('refuses a file with one bad entry and writes none of it', async () => {
    writeJson('bad.json', [
      { timestamp: '20280101000000', title: 'Fine' },
      { timestamp: '20280101000001', loves: '7' },
    ]);
    const run = await admin('import', 'bad.json');
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(
      /entry 2 \(timestamp "20280101000001"\): "loves" must be an integer; nothing was imported/,
    );
    expect(readStore((engine) => engine.getDoc('contents/20280101000000').exists)).toBe(false);
    expect((await admin('import', 'missing.json')).stderr).toMatch(/cannot read missing\.json/);
  });

  it('sets the featured list to existing articles only', async () => {
    const timestamps = readStore((engine) => engine.runQuery({ collection: 'contents', limit: 3 })).map(
      (doc) => String(doc.data?.timestamp),
    );
    expect(await admin('set-featured', ...timestamps)).toMatchObject({
      code: 0,
      stdout: 'Featured 3 articles.\n',
    });
    expect(readStore((engine) => engine.getDoc('featured/featured_list').data)).toEqual({
      contents: timestamps,
    });

    const unknown = await admin('set-featured', timestamps[0], '19990101000000');
    expect(unknown.code).toBe(1);
    expect(unknown.stderr).toMatch(/no article with timestamp 19990101000000/);
    expect(readStore((engine) => engine.getDoc('featured/featured_list').data)).toEqual({
      contents: timestamps,
    });
  });

  it('switches each ad on its own', async () => {
    expect((await admin('ads', '--interstitial', 'on')).stdout).toBe('Ads: banner off, interstitial on.\n');
    expect((await admin('ads', '--banner', 'on', '--interstitial', 'off')).stdout).toBe(
      'Ads: banner on, interstitial off.\n',
    );
    expect(readStore((engine) => engine.getDoc('admin/ads').data)).toEqual({
      banner_ad: true,
      interstitial_ad: false,
    });
  });
});
