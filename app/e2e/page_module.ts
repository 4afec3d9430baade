/** A module of the app built on its own, for a journey to call in the page as the app would. */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds `entry` (relative to app/) as the production build would and runs it in `page`,
 * where its exports become the global `name`.
 */
export async function loadPageModule(page: Page, entry: string, name: string): Promise<void> {
  const output = await build({
    configFile: false,
    root: appRoot,
    publicDir: false,
    logLevel: 'warn',
    // What the app's own build sets for its libraries; a library build leaves it to its user.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      lib: { entry: join(appRoot, entry), formats: ['iife'], name, fileName: () => `${name}.js` },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!('output' in result)) throw new Error(`${entry} did not build`);
  // Run by the browser's tools, which the page's content policy does not hold back.
  await page.evaluate(result.output[0].code);
}
