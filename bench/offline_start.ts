/**
 * A returning guest's cold start on a throttled phone: the app was opened once online in the
 * same browser profile (its worker and its device cache kept, the browser's HTTP cache cleared
 * before each start), against the same start in a fresh profile and against the end of the
 * splash (first paint + 1.5 s), which the cached first card cannot beat. At DevTools' Slow 4G
 * and at a far slower line, where the cached start should still end with the splash. Runs
 * alternate; each figure is the median.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchPersistentChromium } from '../app/scripts/chromium.ts';
import { seed } from '@zuvora/server/seed';
import { buildServer } from '@zuvora/server/testing';
import { CPU_SLOWDOWN, PHONE_SCREEN, median, ms } from './browse.ts';
import { firstCard, watchFirstCard } from './first_card.ts';

const RUNS = 5;
const SPLASH_MS = 1500;
/** A page of the app's origin that runs nothing: the start navigates from it, with the worker throttled. */
const BLANK_PAGE = '/bench-blank.html';

interface Line {
  name: string;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

// Chromium DevTools' own "Slow 4G" preset (its Slow4GConditions).
const SLOW_4G: Line = {
  name: 'Slow 4G',
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
const SLOWER: Line = { ...SLOW_4G, name: 'Slow 4G at 3 s latency', latency: 3000 };

const describe = (line: Line) =>
  `${line.name}: ${line.latency} ms latency, ${line.downloadThroughput} B/s down, ${line.uploadThroughput} B/s up`;

interface Start {
  firstCard: number;
  splashEnd: number;
}

/**
 * Throttles the page as DevTools does, its service worker included: the worker fetches the
 * app's page for it, and DevTools throttles every target. `workers` resolves with how many
 * workers have attached, once they are throttled.
 */
async function throttle(
  context: BrowserContext,
  page: Page,
  line: Line,
): Promise<{ session: CDPSession; workers: () => Promise<number> }> {
  const session = await context.newCDPSession(page);
  const conditions = {
    offline: false,
    latency: line.latency,
    downloadThroughput: line.downloadThroughput,
    uploadThroughput: line.uploadThroughput,
  };
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await session.send('Network.enable');
  await session.send('Network.clearBrowserCache');
  await session.send('Network.emulateNetworkConditions', conditions);

  let nextId = 0;
  const answers = new Map<number, () => void>();
  session.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { id } = JSON.parse(message) as { id?: number };
    if (id !== undefined) answers.get(id)?.();
  });
  const sendTo = (sessionId: string, method: string, params: object) =>
    new Promise<void>((answered) => {
      const id = ++nextId;
      answers.set(id, answered);
      // A worker gone meanwhile has nothing left to throttle.
      session
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch(() => answered());
    });
  const throttled: Promise<void>[] = [];
  session.on('Target.attachedToTarget', ({ sessionId }) => {
    throttled.push(
      (async () => {
        await sendTo(sessionId, 'Network.enable', {});
        await sendTo(sessionId, 'Network.emulateNetworkConditions', conditions);
        await sendTo(sessionId, 'Runtime.runIfWaitingForDebugger', {});
      })(),
    );
  });
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return {
    session,
    workers: async () => {
      await Promise.all(throttled);
      return throttled.length;
    },
  };
}

/** A cold start of the app in a new page of `context`, throttled; the page is closed after. */
async function coldStart(
  context: BrowserContext,
  baseUrl: string,
  line: Line,
  returning: boolean,
): Promise<Start> {
  const page = await context.newPage();
  const { session, workers } = await throttle(context, page, line);
  await page.goto(`${baseUrl}${BLANK_PAGE}`);
  if (returning) {
    // The worker attaches as the page it controls is opened.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    if ((await workers()) === 0) throw new Error('the returning profile has no service worker');
    // A phone's worker is not running when the reader opens the app.
    await session.send('ServiceWorker.enable');
    await session.send('ServiceWorker.stopAllWorkers');
  }
  await page.goto(baseUrl);
  const { after: firstCardAt } = await firstCard(page);
  const shown = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  );
  await page.close();
  return { firstCard: firstCardAt, splashEnd: shown + SPLASH_MS };
}

