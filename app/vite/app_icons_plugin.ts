import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { APP_BACKGROUND, APP_ICONS, type AppIcon } from './web_manifest.ts';

/** The app's mark, under public/. */
const MARK = 'assets/splash.png';

/** What every launcher's mask keeps of a maskable icon: the centred circle of 80% of its side. */
export const SAFE_ZONE_DIAMETER = 0.8;

const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };

/**
 * One icon of the mark: the mark itself, or for a maskable icon the mark's square with its
 * corners on the safe zone's circle, on the app's background.
 */
export async function renderIcon(mark: Buffer, { side, purpose }: AppIcon): Promise<Buffer> {
  const markSide = purpose === 'any' ? side : Math.floor((side * SAFE_ZONE_DIAMETER) / Math.SQRT2);
  const scaled = sharp(mark).resize(markSide, markSide, { fit: 'contain', background: TRANSPARENT });
  if (purpose === 'any') return scaled.png({ compressionLevel: 9 }).toBuffer();
  return sharp({ create: { width: side, height: side, channels: 4, background: APP_BACKGROUND } })
    .composite([{ input: await scaled.toBuffer(), gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** Writes the installed app's icons (web_manifest.ts) into the build, drawn from the mark. */
export function appIcons(): Plugin {
  let publicDir = 'public';
  return {
    name: 'zt-app-icons',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle() {
      const mark = await readFile(join(publicDir, MARK));
      await Promise.all(
        APP_ICONS.map(async (icon) =>
          this.emitFile({ type: 'asset', fileName: icon.src, source: await renderIcon(mark, icon) }),
        ),
      );
    },
  };
}
