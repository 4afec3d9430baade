/**
 * The installed app's manifest, which the worker's plugin writes as manifest.webmanifest and
 * links from the page, and its icons, which the build draws from the app's mark
 * (app_icons_plugin.ts).
 */
import type { ManifestOptions } from 'vite-plugin-pwa';

/**
 * The light theme's app bar, and the page's splash: an installed app opens on it. The dark
 * theme's is the page's own theme colour for a dark system (index.html).
 */
export const APP_BACKGROUND = '#FFFFFF';

export interface AppIcon {
  /** Relative to the manifest, which sits at the root of the build. */
  src: string;
  side: number;
  /** A maskable icon fills its square: the launcher cuts its own shape out of it. */
  purpose: 'any' | 'maskable';
}

export const APP_ICONS: readonly AppIcon[] = [192, 512].flatMap((side): AppIcon[] => [
  { src: `icons/icon-${side}.png`, side, purpose: 'any' },
  { src: `icons/maskable-${side}.png`, side, purpose: 'maskable' },
]);

export const WEB_MANIFEST: Partial<ManifestOptions> = {
  id: '/',
  name: 'Zuvora Terrava',
  short_name: 'Zuvora',
  description: 'Zuvora Terrava: news, videos and categories in one reader.',
  lang: 'en',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: APP_BACKGROUND,
  background_color: APP_BACKGROUND,
  icons: APP_ICONS.map(({ src, side, purpose }) => ({
    src,
    sizes: `${side}x${side}`,
    type: 'image/png',
    purpose,
  })),
};
