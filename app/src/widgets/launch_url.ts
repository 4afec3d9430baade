import type { BrowserTabOptions } from '../services/browser/port';
import type { Services } from '../services/services';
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
export function launchURL(context: Pick<Services, 'browser' | 'toast'>, url: string): Promise<void> {
  return toastOnFailure(context, async () => {
    const address = addressWithScheme(url, WEB_SCHEMES);
    if (!address) throw new Error(`not a web address: ${url}`);
    await context.browser.openTab(address, tabOptions());
  });
}

/** A link in editors' text: a "mailto:" address goes to the mail app, any other to `launchURL`. */
export function openBodyLink(context: Pick<Services, 'browser' | 'toast'>, url: string): Promise<void> {
  if (!addressWithScheme(url, ['mailto:'])) return launchURL(context, url);
  return toastOnFailure(context, () => context.browser.launch(url));
}

async function toastOnFailure(context: Pick<Services, 'toast'>, open: () => Promise<void>): Promise<void> {
  try {
    await open();
  } catch (error) {
    openToast1(context, 'Cant launch the url');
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
