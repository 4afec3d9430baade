import { adsDoc } from '../data/documents';
import type { StoreValue } from '../services/document_store/port';
import { debugLog } from '../utils/debug_log';
import { StoreBloc } from './store_bloc';

/** A switch of the ads document: absent when the field is, refused when it is not a boolean. */
function adFlag(value: StoreValue | undefined, field: string): boolean | undefined {
  if (value === undefined || typeof value === 'boolean') return value;
  throw new Error(`"${field}" is not a boolean`);
}

/**
 * The editors' ad switches. A flag is undefined when the ads document lacks it;
 * callers compare with true, so that counts as off.
 */
export class AdsBloc extends StoreBloc {
  bannerAd: boolean | undefined = false;
  interstitialAd: boolean | undefined = false;

  /** Reads both switches once; a failed read leaves them as they were and is only logged. */
  async checkAdsEnable(): Promise<void> {
    try {
      const snapshot = await adsDoc(this.firestore).get();
      if (!snapshot.exists) throw new Error(`${snapshot.path} does not exist`);
      const bannerAd = adFlag(snapshot.get('banner_ad'), 'banner_ad');
      const interstitialAd = adFlag(snapshot.get('interstitial_ad'), 'interstitial_ad');
      this.bannerAd = bannerAd;
      this.interstitialAd = interstitialAd;
      debugLog(`banner : ${String(bannerAd)}, interstitial: ${String(interstitialAd)}`);
      this.notifyListeners();
    } catch (error) {
      debugLog(`error : ${String(error)}`);
    }
  }
}
