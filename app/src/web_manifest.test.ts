// The installed app's manifest and the icons the build draws for it from the app's mark.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { renderIcon, SAFE_ZONE_DIAMETER } from '../vite/app_icons_plugin';
import { APP_ICONS, WEB_MANIFEST } from '../vite/web_manifest';

// Paths, not URLs: jsdom's URL class is not the one that node:fs accepts.
const mark = readFileSync(join(import.meta.dirname, '../public/assets/splash.png'));

/** The icon's pixels as RGBA, with the centre's distance of each. */
async function pixelsOf(icon: Buffer) {
  const { data, info } = await sharp(icon).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const centre = info.width / 2;
  const pixels = Array.from({ length: info.width * info.height }, (_, i) => {
    const [x, y] = [(i % info.width) + 0.5, Math.floor(i / info.width) + 0.5];
    return { rgba: [...data.subarray(i * 4, i * 4 + 4)], fromCentre: Math.hypot(x - centre, y - centre) };
  });
  return { width: info.width, height: info.height, pixels };
}

describe('the web manifest', () => {
  it('installs the app standalone over the whole site, named and in the theme of its app bar', () => {
    expect(WEB_MANIFEST).toMatchObject({
      name: 'Zuvora Terrava',
      short_name: 'Zuvora',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#FFFFFF',
      background_color: '#FFFFFF',
    });
  });

  it('offers plain and maskable icons at 192 and 512 pixels', () => {
    const icons = WEB_MANIFEST.icons?.map(
      ({ sizes, purpose, type }) => `${sizes} ${String(purpose)} ${type}`,
    );
    expect(icons?.sort()).toEqual([
      '192x192 any image/png',
      '192x192 maskable image/png',
      '512x512 any image/png',
      '512x512 maskable image/png',
    ]);
  });
});

describe('the icons drawn from the mark', () => {
  it.each(APP_ICONS.map((icon) => [`${icon.purpose} ${icon.side}`, icon] as const))(
    '%s is a square of its stated side',
    async (_name, icon) => {
      const { width, height } = await sharp(await renderIcon(mark, icon)).metadata();
      expect([width, height]).toEqual([icon.side, icon.side]);
    },
  );

  it('a maskable icon is opaque, and the mark stays inside the circle a launcher keeps', async () => {
    const icon = APP_ICONS.find(({ purpose, side }) => purpose === 'maskable' && side === 192)!;
    const { width, pixels } = await pixelsOf(await renderIcon(mark, icon));
    const safeRadius = (width * SAFE_ZONE_DIAMETER) / 2;
    const isBackground = ({ rgba }: { rgba: number[] }) => rgba.join() === '255,255,255,255';
    expect(pixels.filter(({ rgba }) => rgba[3] !== 255).length).toBe(0);
    const outside = pixels.filter(({ fromCentre }) => fromCentre > safeRadius);
    expect(outside.filter((pixel) => !isBackground(pixel)).length).toBe(0);
    // The mark itself fills most of the circle.
    const markPixels = pixels.filter((pixel) => !isBackground(pixel));
    expect(Math.max(...markPixels.map(({ fromCentre }) => fromCentre))).toBeGreaterThan(safeRadius * 0.8);
  });

  it('a plain icon is the mark edge to edge, its rounded corners left clear', async () => {
    const icon = APP_ICONS.find(({ purpose, side }) => purpose === 'any' && side === 192)!;
    const { pixels, width } = await pixelsOf(await renderIcon(mark, icon));
    expect(pixels[0].rgba[3]).toBe(0);
    expect(pixels[Math.floor(width / 2) * width + Math.floor(width / 2)].rgba[3]).toBe(255);
  });
});
