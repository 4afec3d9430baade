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
  it('waits for the load event while the page is still loading', () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('registers at once when start-up ends after the load event', () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    registerServiceWorker();
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it.each([
    ['in a development build', () => vi.stubEnv('PROD', false)],
    ['inside a native shell', () => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)],
  ])('does nothing %s', (_, arrange) => {
    arrange();
    registerServiceWorker();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });
});
