import type { BrowserTabOptions } from '../services/browser/port';
import { services } from '../services/services';
import { debugLog } from '../utils/debug_log';
import { openToast1 } from '../utils/toast';
import { addressWithScheme, WEB_SCHEMES } from '../utils/web_address';

/** Browsers that may serve the tab when the default one cannot, in this order. */
const FALLBACK_BROWSERS = ['org.mozilla.firefox', 'com.microsoft.emmx'];

/** The tab slides in from the right over the app, and back out to the right. */
const SLIDE_ANIMATIONS = {
  startEnter: 'android:anim/slide_in_right',
  startExit: 'android:anim/slide_out_left',
  endEnter: 'android:anim/slide_in_left',
  endExit: 'android:anim/slide_out_right',
};

/**
 * Opens a web page in an in-app browser tab styled like the app; a failure is a long toast.
 * Only http and https addresses are opened: anything else (a "javascript:" source, say) is a failure.
 */
export async function launchURL(url: string): Promise<void> {
  try {
    const address = addressWithScheme(url, WEB_SCHEMES);
    if (!address) throw new Error(`not a web address: ${url}`);
    await services().browser.openTab(address, tabOptions());
  } catch (error) {
    openToast1('Cant launch the url');
    debugLog(String(error));
  }
}

function tabOptions(): BrowserTabOptions {
  return {
    toolbarColor: currentBackgroundColor(),
    urlBarHidingEnabled: true,
    shareState: 'default',
    showTitle: true,
    animations: SLIDE_ANIMATIONS,
    extraCustomTabs: FALLBACK_BROWSERS,
  };
}

/** The theme's background colour as #rrggbb, the form the browser tab takes. */
function currentBackgroundColor(): string {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--zt-background').trim();
  return /^#[0-9a-f]{6}$/i.test(value) ? value.toLowerCase() : '#ffffff';
}
