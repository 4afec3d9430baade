import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { registerServiceWorker } from './register';

const register = vi.fn(() => Promise.resolve({}));

beforeEach(() => {
  vi.stubEnv('PROD', true);
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  register.mockClear();
});

describe('registerServiceWorker', () => {
  it("registers the worker of the app's own address", () => {
    registerServiceWorker();
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it.each([
    ['in a development build', () => vi.stubEnv('PROD', false)],
    ['inside a native shell', () => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)],
  ])('does nothing %s', (_, arrange) => {
    arrange();
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
  });
});
