import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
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

export default defineConfig({
  plugins: [react(), serviceWorker()],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(version),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // report_size.mjs reads it to size the first screen's chunks.
    manifest: true,
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id) => !IONIC_COMPONENT_MODULE.test(id.replaceAll('\\', '/')),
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
