/**
 * Scrolling the videos page: dropped frames and long animation frames while scrolling 300 cards
 * at 4x CPU slowdown against the same cards on a static page. App and floor runs alternate, and
 * each figure is the median. Prints figures only (the first card has its own, in first_card.ts;
 * search in search.ts).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { launchChromium } from '../app/scripts/chromium.ts';
import type { WireWrite } from '@zuvora/wire';
import { seed } from '@zuvora/server/seed';
import { buildServer } from '@zuvora/server/testing';

const SCROLL_RUNS = 5;
const SCROLLED_CARDS = 300;
const FRAME_MS = 1000 / 60;
/** An animation frame longer than this is a long one, as the browser's own timing names it. */
const LONG_FRAME_MS = 50;

/** A mid-range phone's processor, as Lighthouse's mobile profile slows it. */
export const CPU_SLOWDOWN = 4;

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

/** A phone whose storage says "guest". */
async function openPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE_SCREEN);
  await context.addInitScript((guest) => localStorage.setItem('CapacitorStorage.guest_user', guest), GUEST);
  const page = await context.newPage();
  return { context, page };
}

/** A plain HTML page holding `markup` with the app's own styles. */
function floorPage(styles: string, markup: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${styles}</style></head>
<body><div id="floor" style="position:fixed;inset:0;overflow-y:auto">${markup}</div></body></html>`;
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

/** The videos page scrolled to its end on a slowed CPU, once its 300 cards are in. */
async function scrollApp(browser: Browser, baseUrl: string): Promise<ScrollFigures & { shown: number }> {
  const phone = await openPhone(browser);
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
  const floor = await openPhone(browser);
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

/** Writes the floor page from what the app draws, on this run's content. */
async function prepareFloor(browser: Browser, baseUrl: string): Promise<void> {
  const phone = await openPhone(browser);
  await phone.page.goto(baseUrl);
  await phone.page.locator('.zt-bottom-bar-item').nth(1).click();
  await phone.page.waitForFunction(
    (count) => document.querySelectorAll('#zt-home-page-1 [data-card]').length >= count,
    SCROLLED_CARDS,
  );
  const videos = await captureMarkup(phone.page, '#zt-home-page-1 .zt-list');
  await phone.context.close();
  floorPages.set('/bench-floor-videos.html', {
    type: 'text/html',
    body: Buffer.from(floorPage(videos.styles, videos.markup)),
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
    await prepareFloor(browser, address);
    await scrollFrames(browser, address);
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await browseBench();
