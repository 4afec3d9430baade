import { useEffect } from 'react';
import { AdsBloc } from '../blocs/ads_bloc';
import { BookmarkBloc } from '../blocs/bookmark_bloc';
import { NotificationBloc } from '../blocs/notification_bloc';
import { useBloc, useServices } from '../blocs/provider';
import type { AdsPort } from '../services/ads/port';
import { onAppResume } from '../utils/app_resume';
import { debugLog } from '../utils/debug_log';
import { useInNextTask } from '../start_up/next_task';
import { useNavContext, type NavContext } from '../navigation/app_navigator';

/** What the ads steps work with, looked up once without subscribing. */
export interface AdsSetUp {
  adsBloc: AdsBloc;
  ads: AdsPort;
}

/** What the whole set-up works with; the push handlers open their screens from `context`. */
export interface HomeSetUp extends AdsSetUp {
  notificationBloc: NotificationBloc;
  context: NavContext;
}

export type HomeSetUpStep<S> = (setUp: S) => Promise<void>;

/** The ad network starts only when the editors switched one of the ads on. */
async function initialiseAds({ adsBloc, ads }: AdsSetUp): Promise<void> {
  if (adsBloc.interstitialAd === true || adsBloc.bannerAd === true) await ads.initialize();
}

export const adsSetUpSteps: readonly HomeSetUpStep<AdsSetUp>[] = [
  ({ adsBloc }) => adsBloc.checkAdsEnable(),
  initialiseAds,
];

/** The home screen's set-up after its first frame, in order. */
export const homeSetUpSteps: readonly HomeSetUpStep<HomeSetUp>[] = [
  async ({ notificationBloc, context }) => notificationBloc.initFirebasePushNotification(context),
  ({ notificationBloc }) => notificationBloc.handleNotificationlength(),
  ...adsSetUpSteps,
];

/** Runs `steps` one after another; a step that fails stops the rest, and the reader is shown nothing. */
export async function runHomeSetUp<S>(setUp: S, steps: readonly HomeSetUpStep<S>[]): Promise<void> {
  try {
    for (const step of steps) await step(setUp);
  } catch (error) {
    debugLog(`home set-up stopped: ${String(error)}`);
  }
}

/**
 * Runs the set-up once after the home screen's first frame. While the home screen lives, each
 * return of the app to the foreground reads again a notifications count that could not be read.
 */
export function useHomeSetUp(): void {
  const context = useNavContext();
  const notificationBloc = useBloc(NotificationBloc);
  const adsBloc = useBloc(AdsBloc);
  // Love taps an earlier launch could not store are taken up at once, not when an article opens.
  useBloc(BookmarkBloc);
  const { ads } = useServices();

  useInNextTask(() => void runHomeSetUp({ context, notificationBloc, adsBloc, ads }, homeSetUpSteps));

  useEffect(() => onAppResume(() => notificationBloc.handleAppResume()), [notificationBloc]);
}
