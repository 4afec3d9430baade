/** Notifications are asked for on iOS as home starts, elsewhere only on the reader's own gesture. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorMessaging, type AppStateBridge, type MessagingBridge } from './capacitor_messaging';
import { createWebNotifications } from './web_notifications';

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.unstubAllGlobals();
});

describe('on the web', () => {
  it.each([
    { permission: 'default', moment: 'start', asked: false, answer: 'prompt' },
    { permission: 'default', moment: 'gesture', asked: true, answer: 'granted' },
    { permission: 'denied', moment: 'gesture', asked: false, answer: 'denied' },
    { permission: 'granted', moment: 'start', asked: false, answer: 'granted' },
  ] as const)('$permission at $moment: asked $asked', async ({ permission, moment, asked, answer }) => {
    const requestPermission = vi.fn(async () => 'granted');
    vi.stubGlobal('Notification', { permission, requestPermission });
    Object.defineProperty(navigator, 'serviceWorker', {
      value: { addEventListener: () => {}, startMessages: () => {} },
      configurable: true,
    });
    expect(await createWebNotifications().requestPermission(moment)).toBe(answer);
    expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('in the shells', () => {
  const appState: AppStateBridge = { addListener: async () => ({ remove: async () => {} }) };

  it.each([
    { platform: 'ios', moment: 'start', asks: true },
    { platform: 'android', moment: 'start', asks: false },
    { platform: 'android', moment: 'gesture', asks: true },
  ] as const)('$platform at $moment: asks $asks', async ({ platform, moment, asks }) => {
    const requestPermissions = vi.fn(async () => ({ receive: 'granted' as const }));
    const checkPermissions = vi.fn(async () => ({ receive: 'prompt' as const }));
    const plugin = {
      requestPermissions,
      checkPermissions,
      subscribeToTopic: async () => {},
      unsubscribeFromTopic: async () => {},
      addListener: async () => ({ remove: async () => {} }),
    } as MessagingBridge;
    const answer = await createCapacitorMessaging(plugin, appState, platform).requestPermission(moment);
    expect(answer).toBe(asks ? 'granted' : 'prompt');
    expect([requestPermissions.mock.calls.length, checkPermissions.mock.calls.length]).toEqual(
      asks ? [1, 0] : [0, 1],
    );
  });
});
