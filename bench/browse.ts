/**
 * Figures of the browsing screens against floors measured in the same run: time to the
 * first recent card on a throttled phone against a static page with the same cards, which
 * also shows the splash for 1.5 s and comes compressed like the app; dropped frames and long
 * animation frames while scrolling 300 cards at 4x CPU slowdown against the same cards on a
 * static page. App and floor runs alternate, and each figure is the median. Prints figures
 * only (search has its own, in search.ts). `BROWSE_PART=scroll` (or `first-card`) runs one
 * part only.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { brotliCompressSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { launchChromium } from '../app/scripts/chromium.ts';
import type { WireWrite } from '@zuvora/wire';
import { seed } from '@zuvora/server/seed';
import { buildServer } from '@zuvora/server/testing';

const COLD_STARTS = 5;
const SCROLL_RUNS = 5;
const SCROLLED_CARDS = 300;
const FRAME_MS = 1000 / 60;
/** An animation frame longer than this is a long one, as the browser's own timing names it. */
const LONG_FRAME_MS = 50;

// Lighthouse's mobile profile: a mid-range phone on a slow 4G line.
export const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const GUEST = JSON.stringify({ t: 'bool', v: true });

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (app: number, floor: number) => `${(app / floor).toFixed(2)}× the floor`;

/** The demo content plus 300 video articles, so that the videos page holds 300 cards. */
function seedContent(app: FastifyInstance): void {
  seed(app.engine);
  const pictures = app.engine
    .runQuery({ collection: 'contents', limit: 20 })
    .map((doc) => String(doc.data?.['image url']));
  const writes: WireWrite[] = Array.from({ length: SCROLLED_CARDS }, (_, n) => {
    const timestamp = String(20100101000000 + n);
    return {
      op: 'set',
      path: `contents/${timestamp}`,
      data: {
        timestamp,
        category: 'K-POP',
        'content type': 'video',
        'youtube url': 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
        title: `Bench video ${n}: a stage performance filmed from the front row`,
        description: '<p>A short clip.</p>',
        'image url': pictures[n % pictures.length],
        loves: n % 50,
        date: '01 January 2010',
      },
    };
  });
  app.engine.commit(writes);
}

/** A mid-range phone's screen, as the journeys open it. */
export const PHONE_SCREEN = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Every page of `context` starts with storage that says "guest" and notes when the first card appears. */
export async function watchFirstCard(context: BrowserContext): Promise<void> {
  await context.addInitScript((guest) => {
    localStorage.setItem('CapacitorStorage.guest_user', guest);
    localStorage.setItem('CapacitorStorage.signed_in', guest);
    const marks: Record<string, number> = {};
    (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
    new MutationObserver((_records, observer) => {
      // A card counts once the reader can see it: the home screen is built under the splash.
      if (!document.querySelector('.zt-recent-articles [data-card]') || document.querySelector('.zt-splash'))
        return;
      // The frame after the card entered the page: when it is first painted.
      requestAnimationFrame(() => setTimeout(() => (marks.firstCardPainted = performance.now()), 0));
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, GUEST);
}

/** A phone whose storage says "guest", throttled when asked, that notes when the first card appears. */
async function openPhone(
  browser: Browser,
  throttled: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE_SCREEN);
  await watchFirstCard(context);
  const page = await context.newPage();
  if (throttled) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', NETWORK);
  }
  return { context, page };
}

/** Milliseconds from the page's navigation start to its first card painted. */
export async function firstCardPainted(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { benchMarks: { firstCardPainted?: number } }).benchMarks.firstCardPainted,
    undefined,
    { timeout: 120_000 },
  );
  return page.evaluate(
    () => (window as unknown as { benchMarks: { firstCardPainted: number } }).benchMarks.firstCardPainted,
  );
}

/** What the app's page shows before any script runs: its own splash, as the built page has it. */
function pageSplash(): string {
  const built = readFileSync(new URL('../app/dist/index.html', import.meta.url), 'utf8');
  const style = /<style>([\s\S]*?)<\/style>/.exec(built)?.[1] ?? '';
  const splash = /<div id="zt-page-splash">[\s\S]*?<\/div>/.exec(built)?.[0] ?? '';
  return `<style>${style}</style>${splash}`;
}

/**
 * Shows the cards 1.5 s after the splash was first drawn, the app's own rule; from a file of
 * the app's origin, as its content policy allows no inline script.
 */
const FLOOR_SPLASH_SCRIPT = `new PerformanceObserver((list, observer) => {
  const shown = list.getEntriesByName('first-contentful-paint')[0];
  if (!shown) return;
  observer.disconnect();
  setTimeout(() => {
    document.getElementById('zt-page-splash').remove();
    document.getElementById('floor').append(document.getElementById('cards').content);
  }, Math.max(0, 1500 - (performance.now() - shown.startTime)));
}).observe({ type: 'paint', buffered: true });`;

/**
 * A plain HTML page holding `markup` with the app's own styles, served by the app's origin;
 * `afterSplash` puts the markup in only once the splash has shown for 1.5 s.
 */
