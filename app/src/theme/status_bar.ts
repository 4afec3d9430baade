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
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', appBar);
  if (!Capacitor.isNativePlatform()) return;
  // Style.Light is the one with dark icons.
  StatusBar.setStyle({ style: darkTheme ? Style.Dark : Style.Light }).catch(() => {});
}
