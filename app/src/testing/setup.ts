// Shared set-up of the app's unit and component tests.
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installIntersectionObserver } from './intersection';
import { closeWorlds } from './open_worlds';

installIntersectionObserver();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  closeWorlds();
});
