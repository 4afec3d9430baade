/**
 * Lighthouse's mobile audit of the home screen as a guest (a phone on a slow 4G line, the CPU
 * four times slower), on the seeded demo content: the performance score, LCP and TBT, and the
 * colour-contrast findings of the accessibility audit. Median of a few runs. Prints figures only.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { type Flags } from 'lighthouse';
import { chromium } from 'playwright-core';
import { launchChromium } from '../app/scripts/chromium.ts';
import { seed } from '@zuvora/server/seed';
import { buildServer } from '@zuvora/server/testing';

const RUNS = 5;
const GUEST = JSON.stringify({ t: 'bool', v: true });

/** A finding of the colour-contrast audit: the element and why it fails. */
interface ContrastFinding {
  node?: { snippet?: string; explanation?: string };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
    probe.once('error', reject);
  });
}

export default async function lighthouseBench(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zt-bench-lighthouse-'));
  const app = await buildServer({ dataDir });
  seed(app.engine);
  const port = await freePort();
  const browser = await launchChromium(port);
  try {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    // The guest flags go into the origin's storage from a page that loads none of the app, in
    // the browser's own profile, where Lighthouse opens its pages.
    const profile = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const context = profile.contexts()[0];
    const setUp = await context.newPage();
    await setUp.goto(`${address}/api/health`);
    // A returning guest: the guest flag kept, not signed in.
    await setUp.evaluate((guest) => localStorage.setItem('CapacitorStorage.guest_user', guest), GUEST);
    const session = await context.newCDPSession(setUp);
    /** Every audit starts cold: no cached files, no offline cache, the guest flags kept. */
    const forgetAllButStorage = async () => {
      await session.send('Network.clearBrowserCache');
      await session.send('Storage.clearDataForOrigin', {
        origin: address,
        storageTypes: 'cache_storage,service_workers',
      });
    };

    const flags: Flags = {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      // Keeps the guest flags; forgetAllButStorage empties the rest before each run.
      disableStorageReset: true,
    };
    const runs: Array<{ score: number; lcp: number; tbt: number; fcp: number; contrast: string[] }> = [];
    // A run whose trace Lighthouse could not read has no score: it is run again, not counted as 0.
    for (let attempt = 0; runs.length < RUNS; attempt++) {
      if (attempt === RUNS * 2)
        throw new Error(`Lighthouse failed ${attempt - runs.length} of ${attempt} runs`);
      await forgetAllButStorage();
      const result = await lighthouse(address, flags);
      if (!result) throw new Error('Lighthouse gave no result');
      const { categories, audits, runtimeError } = result.lhr;
      if (runtimeError) {
        console.log(`  (a run failed: ${runtimeError.code}; run again)`);
        continue;
      }
      const failing = (audits['color-contrast']?.details as { items?: ContrastFinding[] } | undefined)?.items;
      runs.push({
        score: Math.round((categories.performance?.score ?? 0) * 100),
        lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
        tbt: audits['total-blocking-time']?.numericValue ?? NaN,
        fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
        contrast: (failing ?? []).map(
          ({ node }) =>
            `${node?.snippet ?? '?'}: ${/contrast of [^)]*\)/.exec(node?.explanation ?? '')?.[0] ?? ''}`,
        ),
      });
    }
    console.log(
      `Lighthouse ${RUNS}× mobile, home screen as a guest (median; goals: score ≥ 95, LCP ≤ 2.5 s):`,
    );
    console.log(
      `  performance score ${median(runs.map((r) => r.score))}  (runs: ${runs.map((r) => r.score).join(', ')})`,
    );
    console.log(
      `  FCP ${(median(runs.map((r) => r.fcp)) / 1000).toFixed(2)} s  LCP ${(median(runs.map((r) => r.lcp)) / 1000).toFixed(2)} s  TBT ${median(runs.map((r) => r.tbt)).toFixed(0)} ms`,
    );
    const contrast = runs.at(-1)?.contrast ?? [];
    console.log(`  colour contrast: ${contrast.length === 0 ? 'no findings' : contrast.join('\n    ')}`);
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await lighthouseBench();
