/**
 * Time to the first card the reader sees (the carousel's first page), with its picture, for a
 * returning guest (the guest flag kept, not signed in) on a cold cache, against a floor page
 * measured in the same run: the app's own splash for the same 1.5 s, the same reads from the
 * same API (one request: the featured list with its articles, the lists), one card drawn with its
 * picture. Chromium's "Slow 4G" preset and 4× CPU first, then Lighthouse's 150 ms
 * profile. App and floor runs alternate; each figure is a median. Also printed: the requests the
 * app's origin saw before the card, the script before it (gzip, as the size report weighs it)
 * and the service worker's requests before it. `FIRST_CARD_TRACE=1` lists one run's requests.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { launchChromium } from '../app/scripts/chromium.ts';
import { seed } from '@zuvora/server/seed';
import { buildServer } from '@zuvora/server/testing';
import { CPU_SLOWDOWN, median, ms, PHONE_SCREEN } from './browse.ts';

const RUNS = 7;

interface NetworkProfile {
  name: string;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

/** DevTools' own presets, in bytes a second. */
const PROFILES: NetworkProfile[] = [
  {
    name: 'Slow 4G (562.5 ms a request, 1.44 Mbps down, 675 kbps up)',
    latency: 150 * 3.75,
    downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
    uploadThroughput: ((750 * 1000) / 8) * 0.9,
  },
  {
    name: "Lighthouse's mobile profile (150 ms, 1.6 Mbps down, 750 kbps up)",
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
];

const REQUEST_GOAL = 8;
const SCRIPT_GOAL_KB = 110;

const APP_DIST = new URL('../app/dist/', import.meta.url);

/** The first card the reader sees at a phone's size: the carousel's first page. */
const CARD_PICTURE = '.zt-featured [data-card] img';

/**
 * Notes, in every page of `context`, the moment the first card is painted with its picture
 * shown and the splash gone: what the reader first sees of the news. The same rule for the
 * app and the floor. A script text, so that the page runs it as written.
 */
export async function watchFirstCard(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    localStorage.setItem('CapacitorStorage.guest_user', JSON.stringify({ t: 'bool', v: true }));
    const marks = {};
    window.benchMarks = marks;
    const shown = () => {
      const picture = document.querySelector(${JSON.stringify(CARD_PICTURE)});
      return picture && picture.complete && picture.naturalWidth > 0 &&
        getComputedStyle(picture).visibility === 'visible' &&
        !document.querySelector('.zt-splash, #zt-page-splash');
    };
    const look = () => {
      if (!shown()) return requestAnimationFrame(look);
      // Painted in this frame: its time is when the frame is presented.
      requestAnimationFrame(() => setTimeout(() => (marks.firstCard = performance.now()), 0));
    };
    requestAnimationFrame(look);
  })()`);
}

async function openPhone(
  browser: Browser,
  profile: NetworkProfile,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE_SCREEN);
  await watchFirstCard(context);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', { offline: false, ...profile });
  return { context, page };
}

/** When the first card was painted, as milliseconds since the epoch and since the navigation. */
export async function firstCard(page: Page): Promise<{ at: number; after: number }> {
  await page.waitForFunction(
    () => (window as unknown as { benchMarks: { firstCard?: number } }).benchMarks.firstCard,
    undefined,
    { timeout: 120_000 },
  );
  return page.evaluate(() => {
    const after = (window as unknown as { benchMarks: { firstCard: number } }).benchMarks.firstCard;
    return { at: performance.timeOrigin + after, after };
  });
}

interface SeenRequest {
  url: string;
  at: number;
  /** Not one of the page's own: the service worker's, or a socket's. */
  notThePage?: boolean;
  /** The start of a read's body, for the trace. */
  body?: string;
}

/** Every request the app's origin receives, with when it came. */
function logRequests(app: FastifyInstance): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const byRequest = new WeakMap<object, SeenRequest>();
  app.addHook('onRequest', async (request) => {
    const entry = { url: request.url, at: Date.now() };
    byRequest.set(request, entry);
    seen.push(entry);
  });
  app.addHook('preHandler', async (request) => {
    const entry = byRequest.get(request);
    if (entry && request.body) entry.body = JSON.stringify(request.body).slice(0, 160);
  });
  return seen;
}

const gzipSizes = new Map<string, number>();

/** The gzip size of a built script the app's origin served, as the size report weighs it. */
function scriptSize(url: string): number {
  const path = url.split('?')[0];
  if (!path.endsWith('.js')) return 0;
  if (!gzipSizes.has(path)) {
    let size = 0;
    try {
      size = gzipSync(readFileSync(new URL(`.${path}`, APP_DIST))).length;
    } catch {
      size = 0;
    }
    gzipSizes.set(path, size);
  }
  return gzipSizes.get(path) ?? 0;
}

interface AppRun {
  time: number;
  requests: SeenRequest[];
}

async function appRun(
  browser: Browser,
  baseUrl: string,
  profile: NetworkProfile,
  seen: SeenRequest[],
): Promise<AppRun> {
  const phone = await openPhone(browser, profile);
  const from = seen.length;
  await phone.page.goto(baseUrl);
  const card = await firstCard(phone.page);
  const pagesOwn = new Set(
    await phone.page.evaluate(() =>
      performance.getEntries().flatMap((entry) => {
        if (!('initiatorType' in entry)) return [];
        const address = new URL(entry.name);
        return address.origin === location.origin ? [address.pathname + address.search] : [];
      }),
    ),
  );
  const requests = seen
    .slice(from)
    .filter((request) => request.at <= card.at)
    .map((request) => ({ ...request, notThePage: !pagesOwn.has(request.url) }));
  await phone.context.close();
  return { time: card.after, requests };
}

async function floorRun(browser: Browser, baseUrl: string, profile: NetworkProfile): Promise<number> {
  const floor = await openPhone(browser, profile);
  await floor.page.goto(`${baseUrl}/bench-floor-first-card.html`);
  const card = await firstCard(floor.page);
  await floor.context.close();
  return card.after;
}

/** What the app read for its first card, and the picture it showed. */
interface FirstCardReads {
  /** The body of the app's one request for the home screen's first reads. */
  readsBody: string;
  picture: string;
}

/**
 * The floor's one script, inline: the reads are sent as the page is parsed, the picture once they
 * are in, and the card is drawn when the splash has shown 1.5 s from the first paint.
 */
function floorScript({ readsBody, picture }: FirstCardReads): string {
  return `(() => {
  const card = fetch('/api/batch', { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${JSON.stringify(readsBody)} })
    .then((answer) => answer.json())
    .then((body) => {
      const picture = new Image();
      picture.src = ${JSON.stringify(picture)};
      return { title: body.answers.find((answer) => answer.query).docs[0].data.title, picture };
    });
  const splashShown = new Promise((done) => new PerformanceObserver((list, observer) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (!paint) return;
    observer.disconnect();
    setTimeout(done, Math.max(0, 1500 - (performance.now() - paint.startTime)));
  }).observe({ type: 'paint', buffered: true }));
  Promise.all([card, splashShown]).then(([{ title, picture }]) => {
    const card = document.createElement('div');
    card.dataset.card = '';
    const heading = document.createElement('h2');
    heading.textContent = title;
    card.append(picture, heading);
    document.querySelector('.zt-featured').append(card);
    document.getElementById('zt-page-splash').remove();
  });
})();`;
}

/** The app's page splash, as the built page draws it. */
function pageSplash(): string {
  const built = readFileSync(new URL('index.html', APP_DIST), 'utf8');
  const style = /<style>([\s\S]*?)<\/style>/.exec(built)?.[1] ?? '';
  const splash = /<div id="zt-page-splash">[\s\S]*?<\/div>/.exec(built)?.[0] ?? '';
  return `<style>${style}</style>${splash}`;
}

function floorPage(reads: FirstCardReads): { html: string; scriptHash: string } {
  const script = floorScript(reads);
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:sans-serif}[data-card]{margin:8px 0;position:relative;height:260px;overflow:hidden}
[data-card] img{display:block;width:100%;height:100%;object-fit:cover}[data-card] h2{position:absolute;bottom:0;margin:16px;color:#fff}</style></head>
<body>${pageSplash()}<section class="zt-featured"></section><script>${script}</script></body></html>`;
  return { html, scriptHash: `'sha256-${createHash('sha256').update(script).digest('base64')}'` };
}

