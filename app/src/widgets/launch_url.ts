import type { Services } from '../services/services';
import { debugLog } from '../utils/debug_log';
import { openToast1 } from '../utils/toast';

/** Opens a web page in an in-app browser tab that wears the current theme's background. */
export async function launchURL(context: Pick<Services, 'browser' | 'toast'>, url: string): Promise<void> {
  try {
    await context.browser.openTab(url, { toolbarColor: currentBackgroundColor() });
  } catch (error) {
    openToast1(context, 'Cant launch the url');
    debugLog(String(error));
  }
}

/** The theme's background colour as #rrggbb, the form the browser tab takes. */
function currentBackgroundColor(): string {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--zt-background').trim();
  return /^#[0-9a-f]{6}$/i.test(value) ? value.toLowerCase() : '#ffffff';
}
