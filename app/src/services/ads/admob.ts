import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { Config } from '../../config';
import { debugLog } from '../../utils/debug_log';
import type { AdEvent, AdEventListener, AdsPort, BannerAd, InterstitialAd } from './port';

export type AdUnitIds = Pick<
  Config,
  'bannerAdIdAndroid' | 'bannerAdIdIos' | 'interstitialAdIdAndroid' | 'interstitialAdIdIos'
>;

/** The plugin calls this adapter makes. */
export type AdMobBridge = Pick<
  AdMobPlugin,
  'initialize' | 'showBanner' | 'removeBanner' | 'prepareInterstitial' | 'showInterstitial'
> & {
  addListener(eventName: string, listener: (info?: AdMobError) => void): Promise<PluginListenerHandle>;
};

type EventNames = Partial<Record<string, AdEvent['name']>>;

const BANNER_EVENTS: EventNames = {
  [BannerAdPluginEvents.Loaded]: 'loaded',
  [BannerAdPluginEvents.FailedToLoad]: 'failedToLoad',
  [BannerAdPluginEvents.Opened]: 'opened',
  [BannerAdPluginEvents.Closed]: 'closed',
  [BannerAdPluginEvents.AdImpression]: 'impression',
};

const INTERSTITIAL_EVENTS: EventNames = {
  [InterstitialAdPluginEvents.Loaded]: 'loaded',
  [InterstitialAdPluginEvents.FailedToLoad]: 'failedToLoad',
  [InterstitialAdPluginEvents.Showed]: 'showed',
  [InterstitialAdPluginEvents.FailedToShow]: 'failedToShow',
  [InterstitialAdPluginEvents.Dismissed]: 'dismissed',
  [InterstitialAdPluginEvents.AdImpression]: 'impression',
};

function toEvent(name: AdEvent['name'], info?: AdMobError): AdEvent {
  if (name === 'failedToLoad' || name === 'failedToShow')
    return { name, code: info?.code ?? 0, message: info?.message ?? '' };
  return { name };
}

/** A failed ad call only reaches the debug log; its listener hears of it from the plugin. */
async function quietly(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (error) {
    debugLog(`ad call failed: ${String(error)}`);
    return false;
  }
}

/**
 * AdMob through its Capacitor plugin, for the native shells. The plugin has one banner and
 * one loaded interstitial at a time, and its events are not told apart by ad: they go to the
 * banner showing and to the interstitial loaded last.
 */
export function createAdMob(
  units: AdUnitIds,
  platform = Capacitor.getPlatform(),
  plugin: AdMobBridge = AdMob,
): AdsPort {
  const android = platform === 'android';
  let bannerShowing: BannerAd | undefined;
  let interstitialLoaded: InterstitialAd | undefined;

  /** Forwards the plugin's events while `owns()`; the result stops them. */
  function listen(names: EventNames, owns: () => boolean, onEvent: AdEventListener) {
    let stopped = false;
    const handles = Object.entries(names).map(([pluginEvent, name]) =>
      plugin.addListener(pluginEvent, (info) => {
        if (!stopped && name && owns()) onEvent(toEvent(name, info));
      }),
    );
    return async () => {
      stopped = true;
      await quietly(async () => Promise.all((await Promise.all(handles)).map((handle) => handle.remove())));
    };
  }

  return {
    async initialize() {
      await quietly(() => plugin.initialize());
    },
    createBanner(onEvent) {
      const banner: BannerAd = {
        async show() {
          bannerShowing = banner;
          await quietly(() =>
            plugin.showBanner({
              adId: android ? units.bannerAdIdAndroid : units.bannerAdIdIos,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin: 0,
              npa: true,
            }),
          );
        },
        async dispose() {
          await stopEvents();
          if (bannerShowing !== banner) return;
          bannerShowing = undefined;
          await quietly(() => plugin.removeBanner());
        },
      };
      const stopEvents = listen(BANNER_EVENTS, () => bannerShowing === banner, onEvent);
      return banner;
    },
    createInterstitial(onEvent) {
      let loaded: Promise<boolean> = Promise.resolve(false);
      let disposed = false;
      const interstitial: InterstitialAd = {
        async load() {
          interstitialLoaded = interstitial;
          const adId = android ? units.interstitialAdIdAndroid : units.interstitialAdIdIos;
          loaded = quietly(() => plugin.prepareInterstitial({ adId, npa: true }));
          await loaded;
        },
        async show() {
          if (!(await loaded) || disposed || interstitialLoaded !== interstitial) return;
          await quietly(() => plugin.showInterstitial());
        },
        async dispose() {
          disposed = true;
          await stopEvents();
        },
      };
      const stopEvents = listen(INTERSTITIAL_EVENTS, () => interstitialLoaded === interstitial, onEvent);
      return interstitial;
    },
  };
}
