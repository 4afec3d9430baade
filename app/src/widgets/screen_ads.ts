import { useCallback, useEffect, useRef } from 'react';
import { Capacitor } from '@capacitor/core';
import { AdsBloc } from '../blocs/ads_bloc';
import { useBloc, useServices } from '../blocs/provider';
import type { BannerAd } from '../services/ads/port';
import { debugLog } from '../utils/debug_log';
// The web's house ads show only on the screens that ask for ads: their looks come with them.
import '../services/ads/house_ads.css';

/** Room kept under a screen's content so that the banner never covers it. */
function bannerInset(bannerAd: boolean | undefined): number {
  if (bannerAd !== true) return 0;
  return Capacitor.getPlatform() === 'android' ? 60 : 90;
}

/**
 * The banner of the calling screen, when the editors switched banners on: created and shown
 * once as the screen starts, disposed with it or earlier through `disposeAdmobbanner` (and
 * then not created again). The switch is read once, without subscribing.
 */
export function useBannerAd(): { bottomInset: number; disposeAdmobbanner: () => void } {
  const adsBloc = useBloc(AdsBloc);
  const { ads } = useServices();
  const admobBannerAd = useRef<BannerAd | undefined>(undefined);

  useEffect(() => {
    if (adsBloc.bannerAd !== true) return;
    const banner = ads.createBanner((event) => debugLog(`BannerAd event ${event.name}`));
    admobBannerAd.current = banner;
    void banner.show();
    return () => void banner.dispose();
  }, [adsBloc, ads]);

  const disposeAdmobbanner = useCallback(() => {
    void admobBannerAd.current?.dispose();
    admobBannerAd.current = undefined;
  }, []);
  return { bottomInset: bannerInset(adsBloc.bannerAd), disposeAdmobbanner };
}

/**
 * The interstitial of the calling screen, when the editors switched interstitials on: requested
 * and shown each time the screen opens (shown as soon as it has loaded), disposed with the screen.
 */
export function useInterstitialAd(): void {
  const adsBloc = useBloc(AdsBloc);
  const { ads } = useServices();

  useEffect(() => {
    if (adsBloc.interstitialAd !== true) return;
    const interstitial = ads.createInterstitial((event) => debugLog(`InterstitialAd event ${event.name}`));
    void interstitial.load();
    void interstitial.show();
    return () => void interstitial.dispose();
  }, [adsBloc, ads]);
}
