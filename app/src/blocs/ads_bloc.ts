import { ChangeNotifier } from './change_notifier';

/**
 * The editors' ad switches. A flag is undefined when the ads document lacks it;
 * callers compare with true, so that counts as off.
 */
export class AdsBloc extends ChangeNotifier {
  bannerAd: boolean | undefined = false;
  interstitialAd: boolean | undefined = false;
}
