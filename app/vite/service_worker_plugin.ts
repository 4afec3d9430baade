/**
 * Builds the offline cache's worker (src/sw/sw.ts; src/sw/firebase/sw.ts, with Firebase's
 * messaging, in a Firebase build) into dist/sw.js, with the list of the app shell's files it
 * stores on install written in by Workbox, and the installed app's manifest (web_manifest.ts).
 */
import { VitePWA } from 'vite-plugin-pwa';
import { WEB_MANIFEST } from './web_manifest.ts';

/** Built files the shell needs; browsers that take the worker also take woff2, so .woff stays out. */
const BUILT_SHELL_FILES = ['index.html', 'assets/**/*.{js,css,woff2}'];
/** The Korean font and its style sheet load when a Korean screen needs them, never on every install. */
const KOREAN_FONT_FILES = ['assets/korean_font-*', 'assets/noto-sans-kr-*'];

export const serviceWorker = () =>
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/sw',
    filename: 'sw.ts',
    // src/sw/register.ts registers it after the page's load event.
    injectRegister: false,
    manifest: WEB_MANIFEST,
    // The icons are for the browser that installs the app, which fetches them itself: the
    // offline cache does not download them for every reader.
    includeManifestIcons: false,
    // Every file of app/public: the translation tables, the pictures the app ships, auth_return.html.
    includeAssets: '**/*',
    injectManifest: {
      rollupFormat: 'iife',
      globPatterns: BUILT_SHELL_FILES,
      globIgnores: KOREAN_FONT_FILES,
    },
    integration: {
      configureOptions(config, options) {
        // A Firebase build's worker also shows the pushes that arrive while no page is shown.
        if (config.env.VITE_BACKEND === 'firebase') options.srcDir = 'src/sw/firebase';
      },
    },
  });