/** Opens the app once online, so that its worker, its files and its device cache are in. */
async function openOnce(context: BrowserContext, baseUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(baseUrl);
  await firstCard(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The answers are kept a moment after they are shown: wait until the cache stops growing.
  await page.waitForFunction(
    async () => {
      const db = await new Promise<IDBDatabase>((opened, failed) => {
        const request = indexedDB.open('zt-documents');
        request.onsuccess = () => opened(request.result);
        request.onerror = () => failed(request.error);
      });
      const count = await new Promise<number>((counted) => {
        const request = db.transaction('queries').objectStore('queries').count();
        request.onsuccess = () => counted(request.result);
      });
      db.close();
      const watch = window as unknown as { keptAnswers?: { count: number; since: number } };
      if (watch.keptAnswers?.count !== count) watch.keptAnswers = { count, since: performance.now() };
      return count > 0 && performance.now() - watch.keptAnswers.since > 1000;
    },
    undefined,
    { polling: 200 },
  );
  await page.close();
}

async function phone(userDataDir: string): Promise<BrowserContext> {
  const context = await launchPersistentChromium(userDataDir, PHONE_SCREEN);
  await watchFirstCard(context);
  for (const blank of context.pages()) await blank.close();
  return context;
}

async function freshStart(baseUrl: string, line: Line): Promise<Start> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'zt-bench-fresh-'));
  const context = await phone(userDataDir);
  try {
    return await coldStart(context, baseUrl, line, false);
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

function report(line: Line, cached: Start[], fresh: Start[]): void {
  const card = median(cached.map((start) => start.firstCard));
  const splashEnd = median(cached.map((start) => start.splashEnd));
  // The machine drifts: each start is set against its own splash.
  const ratios = cached.map((start) => start.firstCard / start.splashEnd);
  console.log(`${describe(line)}, 4x CPU (median of ${RUNS}, runs alternating):`);
  console.log(
    `  first card, cached:       ${ms(card)}  ${(card / splashEnd).toFixed(2)}× the splash end, goal ≤ 1.1×` +
      `  (each run against its splash: ${ratios.map((ratio) => ratio.toFixed(2)).join(', ')})`,
  );
  console.log(
    `  end of splash (FCP+1.5s): ${ms(splashEnd)}  (runs: ${cached.map((s) => ms(s.splashEnd)).join(', ')})`,
  );
  if (fresh.length === 0) return;
  const freshCard = median(fresh.map((start) => start.firstCard));
  const freshSplash = median(fresh.map((start) => start.splashEnd));
  console.log(
    `  first card, fresh profile: ${ms(freshCard)}  ${(freshCard / card).toFixed(2)}× the cached start, ` +
      `${(freshCard / freshSplash).toFixed(2)}× its own splash end (${ms(freshSplash)}; runs: ${fresh.map((s) => ms(s.firstCard)).join(', ')})`,
  );
}

export default async function offlineStartBench(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zt-bench-offline-'));
  const profileDir = mkdtempSync(join(tmpdir(), 'zt-bench-returning-'));
  const app = await buildServer({ dataDir });
  seed(app.engine);
  app.addHook('onRequest', async (request, reply) => {
    if (request.url === BLANK_PAGE) await reply.type('text/html').send('<!doctype html><title>blank</title>');
  });
  let returning: BrowserContext | undefined;
  try {
    const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
    returning = await phone(profileDir);
    await openOnce(returning, baseUrl);
    // A fresh profile at 3 s latency takes minutes to fetch the app: only the cached start is timed there.
    for (const [line, withFresh] of [
      [SLOW_4G, true],
      [SLOWER, false],
    ] as const) {
      const cached: Start[] = [];
      const fresh: Start[] = [];
      for (let run = 0; run < RUNS; run++) {
        cached.push(await coldStart(returning, baseUrl, line, true));
        if (withFresh) fresh.push(await freshStart(baseUrl, line));
      }
      report(line, cached, fresh);
    }
  } finally {
    await returning?.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(profileDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await offlineStartBench();
