/**
 * Search figures at 500, 5,000 and 50,000 articles, each beside its floor and the ratio:
 * in Chromium, the time from pressing search (the Enter key's event in the page, so that the
 * driver's delivery of the key press is not counted) to the first result card painted and the bytes
 * fetched for it, against two static pages that draw the same first card: one that holds the
 * same articles and filters them as an in-memory array (no request at all), and one that sends
 * the app's own search request and draws the first answer (the least a server search can take);
 * medians of interleaved runs. And the server's search alone against an array filter in Node.
 * Prints figures only.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';
import type { WireData, WireWrite } from '@zuvora/wire';
import { buildServer } from '@zuvora/server/testing';
import { launchChromium } from '../app/scripts/chromium.ts';

const SIZES = [500, 5_000, 50_000];
const BROWSER_RUNS = 5;
const NODE_RUNS = 20;
/** In a third of the titles: 50,000 articles give some 16,700 results. */
const SEARCHED = 'Drama';
/** The app's first page of results. */
const PAGE_SIZE = 8;
const GUEST = JSON.stringify({ t: 'bool', v: true });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;

function articles(count: number): WireData[] {
  return Array.from({ length: count }, (_, n) => ({
    timestamp: String(20200101000000 + n),
    category: ['K-POP', 'K-Drama', 'Korean Culture', 'Korean Idols', 'Food'][n % 5],
    title: `Article ${n} about ${n % 3 === 0 ? 'a new drama' : 'the week'}`,
    description: `<p>${'Lorem ipsum dolor sit amet, consectetur adipiscing elit. '.repeat(6)}</p>`,
    'content type': 'image',
    'image url': '/files/demo/1.svg',
    loves: n % 100,
    date: '01 January 2020',
  }));
}

function store(app: FastifyInstance, data: WireData[]): void {
  for (let start = 0; start < data.length; start += 500) {
    const writes = data.slice(start, start + 500).map((fields): WireWrite => ({
      op: 'set',
      path: `contents/${String(fields.timestamp)}`,
      data: fields,
    }));
    app.engine.commit(writes);
  }
}

/** What the app's on-device filter does, on plain objects. */
function arrayFilter(data: WireData[], text: string, limit = Infinity): WireData[] {
  const q = text.toLowerCase();
  const found: WireData[] = [];
  for (const article of data) {
    if (found.length >= limit) break;
    const fields = [article.title, article.category, article.description];
    if (fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(q)))
      found.push(article);
  }
  return found;
}

function timeRuns(run: () => unknown): number {
  const times: number[] = [];
  for (let n = 0; n < NODE_RUNS; n++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function nodeFigures(app: FastifyInstance, data: WireData[]): void {
  const everyPage = () => {
    let page = app.engine.searchArticlesJson({ text: SEARCHED, limit: 100 });
    let count = page.length;
    while (page.length === 100) {
      const last = JSON.parse(page[page.length - 1].toString()) as { path: string; data: WireData };
      const after = { timestamp: last.data.timestamp, id: last.path.slice('contents/'.length) };
      page = app.engine.searchArticlesJson({ text: SEARCHED, limit: 100, after });
      count += page.length;
    }
    return count;
  };
  const first = timeRuns(() => app.engine.searchArticlesJson({ text: SEARCHED, limit: PAGE_SIZE }));
  const firstFloor = timeRuns(() => arrayFilter(data, SEARCHED, PAGE_SIZE));
  const all = timeRuns(everyPage);
  const allFloor = timeRuns(() => arrayFilter(data, SEARCHED));
  console.log(`  Node, median of ${NODE_RUNS} (${everyPage()} found):`);
  console.log(
    `    first page of ${PAGE_SIZE}: server search ${ms(first)} | array filter ${ms(firstFloor)} | ${ratio(first, firstFloor)}`,
  );
  console.log(
    `    every result, pages of 100: server search ${ms(all)} | array filter ${ms(allFloor)} | ${ratio(all, allFloor)}`,
  );
}

/** Marks when the first card inside `selector` has been painted: the frame after it entered the page. */
function markFirstCard(selector: string): void {
  const marks = window as unknown as { firstCard?: number };
  new MutationObserver((_records, observer) => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (marks.firstCard = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true });
}

/** Keeps the time of the first Enter key's event as the page received it. */
function markEnter(): void {
  const marks = window as unknown as { enterAt?: number };
  addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter') marks.enterAt ??= event.timeStamp;
    },
    true,
  );
}

