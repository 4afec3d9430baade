import { describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobError, BannerAdOptions } from '@capacitor-community/admob';
import { config } from '../../config';
import { createAdMob, type AdMobBridge } from './admob';
import type { AdEvent } from './port';

/** Stands in for the native plugin: one banner, one prepared interstitial, global events. */
class FakeAdMob implements AdMobBridge {
  banner: string | undefined;
  shown: string[] = [];
  private listeners = new Map<string, Set<(info?: AdMobError) => void>>();
  private prepared?: string;
  private pending: ((ok: boolean) => void)[] = [];

  async initialize() {}
  async showBanner({ adId }: BannerAdOptions) {
    this.banner = adId;
  }
  async removeBanner() {
    this.banner = undefined;
  }
  prepareInterstitial({ adId }: { adId: string }) {
    return new Promise<{ adUnitId: string }>((resolve, reject) => {
      this.pending.push((ok) => {
        if (!ok) return reject(new Error('No fill'));
        this.prepared = adId;
        resolve({ adUnitId: adId });
      });
    });
  }
  async showInterstitial() {
    if (!this.prepared) throw new Error('no interstitial prepared');
    this.shown.push(this.prepared);
  }
  async addListener(eventName: string, listener: (info?: AdMobError) => void): Promise<PluginListenerHandle> {
    const listeners = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, listeners.add(listener));
    return { remove: async () => void listeners.delete(listener) };
  }

  emit(eventName: string, info?: AdMobError) {
    this.listeners.get(eventName)?.forEach((listener) => listener(info));
  }
  /** Ends every load still running. */
  finishPrepare(ok: boolean) {
    this.pending.splice(0).forEach((settle) => settle(ok));
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

function setUp(platform = 'android') {
  const plugin = new FakeAdMob();
  return { plugin, ads: createAdMob(config, platform, plugin) };
}

describe('AdMob ads', () => {
  it.each([
    ['android', config.bannerAdIdAndroid, config.interstitialAdIdAndroid],
    ['ios', config.bannerAdIdIos, config.interstitialAdIdIos],
  ])('on %s uses that platform’s unit ids', async (platform, bannerId, interstitialId) => {
    const { plugin, ads } = setUp(platform);
    await ads.createBanner(() => {}).show();
    const interstitial = ads.createInterstitial(() => {});
    void interstitial.load();
    const showing = interstitial.show();
    plugin.finishPrepare(true);
    await showing;
    expect([plugin.banner, plugin.shown]).toEqual([bannerId, [interstitialId]]);
  });

  it('a banner that was replaced neither takes the new one away nor hears its events', async () => {
    const { plugin, ads } = setUp();
    const oldEvents: AdEvent[] = [];
    const newEvents: AdEvent[] = [];
    const old = ads.createBanner((event) => oldEvents.push(event));
    const replacing = ads.createBanner((event) => newEvents.push(event));
    await old.show();
    await replacing.show();
    await flush();
    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });

    await old.dispose();
    expect(plugin.banner).toBe(config.bannerAdIdAndroid);
    expect(oldEvents).toEqual([]);
    expect(newEvents).toEqual([{ name: 'failedToLoad', code: 3, message: 'No fill' }]);

    await replacing.dispose();
    plugin.emit('bannerAdLoaded');
    expect(plugin.banner).toBeUndefined();
    expect(newEvents).toHaveLength(1);
  });

  it.each([
    ['its load failed', true, false, false],
    ['it was disposed meanwhile', false, true, false],
    ['a newer one was loaded meanwhile', false, false, true],
  ])(
    'an interstitial shown before its load finished does not appear when %s',
    async (_case, loadFails, disposed, newer) => {
      const { plugin, ads } = setUp();
      const interstitial = ads.createInterstitial(() => {});
      void interstitial.load();
      const showing = interstitial.show();
      if (disposed) await interstitial.dispose();
      if (newer) void ads.createInterstitial(() => {}).load();
      plugin.finishPrepare(!loadFails);
      await expect(showing).resolves.toBeUndefined();
      expect(plugin.shown).toEqual([]);
    },
  );
});
