import i18next from 'i18next';
import type { AdsPort, BannerAd, InterstitialAd } from './port';

const APP_ICON = `${import.meta.env.BASE_URL}assets/icon-192.png`;

function element(tag: string, className: string, text?: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** What every house ad says, with the app's own icon: nothing is fetched from elsewhere. */
function promotion(iconSize: number): HTMLElement[] {
  const icon = document.createElement('img');
  icon.className = 'zt-house-ad-icon';
  icon.src = APP_ICON;
  icon.alt = '';
  icon.width = iconSize;
  icon.height = iconSize;
  return [
    element('span', 'zt-house-ad-label', i18next.t('Ad')),
    icon,
    element('span', 'zt-house-ad-text', i18next.t('get the app on your phone')),
  ];
}

/** Keeps the rest of the page out of reach while `overlay` shows; the result gives it back. */
function setPageInert(overlay: HTMLElement): () => void {
  const others = [...document.body.children].filter(
    (child): child is HTMLElement => child !== overlay && child instanceof HTMLElement && !child.inert,
  );
  others.forEach((other) => (other.inert = true));
  return () => others.forEach((other) => (other.inert = false));
}

function interstitialOverlay(close: () => void): { overlay: HTMLElement; closeButton: HTMLElement } {
  const overlay = element('div', 'zt-house-interstitial');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', i18next.t('Ad'));
  const closeButton = element('button', 'zt-house-interstitial-close');
  closeButton.setAttribute('type', 'button');
  closeButton.setAttribute('aria-label', i18next.t('close ad'));
  closeButton.addEventListener('click', close);
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close();
  });
  const card = element('div', 'zt-house-interstitial-card');
  card.append(...promotion(96));
  overlay.append(closeButton, card);
  return { overlay, closeButton };
}

/**
 * The web's ads, where the ad network does not run: our own promotion of the app in the same
 * places, so that the screens lay out and behave as in the shells. A banner 320×50 at the
 * bottom of the screen (one at a time, as the network's), and a full-screen interstitial that
 * the reader closes.
 */
export function createHouseAds(): AdsPort {
  let bannerShowing: { banner: BannerAd; element: HTMLElement } | undefined;

  return {
    initialize: async () => {},
    createBanner(onEvent) {
      const banner: BannerAd = {
        async show() {
          bannerShowing?.element.remove();
          const shownBanner = element('aside', 'zt-house-banner');
          shownBanner.setAttribute('aria-label', i18next.t('Ad'));
          shownBanner.append(...promotion(34));
          document.body.append(shownBanner);
          bannerShowing = { banner, element: shownBanner };
          onEvent({ name: 'loaded' });
          onEvent({ name: 'impression' });
        },
        async dispose() {
          if (bannerShowing?.banner !== banner) return;
          bannerShowing.element.remove();
          bannerShowing = undefined;
        },
      };
      return banner;
    },
    createInterstitial(onEvent) {
      let loaded: Promise<boolean> = Promise.resolve(false);
      let disposed = false;
      let takeDown: (() => void) | undefined;
      return {
        async load() {
          loaded = Promise.resolve(true);
          onEvent({ name: 'loaded' });
        },
        async show() {
          if (!(await loaded) || disposed || takeDown) return;
          const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
          const { overlay, closeButton } = interstitialOverlay(() => {
            takeDown?.();
            onEvent({ name: 'dismissed' });
          });
          document.body.append(overlay);
          const givePageBack = setPageInert(overlay);
          takeDown = () => {
            takeDown = () => {};
            overlay.remove();
            givePageBack();
            returnFocus?.focus();
          };
          closeButton.focus();
          onEvent({ name: 'showed' });
          onEvent({ name: 'impression' });
        },
        async dispose() {
          disposed = true;
          takeDown?.();
        },
      } satisfies InterstitialAd;
    },
  };
}