/** Milliseconds from `start` to the first card painted, and the bytes the page received meanwhile. */
async function measure(page: Page, start: () => Promise<number>): Promise<{ time: number; bytes: number }> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  let bytes = 0;
  session.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  const started = await start();
  await page.waitForFunction(() => (window as unknown as { firstCard?: number }).firstCard, undefined, {
    timeout: 120_000,
  });
  const painted = await page.evaluate(() => (window as unknown as { firstCard: number }).firstCard);
  return { time: painted - started, bytes };
}

async function appRun(
  browser: Browser,
  baseUrl: string,
): Promise<{ time: number; bytes: number; card: string; request: string }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
  await context.addInitScript((guest) => {
    localStorage.setItem('CapacitorStorage.guest_user', guest);
    localStorage.setItem('CapacitorStorage.signed_in', guest);
  }, GUEST);
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.locator('.zt-search-pill').click();
  const field = page.locator('.zt-search-page .zt-search-field').last();
  await field.fill(SEARCHED);
  // Search is timed on a settled page: the home screen's after-start work is not search's.
  await page.waitForLoadState('networkidle');
  await page.evaluate(markFirstCard, '.zt-search-page [data-card]');
  await page.evaluate(markEnter);
  const searchRequest = page.waitForRequest('**/api/search');
  const result = await measure(page, async () => {
    await field.press('Enter');
    return page.evaluate(() => (window as unknown as { enterAt: number }).enterAt);
  });
  const card = await page.evaluate(
    () => document.querySelector('.zt-search-page .zt-list-item')?.outerHTML ?? '',
  );
  const request = (await searchRequest).postData() ?? '';
  await context.close();
  return { ...result, card, request };
}

/** The floor: the same articles in the page, an array filter and one card drawn from the app's own markup. */
function floorPage(data: WireData[], styles: string, card: string): string {
  const held = data.map(({ title, category, description }) => ({ title, category, description }));
  return `<!doctype html><html><head><meta charset="utf-8"><style>${styles}</style></head><body>
<div id="results"></div>
<script>
const articles = ${JSON.stringify(held).replaceAll('<', '\\u003c')};
const card = ${JSON.stringify(card).replaceAll('<', '\\u003c')};
window.search = (text) => {
  const q = text.toLowerCase();
  const first = articles.find((a) => [a.title, a.category, a.description].some((f) => typeof f === 'string' && f.toLowerCase().includes(q)));
  const item = document.createElement('div');
  item.innerHTML = card;
  item.querySelector('[aria-label]')?.setAttribute('aria-label', first.title);
  document.getElementById('results').append(item);
};
</script></body></html>`;
}

