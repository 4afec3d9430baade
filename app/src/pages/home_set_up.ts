import type { AdsBloc } from '../blocs/ads_bloc';
import type { AdsPort } from '../services/ads/port';
import { debugLog } from '../utils/debug_log';

/** What the home screen's set-up works with, looked up once without subscribing. */
export interface HomeSetUp {
  adsBloc: AdsBloc;
  ads: AdsPort;
}

export type HomeSetUpStep = (setUp: HomeSetUp) => Promise<void>;

/** The ad network starts only when the editors switched one of the ads on. */
async function initialiseAds({ adsBloc, ads }: HomeSetUp): Promise<void> {
  if (adsBloc.interstitialAd === true || adsBloc.bannerAd === true) await ads.initialize();
}

/** The home screen's set-up after its first frame, in order. */
export const homeSetUpSteps: readonly HomeSetUpStep[] = [
  ({ adsBloc }) => adsBloc.checkAdsEnable(),
  initialiseAds,
];

/** Runs `steps` one after another; a step that fails stops the rest, and the reader is shown nothing. */
export async function runHomeSetUp(setUp: HomeSetUp, steps = homeSetUpSteps): Promise<void> {
  try {
    for (const step of steps) await step(setUp);
  } catch (error) {
    debugLog(`home set-up stopped: ${String(error)}`);
  }
}
