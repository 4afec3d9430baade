import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';

/** The app's own pictures (under public/) and the largest box each is shown in, in CSS pixels. */
const SHOWN_AT: Record<string, number> = {
  'assets/splash.png': 120,
  // The reader's picture until they choose one: at most the profile's 120-pixel circle.
  'assets/default_user.png': 120,
  // The intro pictures fill a box of at most 340 pixels.
  'assets/news1.png': 340,
  'assets/news6.png': 340,
  'assets/news7.png': 340,
};

/** Sharp enough on the densest phone screens. */
const DEVICE_PIXEL_RATIO = 3;

/** The page's own splash picture, as index.html names it. */
const PAGE_SPLASH_SRC = 'src="/assets/splash.png"';

/**
 * Writes each picture of the build at the size it is shown in, never larger than drawn, with
 * a palette of 256 colours (the flat drawings look the same) and the strongest compression.
 */
export function pictureSizes(): Plugin {
  let publicDir = 'public';
  return {
    name: 'zt-picture-sizes',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    // The page draws its splash with the picture inside it, so that the mark shows as soon
    // as the page arrives, before any other file (the app's own mark uses the file, preloaded).
    async transformIndexHtml(html) {
      if (!html.includes(PAGE_SPLASH_SRC)) throw new Error(`index.html has no ${PAGE_SPLASH_SRC}`);
      const side = SHOWN_AT['assets/splash.png'] * DEVICE_PIXEL_RATIO;
      const picture = await sharp(await readFile(join(publicDir, 'assets/splash.png')))
        .resize(side, side, { fit: 'inside', withoutEnlargement: true })
        .webp({ quality: 80, effort: 6 })
        .toBuffer();
      return html.replace(PAGE_SPLASH_SRC, `src="data:image/webp;base64,${picture.toString('base64')}"`);
    },
    async writeBundle(options) {
      const outDir = options.dir ?? 'dist';
      await Promise.all(
        Object.entries(SHOWN_AT).map(async ([name, cssPixels]) => {
          const path = join(outDir, name);
          const side = cssPixels * DEVICE_PIXEL_RATIO;
          const picture = await sharp(await readFile(path))
            .resize(side, side, { fit: 'inside', withoutEnlargement: true })
            .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
            .toBuffer();
          await writeFile(path, picture);
        }),
      );
    },
  };
}
