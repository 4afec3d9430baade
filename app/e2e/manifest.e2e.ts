/** The app as a browser installs it: the page's manifest, and icons of the sizes it states. */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { openPhone, useRunningApp } from './harness';

const app = useRunningApp();

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose: string;
}

/** The manifest as the browser itself read it for the page, under the page's policy. */
async function manifestSeenBy(phone: Page): Promise<{ url: string; errors: unknown[] }> {
  // Asks over the DevTools protocol, which only Chromium offers. The session is detached even when
  // the command fails, so repeated polling does not pile up open sessions.
  const session = await phone.context().newCDPSession(phone);
  try {
    return await session.send('Page.getAppManifest');
  } finally {
    await session.detach();
  }
}

describe('the web manifest', () => {
  it('is linked from the page, read by the browser without errors, and names icons that answer', async () => {
    const phone = await openPhone(app().baseUrl);
    const link = await phone
      .locator('link[rel="manifest"]')
      .evaluate((element: HTMLLinkElement) => element.href);
    expect(link).toBe(`${app().baseUrl}/manifest.webmanifest`);
    // The browser may not have taken up the manifest yet when the page opens, so the address is
    // polled first and the errors are read only after it matches.
    await expect.poll(async () => (await manifestSeenBy(phone)).url).toBe(link);
    expect((await manifestSeenBy(phone)).errors).toEqual([]);
    await phone.context().close();

    const answer = await fetch(link);
    expect(answer.status).toBe(200);
    const manifest = (await answer.json()) as { start_url: string; display: string; icons: ManifestIcon[] };
    expect(manifest).toMatchObject({ start_url: '/', display: 'standalone' });
    // Sorting makes the check independent of the order in the manifest, while still failing on an
    // extra, missing or repeated icon.
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      // A relative icon path is resolved against the manifest's address, as a browser does it.
      const picture = await fetch(new URL(icon.src, link));
      expect(picture.status, icon.src).toBe(200);
      expect(picture.headers.get('content-type'), icon.src).toBe('image/png');
      // The size is taken from the decoded picture, so an icon stated as 192x192 must really have
      // 192 by 192 pixels.
      const { width, height } = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    }
  });
});
