import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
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

/** The saved settings' browser module, which start-up imports before the first frame. */
const SETTINGS_MODULE = /node_modules\/@capacitor\/preferences\/dist\/esm\/web\.js$/;

/**
 * Lets the page fetch, together with the entry, what start-up would otherwise ask for only
 * once the entry runs: the settings module and the English translations (always loaded).
 */
function startUpPreloads(): Plugin {
  let base = '/';
  return {
    name: 'zt-start-up-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const settings = Object.values(bundle ?? {}).find(
          (file) =>
            file.type === 'chunk' && SETTINGS_MODULE.test((file.facadeModuleId ?? '').replaceAll('\\', '/')),
        );
        const preloads = [{ rel: 'preload', as: 'fetch', href: `${base}assets/translations/en.json` }];
        if (settings)
          preloads.push({ rel: 'modulepreload', as: 'script', href: `${base}${settings.fileName}` });
        return preloads.map((attrs) => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true },
          injectTo: 'head',
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), serviceWorker(), startUpPreloads(), precompress()],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(version),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // report_size.mjs reads it to size the first screen's chunks.
    manifest: true,
    // The licences of every bundled dependency (fonts included), which the about dialog lists.
    license: { fileName: 'licenses.json' },
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id) => !IONIC_COMPONENT_MODULE.test(id.replaceAll('\\', '/')),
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
