import { describe, expect, it, vi } from 'vitest';
import { adsSetUpSteps, runHomeSetUp } from '../pages/home_set_up';
import type { DocData } from '../services/document_store/port';
import { makeWorld } from '../testing/world';
import { AdsBloc } from './ads_bloc';

/** The home screen's set-up over a store holding `ads` as the ads document (none when undefined). */
async function setUpHome(ads: DocData | undefined) {
  const world = await makeWorld({ store: ads ? { 'admin/ads': ads } : {} });
  const adsBloc = world.registry.lookup(AdsBloc);
  const initialize = vi.spyOn(world.services.ads, 'initialize');
  const notified = vi.fn();
  adsBloc.addListener(notified);
  await runHomeSetUp({ adsBloc, ads: world.services.ads }, adsSetUpSteps);
  return {
    flags: [adsBloc.bannerAd, adsBloc.interstitialAd],
    log: world.log,
    initialised: initialize.mock.calls.length,
    notified: notified.mock.calls.length,
  };
}

describe('AdsBloc.checkAdsEnable and the home set-up', () => {
  it.each([
    [{ banner_ad: true, interstitial_ad: false }, [true, false], 1],
    [{ banner_ad: false, interstitial_ad: true }, [false, true], 1],
    [{ banner_ad: false, interstitial_ad: false }, [false, false], 0],
    [{ banner_ad: true }, [true, undefined], 1],
    [{}, [undefined, undefined], 0],
  ])('the ads document %o gives the flags %o; the ad network starts %i times', async (doc, flags, starts) => {
    const home = await setUpHome(doc);
    expect(home.flags).toEqual(flags);
    expect(home.log).toEqual([`banner : ${flags[0]}, interstitial: ${flags[1]}`]);
    expect([home.initialised, home.notified]).toEqual([starts, 1]);
  });

  it.each([
    ['missing', undefined, /^error : Error: admin\/ads does not exist$/],
    [
      'holding a text for a flag',
      { banner_ad: 'yes', interstitial_ad: true },
      /^error : .*"banner_ad" is not a boolean/,
    ],
  ])(
    'with the ads document %s logs the error, keeps the flags off and starts no ads',
    async (_case, doc, line) => {
      const home = await setUpHome(doc);
      expect(home.flags).toEqual([false, false]);
      expect(home.log).toHaveLength(1);
      expect(home.log[0]).toMatch(line);
      expect([home.initialised, home.notified]).toEqual([0, 0]);
    },
  );

  it('a failed read leaves the flags of the last good read', async () => {
    const world = await makeWorld({ store: { 'admin/ads': { banner_ad: true, interstitial_ad: true } } });
    const adsBloc = world.registry.lookup(AdsBloc);
    await adsBloc.checkAdsEnable();
    world.engine.commit([{ op: 'delete', path: 'admin/ads' }]);
    await adsBloc.checkAdsEnable();
    expect([adsBloc.bannerAd, adsBloc.interstitialAd]).toEqual([true, true]);
  });

  it('a step that fails stops the steps after it', async () => {
    const world = await makeWorld();
    const adsBloc = world.registry.lookup(AdsBloc);
    const later = vi.fn(async () => {});
    await runHomeSetUp({ adsBloc, ads: world.services.ads }, [
      () => Promise.reject(new Error('offline')),
      later,
    ]);
    expect(later).not.toHaveBeenCalled();
    expect(world.log).toEqual(['home set-up stopped: Error: offline']);
  });
});
