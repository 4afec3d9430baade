// Shared set-up of the app's unit and component tests.
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installIntersectionObserver } from './intersection';
import { closeWorlds } from './open_worlds';

installIntersectionObserver();

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  closeWorlds();
  // A history traversal a test started reports after it: it must not reach the next test's screens.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
