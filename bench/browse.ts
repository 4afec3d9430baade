/**
 * Figures of the browsing screens against floors measured in the same run: time to the
 * first recent card on a throttled phone against a static page with the same cards;
 * dropped frames while scrolling 300 cards at 4x CPU slowdown against the same cards
 * on a static page. Prints figures only (search has its own, in search.ts).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { launchChromium } from '../app/scripts/chromium.ts';
import type { WireWrite } from '@zuvora/wire';
import { seed } from '@zuvora/server/seed';
import { buildServer } from '@zuvora/server/testing';

const COLD_STARTS = 3;
const SCROLLED_CARDS = 300;
const FRAME_MS = 1000 / 60;

// Lighthouse's mobile profile: a mid-range phone on a slow 4G line.
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const GUEST = JSON.stringify({ t: 'bool', v: true });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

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

/** A phone whose storage says "guest", throttled when asked, that notes when the first card appears. */
async function openPhone(
  browser: Browser,
  throttled: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((guest) => {
    localStorage.setItem('CapacitorStorage.guest_user', guest);
    localStorage.setItem('CapacitorStorage.signed_in', guest);
    const marks: Record<string, number> = {};
    (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('.zt-recent-articles [data-card]')) return;
      // The frame after the card entered the page: when it is first painted.
      requestAnimationFrame(() => setTimeout(() => (marks.firstCardPainted = performance.now()), 0));
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, GUEST);
  const page = await context.newPage();
  if (throttled) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', NETWORK);
  }
  return { context, page };
}

async function firstCardPainted(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { benchMarks: { firstCardPainted?: number } }).benchMarks.firstCardPainted,
    undefined,
    { timeout: 120_000 },
  );
  return page.evaluate(
    () => (window as unknown as { benchMarks: { firstCardPainted: number } }).benchMarks.firstCardPainted,
  );
}

/** A plain HTML page holding `markup` with the app's own styles, served by the app's origin. */
function floorPage(styles: string, markup: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${styles}</style></head>
<body><div id="floor" style="position:fixed;inset:0;overflow-y:auto">${markup}</div></body></html>`;
}

/** The app's style rules and the markup of `selector`, once the app has drawn it. */
async function captureMarkup(page: Page, selector: string): Promise<{ styles: string; markup: string }> {
  return page.evaluate((chosen) => {
    const styles = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
      .join('\n');
    const variables = getComputedStyle(document.documentElement);
    const theme = [...document.documentElement.style].map(
      (name) => `${name}:${variables.getPropertyValue(name)}`,
    );
    return {
      styles: `:root{${theme.join(';')}}\n${styles}`,
      markup: document.querySelector(chosen)?.outerHTML ?? '',
    };
  }, selector);
}

/**
 * Scrolls the element that `scrollerScript` evaluates to down to its end, 30 pixels a
 * frame, and counts the frames that came late. A script text, so the page runs it as written.
 */
async function scrollAndCountDrops(
  page: Page,
  scrollerScript: string,
): Promise<{ frames: number; dropped: number; seconds: number }> {
  return page.evaluate(`(async () => {
    const scroller = await ${scrollerScript};
    scroller.scrollTop = 0;
    const intervals = [];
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
    const dropped = intervals.reduce((sum, dt) => sum + Math.max(0, Math.round(dt / ${FRAME_MS}) - 1), 0);
    return { frames: intervals.length, dropped, seconds: intervals.reduce((a, b) => a + b, 0) / 1000 };
  })()`);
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
  console.log(
    `first recent card, cold start, 4x CPU, 150 ms RTT, 1.6 Mbps (median of ${COLD_STARTS}; the splash holds 1.5 s):`,
  );
  console.log(`  app:   ${ms(median(appTimes))}  (runs: ${appTimes.map(ms).join(', ')})`);
  console.log(`  floor: ${ms(median(floorTimes))}  (static page with the same ten cards)`);
}

async function scrollFrames(browser: Browser, baseUrl: string): Promise<void> {
  const phone = await openPhone(browser, false);
  await phone.page.goto(baseUrl);
  await phone.page.locator('.zt-bottom-bar-item').nth(1).click();
  const cards = phone.page.locator('#zt-home-page-1 [data-card]');
  await phone.page.waitForFunction(
    (count) => document.querySelectorAll('#zt-home-page-1 [data-card]').length >= count,
    SCROLLED_CARDS,
  );
  const session = await phone.context.newCDPSession(phone.page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const app = await scrollAndCountDrops(
    phone.page,
    `document.querySelector('#zt-home-page-1 ion-content').getScrollElement()`,
  );
  const shown = await cards.count();
  await phone.context.close();

  const floor = await openPhone(browser, false);
  await floor.page.goto(`${baseUrl}/bench-floor-videos.html`);
  const floorSession = await floor.context.newCDPSession(floor.page);
  await floorSession.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const plain = await scrollAndCountDrops(floor.page, "document.getElementById('floor')");
  await floor.context.close();

  console.log(`scrolling ${shown} video cards to the end, 30 px a frame, 4x CPU:`);
  console.log(`  app:   ${app.dropped} dropped of ${app.frames} frames in ${app.seconds.toFixed(1)} s`);
  console.log(
    `  floor: ${plain.dropped} dropped of ${plain.frames} frames in ${plain.seconds.toFixed(1)} s (static page, same cards)`,
  );
}

/** The floor pages by address, served by the app's own origin. */
const floorPages = new Map<string, string>();

function serveFloorPages(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const page = floorPages.get(request.url);
    if (page) await reply.type('text/html').send(page);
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

  floorPages.set('/bench-floor-recent.html', floorPage(recent.styles, recent.markup));
  floorPages.set('/bench-floor-videos.html', floorPage(videos.styles, videos.markup));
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
    await timeToFirstCard(browser, address);
    await scrollFrames(browser, address);
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
