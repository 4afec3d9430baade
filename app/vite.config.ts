import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Ionic's component modules only define their custom elements when the components
 * are used, so unused ones can be dropped. The entry points that set Ionic up (index,
 * the helpers it imports at start) keep their side effects.
 */
const IONIC_COMPONENT_MODULE = /node_modules\/@ionic\/core\/components\/(ion-[a-z-]+|p-[A-Za-z0-9_-]+)\.js$/;

export default defineConfig({
  plugins: [react()],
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
