import type { ProviderFlow } from './provider_flow';

const POLL_MS = 250;
const POPUP_FEATURES = 'popup,width=480,height=720';

/**
 * The web's provider flow: a popup window, watched from the app until it is back on the
 * app's own origin (its address is unreadable while it shows the provider's pages).
 */
export function createPopupFlow(
  returnTo = new URL('/auth_return.html', location.origin).toString(),
): ProviderFlow {
  return {
    returnTo,
    run(startUrl) {
      const popup = window.open(startUrl, 'zt-sign-in', POPUP_FEATURES);
      if (!popup) return Promise.reject(new Error('the browser refused to open the sign-in window'));
      return new Promise((resolve) => {
        const timer = setInterval(() => {
          if (popup.closed) {
            clearInterval(timer);
            resolve(null);
            return;
          }
          const address = landedAddress(popup);
          if (address?.startsWith(returnTo)) {
            clearInterval(timer);
            popup.close();
            resolve(address);
          }
        }, POLL_MS);
      });
    },
  };
}

/** The popup's address once it is on the app's origin; undefined while it is elsewhere. */
function landedAddress(popup: Window): string | undefined {
  try {
    return popup.location.href;
  } catch {
    return undefined;
  }
}
