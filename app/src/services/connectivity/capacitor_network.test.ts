import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorNetwork } from './capacitor_network';
import type { ConnectionStatus } from './port';

// On the web the plugin reads the browser's online flag and its connection type.
function browserNetwork(onLine: boolean, type?: string) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  Object.defineProperty(navigator, 'connection', { value: type && { type }, configurable: true });
}

describe('Capacitor Network connectivity', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, boolean, string | undefined, ConnectionStatus]>([
    ['offline', false, 'wifi', { connected: false, type: 'none' }],
    ['on Wi-Fi', true, 'wifi', { connected: true, type: 'wifi' }],
    ['on mobile data', true, 'cellular', { connected: true, type: 'cellular' }],
    ['online of an unknown kind', true, undefined, { connected: true, type: 'unknown' }],
    ['online but typed "none"', true, 'none', { connected: false, type: 'none' }],
  ])('reports a browser %s', async (_case, onLine, type, expected) => {
    browserNetwork(onLine, type);
    expect(await createCapacitorNetwork().status()).toEqual(expected);
  });

  it('tells each change until stopped, also when stopped before the plugin is listening', async () => {
    browserNetwork(true, 'wifi');
    const connectivity = createCapacitorNetwork();
    await connectivity.status(); // the web plugin is loaded and listening to the window

    const seen: ConnectionStatus[] = [];
    const stop = connectivity.onChange((status) => seen.push(status));
    const stoppedAtOnce: ConnectionStatus[] = [];
    connectivity.onChange((status) => stoppedAtOnce.push(status))();
    await vi.waitFor(() => {
      window.dispatchEvent(new Event('offline'));
      expect(seen).not.toHaveLength(0);
    });
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));

    expect(seen.at(0)).toEqual({ connected: false, type: 'none' });
    expect(seen.at(-1)).toEqual({ connected: true, type: 'wifi' });
    expect(seen.at(-2)).toEqual({ connected: false, type: 'none' });
    expect(stoppedAtOnce).toEqual([]);
  });
});
