import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { carouselPicture, sentByThePage } from './data/home_first_reads';
import { initI18n } from './i18n';
import { themeStyleSheet } from './models/theme_model';
import { chooseServices, type ChosenServices } from './services';
import { resolveAssetUrl } from './utils/asset_url';
import { debugLog } from './utils/debug_log';
import { applyPageStyles, holdPageStyles } from './utils/page_styles';
import { splashRoute } from './pages/splash_route';

function installThemes(): void {
  const style = document.createElement('style');
  style.id = 'zt-themes';
  style.textContent = themeStyleSheet();
  document.head.append(style);
}

/** A transparent status bar over the app; its icons follow the theme (theme/status_bar.ts). */
async function setStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
}

/**
 * A reader bound for the home screen has its first articles on the way while the splash shows
 * (sent by the page's own script where it could), and the carousel's first picture right after
 * them: the card's own picture then finds it in.
 */
async function readAheadForHome({ preferences, readHomeAhead }: ChosenServices['early']): Promise<void> {
  if (!readHomeAhead) return;
  const sent = sentByThePage();
  if (sent) {
    // The page's script asked for the picture too.
    await readHomeAhead(sent);
    return;
  }
  const prefs = await preferences();
  if (splashRoute(prefs.get('signed_in') ?? false, prefs.get('guest_user') ?? false) !== 'home') return;
  const firstPicture = carouselPicture(await readHomeAhead());
  if (!firstPicture) return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = resolveAssetUrl(firstPicture);
}

async function main(): Promise<void> {
  // Before any chunk is imported: the page's sheets must be known as in (utils/page_styles.ts).
  holdPageStyles();
  installThemes();
  const { early, all } = await chooseServices();
  readAheadForHome(early).catch((error: unknown) => debugLog(`home not read ahead: ${String(error)}`));
  void setStatusBar().catch(() => {});
  // The saved locale applies before the first frame: no flash of English for other readers.
  const [{ startApp }, services] = await Promise.all([
    import('./start_app'),
    all,
    initI18n(early.preferences),
    applyPageStyles(),
  ]);
  startApp(services);
}

void main();
