/**
 * Renders the app's pictures from their SVG sources in scripts/assets/ into
 * public/assets/ as PNG, through the system's Chromium.
 * Run: npx tsx app/scripts/render_assets.ts
 */
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './chromium';

const scriptsDir = dirname(fileURLToPath(import.meta.url));
const sourceDir = join(scriptsDir, 'assets');
const targetDir = join(scriptsDir, '..', 'public', 'assets');

const renders = [
  { source: 'splash.svg', target: 'splash.png', size: 512 },
  { source: 'splash.svg', target: 'icon-192.png', size: 192 },
  { source: 'news1.svg', target: 'news1.png', size: 800 },
  { source: 'news6.svg', target: 'news6.png', size: 800 },
  { source: 'news7.svg', target: 'news7.png', size: 800 },
  { source: 'default_user.svg', target: 'default_user.png', size: 128 },
];

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const { source, target, size } of renders) {
    const svg = readFileSync(join(sourceDir, source)).toString('base64');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<body style="margin:0"><img src="data:image/svg+xml;base64,${svg}" width="${size}" height="${size}"></body>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const output = join(targetDir, target);
    await page.locator('img').screenshot({ path: output, omitBackground: true });
    console.log(`${target}: ${Math.round(statSync(output).size / 1024)} KB`);
  }
} finally {
  await browser.close();
}
