import { defineConfig } from 'vitest/config';

// Unit, component and server tests. The browser journeys have their own config (app/e2e).
export default defineConfig({
  test: {
    // The debug log of passing tests is noise; a failing test still shows what it printed.
    silent: 'passed-only',
    projects: [
      {
        extends: './app/vite.config.ts',
        test: {
          name: 'app',
          root: './app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/testing/setup.ts'],
          // React is Preact's compatibility layer in the app: the libraries that import React
          // go through the same aliases, and Node loads every other dependency as it is.
          server: {
            deps: {
              inline: [
                '@ionic/react',
                '@stencil/react-output-target',
                '@testing-library/react',
                'react-i18next',
                'react-zoom-pan-pinch',
              ],
            },
          },
          // Their module builds, whose imports of React the aliases reach.
          alias: [
            {
              find: /^@testing-library\/react$/,
              replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
            },
            { find: /^react-zoom-pan-pinch$/, replacement: 'react-zoom-pan-pinch/dist/index.esm.js' },
          ],
        },
      },
      {
        test: {
          name: 'wire',
          root: './shared',
          environment: 'node',
          include: ['src/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          environment: 'node',
          include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
        },
      },
    ],
  },
});