/** Serves the floor page from the app's origin, compressed as the app's files are, its script allowed by hash. */
function serveFloor(
  app: FastifyInstance,
  page: () => { html: string; scriptHash: string } | undefined,
): void {
  app.addHook('onRequest', async (request, reply) => {
    const floor = page();
    if (request.url !== '/bench-floor-first-card.html' || !floor) return;
    const brotli = /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''));
    await reply
      .type('text/html')
      .header(
        'content-security-policy',
        `default-src 'self'; img-src 'self' data: https:; script-src ${floor.scriptHash}`,
      )
      .header('vary', 'accept-encoding')
      .header('content-encoding', brotli ? 'br' : 'identity')
      .send(brotli ? brotliCompressSync(floor.html) : floor.html);
  });
}

/** What the app reads for its first card, as it sent it unthrottled. */
async function firstCardReads(browser: Browser, baseUrl: string): Promise<FirstCardReads> {
  const context = await browser.newContext(PHONE_SCREEN);
  await watchFirstCard(context);
  const page = await context.newPage();
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/batch')) bodies.push(request.postData() ?? '');
  });
  await page.goto(baseUrl);
  await firstCard(page);
  const picture = await page.evaluate(
    (chosen) => new URL(document.querySelector<HTMLImageElement>(chosen)!.currentSrc).pathname,
    CARD_PICTURE,
  );
  await context.close();
  if (bodies.length !== 1) throw new Error(`the app sent ${bodies.length} requests for its first reads`);
  return { readsBody: bodies[0], picture };
}