function floorPage(styles: string, markup: string, afterSplash: boolean): string {
  const body = afterSplash
    ? `${pageSplash()}<template id="cards">${markup}</template><script src="/bench-floor-splash.js"></script>`
    : markup;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${styles}</style></head>
<body><div id="floor" style="position:fixed;inset:0;overflow-y:auto">${afterSplash ? '' : body}</div>${afterSplash ? body : ''}</body></html>`;
}

/** The app's style rules and the markup of `selector`, once the app has drawn it, every picture shown. */
async function captureMarkup(page: Page, selector: string): Promise<{ styles: string; markup: string }> {
  return page.evaluate((chosen) => {
    // A picture the app has not loaded yet is hidden until it is; the static page shows them all.
    const copy = document.querySelector(chosen)?.cloneNode(true) as Element | undefined;
    for (const picture of copy?.querySelectorAll('img') ?? []) picture.style.visibility = 'visible';
    const styles = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
      .join('\n');
    const variables = getComputedStyle(document.documentElement);
    const theme = [...document.documentElement.style].map(
      (name) => `${name}:${variables.getPropertyValue(name)}`,
    );
    return {
      styles: `:root{${theme.join(';')}}\n${styles}`,
      markup: copy?.outerHTML ?? '',
    };
  }, selector);
}

interface ScrollFigures {
  frames: number;
  dropped: number;
  longFrames: number;
  seconds: number;
  /** The page's main-thread work while it scrolled, per frame (ms, at the slowed CPU). */
  workPerFrame: number;
}

/** The main-thread work the browser has counted for the page so far, in seconds. */
async function mainThreadWork(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
}

/**
 * Scrolls the element that `scrollerScript` evaluates to down to its end, 30 pixels a
 * frame, and counts the frames that came late and the long animation frames. A script
 * text, so the page runs it as written.
 */
async function scrollAndCountDrops(
  page: Page,
  session: CDPSession,
  scrollerScript: string,
): Promise<ScrollFigures> {
  await session.send('Performance.enable');
  const workBefore = await mainThreadWork(session);
  const figures = await page.evaluate<Omit<ScrollFigures, 'workPerFrame'>>(`(async () => {
    const scroller = await ${scrollerScript};
    scroller.scrollTop = 0;
    const intervals = [];
    let longFrames = 0;
    const observer = new PerformanceObserver((list) => {
      longFrames += list.getEntries().filter((entry) => entry.duration > ${LONG_FRAME_MS}).length;
    });
    observer.observe({ type: 'long-animation-frame' });
    await new Promise((done) => {
      let last = performance.now();
      requestAnimationFrame(function step(now) {
        intervals.push(now - last);
        last = now;
        const before = scroller.scrollTop;
        scroller.scrollTop += 30;
        if (scroller.scrollTop === before) done();
        else requestAnimationFrame(step);
      });
    });
    longFrames += observer.takeRecords().filter((entry) => entry.duration > ${LONG_FRAME_MS}).length;
    observer.disconnect();
    const dropped = intervals.reduce((sum, dt) => sum + Math.max(0, Math.round(dt / ${FRAME_MS}) - 1), 0);
    return { frames: intervals.length, dropped, longFrames, seconds: intervals.reduce((a, b) => a + b, 0) / 1000 };
  })()`);
  const work = (await mainThreadWork(session)) - workBefore;
  return { ...figures, workPerFrame: (work * 1000) / figures.frames };
}

async function timeToFirstCard(browser: Browser, baseUrl: string): Promise<void> {
  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let run = 0; run < COLD_STARTS; run++) {
    const phone = await openPhone(browser, true);
    await phone.page.goto(baseUrl);
    appTimes.push(await firstCardPainted(phone.page));
    await phone.context.close();

    const floor = await openPhone(browser, true);
    await floor.page.goto(`${baseUrl}/bench-floor-recent.html`);
    floorTimes.push(await firstCardPainted(floor.page));
    await floor.context.close();
  }
  const [app, plain] = [median(appTimes), median(floorTimes)];
  console.log(
    `first recent card, cold start, 4x CPU, 150 ms RTT, 1.6 Mbps (median of ${COLD_STARTS}, runs alternating; both hold the splash 1.5 s):`,
  );
  console.log(
    `  app:   ${ms(app)}  ${ratio(app, plain)}, goal ≤ 1.2×  (runs: ${appTimes.map(ms).join(', ')})`,
  );
  console.log(
    `  floor: ${ms(plain)}  (static page with the same ten cards, compressed; runs: ${floorTimes.map(ms).join(', ')})`,
  );
}

/** The videos page scrolled to its end on a slowed CPU, once its 300 cards are in. */
async function scrollApp(browser: Browser, baseUrl: string): Promise<ScrollFigures & { shown: number }> {
  const phone = await openPhone(browser, false);
  await phone.page.goto(baseUrl);
  await phone.page.locator('.zt-bottom-bar-item').nth(1).click();
  await phone.page.waitForFunction(
    (count) => document.querySelectorAll('#zt-home-page-1 [data-card]').length >= count,
    SCROLLED_CARDS,
  );
  const session = await phone.context.newCDPSession(phone.page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const figures = await scrollAndCountDrops(
    phone.page,
    session,
    `document.querySelector('#zt-home-page-1 ion-content').getScrollElement()`,
  );
  const shown = await phone.page.locator('#zt-home-page-1 [data-card]').count();
  await phone.context.close();
  return { ...figures, shown };
}

async function scrollFloor(browser: Browser, baseUrl: string): Promise<ScrollFigures> {
  const floor = await openPhone(browser, false);
  await floor.page.goto(`${baseUrl}/bench-floor-videos.html`);
  const session = await floor.context.newCDPSession(floor.page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const figures = await scrollAndCountDrops(floor.page, session, "document.getElementById('floor')");
  await floor.context.close();
  return figures;
}

async function scrollFrames(browser: Browser, baseUrl: string): Promise<void> {
  const apps: Array<ScrollFigures & { shown: number }> = [];
  const floors: ScrollFigures[] = [];
  for (let run = 0; run < SCROLL_RUNS; run++) {
    apps.push(await scrollApp(browser, baseUrl));
    floors.push(await scrollFloor(browser, baseUrl));
  }
  const figure = (runs: ScrollFigures[], key: keyof ScrollFigures) => median(runs.map((run) => run[key]));
  const [dropped, plainDropped] = [figure(apps, 'dropped'), figure(floors, 'dropped')];
  const [long, plainLong] = [figure(apps, 'longFrames'), figure(floors, 'longFrames')];
  const [work, plainWork] = [figure(apps, 'workPerFrame'), figure(floors, 'workPerFrame')];
  // This machine's speed drifts between runs; each app run is set against the floor run beside it.
  const pairs = (key: keyof ScrollFigures) =>
    apps.map((run, index) => (run[key] / floors[index][key]).toFixed(2)).join(', ');
  console.log(
    `scrolling ${apps[0].shown} video cards to the end, 30 px a frame, 4x CPU (median of ${SCROLL_RUNS}, runs alternating):`,
  );
  console.log(
    `  app:   ${dropped} dropped of ${figure(apps, 'frames')} frames (${ratio(dropped, plainDropped)}, goal ≤ 1.2×), ` +
      `${long} long animation frames (> ${LONG_FRAME_MS} ms; floor ${plainLong}), ` +
      `${ms(work)} of main-thread work a frame (${ratio(work, plainWork)})`,
  );
  console.log(
    `  floor: ${plainDropped} dropped of ${figure(floors, 'frames')} frames, ${plainLong} long animation frames, ` +
      `${ms(plainWork)} of work a frame (static page, same cards)`,
  );
  console.log(
    `  each run against the floor run beside it: dropped ${pairs('dropped')}; work ${pairs('workPerFrame')}`,
  );
}

/** The floor pages by address, served by the app's own origin and compressed as the app is. */
const floorPages = new Map<string, { type: string; body: Buffer }>();

function serveFloorPages(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const page = floorPages.get(request.url);
    if (!page) return;
    const brotli = /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''));
    await reply
      .type(page.type)
      .header('vary', 'accept-encoding')
      .header('content-encoding', brotli ? 'br' : 'identity')
      .send(brotli ? brotliCompressSync(page.body) : page.body);
  });
}

/** Writes the two floor pages from what the app draws, unthrottled, on this run's content. */
async function prepareFloors(browser: Browser, baseUrl: string): Promise<void> {
  const phone = await openPhone(browser, false);
  await phone.page.goto(baseUrl);
  await firstCardPainted(phone.page);
  const recent = await captureMarkup(phone.page, '.zt-recent-articles');
  await phone.page.locator('.zt-bottom-bar-item').nth(1).click();
  await phone.page.waitForFunction(
    (count) => document.querySelectorAll('#zt-home-page-1 [data-card]').length >= count,
    SCROLLED_CARDS,
  );
  const videos = await captureMarkup(phone.page, '#zt-home-page-1 .zt-list');
  await phone.context.close();

  const html = (text: string) => ({ type: 'text/html', body: Buffer.from(text) });
  floorPages.set('/bench-floor-recent.html', html(floorPage(recent.styles, recent.markup, true)));
  floorPages.set('/bench-floor-videos.html', html(floorPage(videos.styles, videos.markup, false)));
  floorPages.set('/bench-floor-splash.js', {
    type: 'text/javascript',
    body: Buffer.from(FLOOR_SPLASH_SCRIPT),
  });
}

export default async function browseBench(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zt-bench-browse-'));
  const app = await buildServer({ dataDir });
  seedContent(app);
  serveFloorPages(app);
  const browser = await launchChromium();
  try {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    await prepareFloors(browser, address);
    const part = process.env.BROWSE_PART;
    if (part !== 'scroll') await timeToFirstCard(browser, address);
    if (part !== 'first-card') await scrollFrames(browser, address);
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await browseBench();
