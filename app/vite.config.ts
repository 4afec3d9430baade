import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appIcons } from './vite/app_icons_plugin.ts';
import { chunkHolding, pageTagsFromBundle, sheetsOf, withImports } from './vite/chunk_graph.ts';
import { HOME_MODULES, idPattern, LATER_SCREEN_MODULES, ROOT_MODULE } from './vite/first_screen.js';
import { firstScreenChunks } from './vite/first_screen_chunks.ts';
import { homeReadsAhead } from './vite/home_reads_plugin.ts';
import { iconModules } from './vite/icon_modules_plugin.ts';
import { laterScreens } from './vite/later_screens_plugin.ts';
import { pictureSizes } from './vite/picture_plugin.ts';
import { precompress } from './vite/precompress_plugin.ts';
import { serviceWorker } from './vite/service_worker_plugin.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Ionic's component modules (ion-*.js) define their custom elements only when a
 * component is used, so unused ones can be dropped. Ionic's shared chunks (p-*.js)
 * hold its set-up code and keep their side effects.
 */
const IONIC_COMPONENT_MODULE = /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;

/** The first screen's modules (vite/first_screen.js) as the bundler's ids match them. */
const START_APP = idPattern(ROOT_MODULE);
const HOME = HOME_MODULES.map(idPattern);
const LATER_SCREENS = LATER_SCREEN_MODULES.map(idPattern);

/**
 * Lets the page fetch, together with the entry, what start-up would otherwise ask for only
 * once the entry runs: the code of the app and of the home screen (one chunk), and its style
 * sheet. Fetched only: the modules run when start-up imports them, and the sheet applies when
 * start-up applies it (utils/page_styles.ts), so that the page's splash draws first. The fonts
 * are not among these: the browser holds a page's first paint for the fonts it preloads, and
 * the splash draws no text (start-up asks for them).
 */
function startUpPreloads(): Plugin {
  return pageTagsFromBundle('zt-start-up-preloads', (bundle, entry, base) => {
    const preloads: Record<string, string | boolean>[] = [];
    // The entry's own imports are preloaded by the build already.
    const seen = new Set(entry ? withImports(bundle, entry, new Set()) : []);
    const chunks = [START_APP, ...HOME].flatMap((pattern) => {
      const found = chunkHolding(bundle, pattern);
      return found ? withImports(bundle, found, seen) : [];
    });
    for (const fileName of chunks) {
      preloads.push({ rel: 'modulepreload', as: 'script', href: `${base}${fileName}` });
      for (const sheet of sheetsOf(bundle, fileName))
        preloads.push({ rel: 'preload', as: 'style', href: `${base}${sheet}`, 'data-zt-styles': true });
    }
    return preloads.map((attrs) => ({
      tag: 'link',
      attrs: { ...attrs, crossorigin: true },
      injectTo: 'head',
    }));
  });
}

export default defineConfig({
  plugins: [
    react(),
    iconModules(),
    serviceWorker(),
    appIcons(),
    homeReadsAhead(),
    startUpPreloads(),
    laterScreens({ screens: LATER_SCREENS, startUp: [START_APP, ...HOME] }),
    pictureSizes(),
    precompress(),
  ],
  resolve: {
    // The app's React code runs on Preact's compatibility layer: the same components, hooks
    // and Ionic React, for a sixth of React DOM's bytes and start-up work on the first screen.
    alias: [
      { find: /^react$/, replacement: 'preact/compat' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
      { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: 'preact/compat' },
    ],
  },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(version),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // scripts/report_size.mjs reads it to weigh the first screen's chunks against their budgets.
    manifest: true,
    // A font is fetched only when a page draws a character of its range: written into the
    // style sheet, every reader would download it on every start.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') || file.endsWith('.woff') ? false : undefined),
    // The licences of every bundled dependency (fonts included), which the about dialog lists.
    license: { fileName: 'licenses.json' },
    rollupOptions: {
      output: { codeSplitting: { groups: firstScreenChunks() } },
      treeshake: {
        moduleSideEffects: (id) => !IONIC_COMPONENT_MODULE.test(id.replaceAll('\\', '/')),
        propertyReadSideEffects: false,
        // Ionic React's wrappers are built by plain factory calls that are not all marked pure;
        // marking them lets unused wrappers (and the elements they define) go.
        manualPureFunctions: [
          'createReactComponent',
          'createForwardRef',
          'React.createContext',
          'React.memo',
        ],
      },
    },
  },
  server: {
    proxy: {
      '/api': { target: 'http://localhost:8080', ws: true },
      '/files': 'http://localhost:8080',
    },
  },
});
