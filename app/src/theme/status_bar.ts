import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ThemeModel } from '../models/theme_model';

const themes = new ThemeModel();

/**
 * The status bar wears the theme of the app bar below it: dark icons on the light
 * theme, light icons on the dark one; in a browser, the page's theme colour.
 */
export function statusBarFollowTheme(darkTheme: boolean): void {
  const appBar = (darkTheme ? themes.darkMode : themes.lightMode)['--zt-appbar-bg'];
  // Every one of them: the app's theme is its own switch, whatever the system's scheme.
  for (const meta of document.querySelectorAll('meta[name="theme-color"]'))
    meta.setAttribute('content', appBar);
  if (!Capacitor.isNativePlatform()) return;
  // Style.Light is the one with dark icons.
  StatusBar.setStyle({ style: darkTheme ? Style.Dark : Style.Light }).catch(() => {});
}