/** The request floor: the app's first search request sent by a static page, its first answer drawn in the same card. */
function requestFloorPage(styles: string, card: string, request: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${styles}</style></head><body>
<div id="results"></div>
<script>
const card = ${JSON.stringify(card).replaceAll('<', '\\u003c')};
const request = ${JSON.stringify(request).replaceAll('<', '\\u003c')};
window.search = async () => {
  const answer = await fetch('/api/search', { method: 'POST', headers: { 'content-type': 'application/json' }, body: request });
  const { docs } = await answer.json();
  const item = document.createElement('div');
  item.innerHTML = card;
  item.querySelector('[aria-label]')?.setAttribute('aria-label', docs[0].data.title);
  document.getElementById('results').append(item);
};
</script></body></html>`;
}

async function floorRun(
  browser: Browser,
  baseUrl: string,
  path: string,
): Promise<{ time: number; bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  let pageBytes = 0;
  session.on('Network.loadingFinished', (event) => (pageBytes += event.encodedDataLength));
  await page.goto(`${baseUrl}${path}`);
  await page.evaluate(markFirstCard, '#results [data-card]');
  const { time, bytes } = await measure(page, () =>
    page.evaluate((text) => {
      const started = performance.now();
      (window as unknown as { search: (text: string) => void }).search(text);
      return started;
    }, SEARCHED),
  );
  await context.close();
  // The in-memory floor fetches its articles with the page; the request floor only its answer.
  return { time, bytes: path === IN_MEMORY_FLOOR ? pageBytes : bytes };
}

async function browserFigures(browser: Browser, baseUrl: string, data: WireData[]) {
  const first = await appRun(browser, baseUrl);
  const styles = await appStyles(browser, baseUrl);
  floorPages.set(IN_MEMORY_FLOOR, floorPage(data, styles, first.card));
  floorPages.set(REQUEST_FLOOR, requestFloorPage(styles, first.card, first.request));
  const runs = {
    app: [] as { time: number; bytes: number }[],
    inMemory: [] as { time: number; bytes: number }[],
    request: [] as { time: number; bytes: number }[],
  };
  for (let n = 0; n < BROWSER_RUNS; n++) {
    runs.app.push(await appRun(browser, baseUrl));
    runs.inMemory.push(await floorRun(browser, baseUrl, IN_MEMORY_FLOOR));
    runs.request.push(await floorRun(browser, baseUrl, REQUEST_FLOOR));
  }
  const medianOf = (key: keyof typeof runs, figure: 'time' | 'bytes') =>
    median(runs[key].map((r) => r[figure]));
  const time = {
    app: medianOf('app', 'time'),
    inMemory: medianOf('inMemory', 'time'),
    request: medianOf('request', 'time'),
  };
  const bytes = {
    app: medianOf('app', 'bytes'),
    inMemory: medianOf('inMemory', 'bytes'),
    request: medianOf('request', 'bytes'),
  };
  console.log(`  Chromium, median of ${BROWSER_RUNS} interleaved runs:`);
  console.log(
    `    first result card after pressing search: app ${ms(time.app)} | in-memory floor ${ms(time.inMemory)} | ${ratio(time.app, time.inMemory)} | request floor ${ms(time.request)} | ${ratio(time.app, time.request)}`,
  );
  console.log(
    `    bytes fetched: app ${kb(bytes.app)} for the search | in-memory floor ${kb(bytes.inMemory)} for its page of articles | ${ratio(bytes.app, bytes.inMemory)} | request floor ${kb(bytes.request)} with its card's picture | ${ratio(bytes.app, bytes.request)}`,
  );
}

async function appStyles(browser: Browser, baseUrl: string): Promise<string> {
  const page = await browser.newPage();
  await page.goto(baseUrl);
  const styles = await page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n'),
  );
  await page.close();
  return styles;
}

const IN_MEMORY_FLOOR = '/bench-floor-search.html';
const REQUEST_FLOOR = '/bench-floor-search-request.html';
const floorPages = new Map<string, string>();

export default async function searchBench(): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const size of SIZES) {
      const dataDir = mkdtempSync(join(tmpdir(), 'zt-bench-search-'));
      const app = await buildServer({ dataDir });
      app.addHook('onRequest', async (request, reply) => {
        const page = floorPages.get(request.url);
        // The floor's own inline script, which the app's policy would refuse.
        if (page)
          await reply
            .type('text/html')
            .header('Content-Security-Policy', "script-src 'unsafe-inline'")
            .send(page);
      });
      const data = articles(size);
      store(app, data);
      try {
        const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
        console.log(`search for "${SEARCHED}" over ${size.toLocaleString('en')} articles:`);
        nodeFigures(app, [...data].reverse());
        await browserFigures(browser, baseUrl, [...data].reverse());
      } finally {
        await app.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
  }
}

// Run alone: `npx tsx bench/search.ts`.
if (import.meta.url === `file://${process.argv[1]}`) await searchBench();