function printProfile(profile: NetworkProfile, apps: AppRun[], floors: number[]): void {
  const [app, floor] = [median(apps.map((run) => run.time)), median(floors)];
  const requests = median(apps.map((run) => run.requests.length));
  const scriptKb =
    median(apps.map((run) => run.requests.reduce((sum, r) => sum + scriptSize(r.url), 0))) / 1024;
  const notThePage = median(apps.map((run) => run.requests.filter((request) => request.notThePage).length));
  console.log(
    `first card with its picture (the carousel's first page), returning guest, cold cache, ${CPU_SLOWDOWN}x CPU, ${profile.name}:`,
  );
  console.log(
    `  app:   ${ms(app)}  ${(app / floor).toFixed(2)}× the floor, goal ≤ 1.2×  (runs: ${apps.map((run) => ms(run.time)).join(', ')})`,
  );
  console.log(
    `  floor: ${ms(floor)}  (splash 1.5 s, the same request, one card with its picture; runs: ${floors.map(ms).join(', ')})`,
  );
  console.log(
    `  before the card: ${requests} requests (goal ≤ ${REQUEST_GOAL}), ${scriptKb.toFixed(1)} KB of script gzip (goal ≤ ${SCRIPT_GOAL_KB}), ` +
      `${notThePage} not the page's own (the service worker's precache, sockets; goal 0 from the worker)`,
  );
  console.log(
    `  each run against the floor run beside it: ${apps.map((run, n) => (run.time / floors[n]).toFixed(2)).join(', ')}`,
  );
}

function printTrace(run: AppRun): void {
  const start = run.requests[0]?.at ?? 0;
  console.log('  requests of the last run before its card (ms after the page was asked for):');
  for (const request of run.requests)
    console.log(
      `    ${String(request.at - start).padStart(6)}  ${request.notThePage ? '[not the page] ' : ''}${request.url} ${request.body ?? ''}`,
    );
}

export default async function firstCardBench(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zt-bench-first-card-'));
  const app = await buildServer({ dataDir });
  seed(app.engine);
  let floor: { html: string; scriptHash: string } | undefined;
  serveFloor(app, () => floor);
  const seen = logRequests(app);
  const browser = await launchChromium();
  try {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    floor = floorPage(await firstCardReads(browser, address));
    for (const profile of PROFILES) {
      const apps: AppRun[] = [];
      const floors: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        apps.push(await appRun(browser, address, profile, seen));
        floors.push(await floorRun(browser, address, profile));
      }
      printProfile(profile, apps, floors);
      if (process.env.FIRST_CARD_TRACE) printTrace(apps[apps.length - 1]);
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await firstCardBench();
