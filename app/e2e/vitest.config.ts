import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Browser journeys against the built app; `npm run test:e2e` builds it first.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // A screen that waits for the app's mark or a round trip takes more than a second to show.
    expect: { poll: { timeout: 10_000 } },
    // Each file starts its own backend (own port, own data folder) and its own browser, so files
    // run side by side; a few at once keep each journey's timing close to a phone's.
    maxWorkers: 4,
  },
});
