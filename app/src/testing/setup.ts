// Shared set-up of the app's unit and component tests.
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { closeWorlds } from './open_worlds';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  closeWorlds();
});
