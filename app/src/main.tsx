import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import '@fontsource/manrope/400.css';
import '@fontsource/manrope/500.css';
import '@fontsource/manrope/700.css';
import '@fontsource/manrope/800.css';
import '@fontsource/poppins/900.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
import { holders } from './blocs/holders';
import { BlocRegistry } from './blocs/registry';
import { initI18n } from './i18n';
import { themeStyleSheet } from './models/theme_model';
import { MyApp } from './my_app';
import { chooseServices } from './services';
import { registerServiceWorker } from './sw/register';

function installThemes(): void {
  const style = document.createElement('style');
  style.id = 'zt-themes';
  style.textContent = themeStyleSheet();
  document.head.append(style);
}

/** A transparent status bar over the app; its icons follow the theme (utils/status_bar.ts). */
async function setStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
}

async function main(): Promise<void> {
  installThemes();
  const services = await chooseServices();
  void setStatusBar().catch(() => {});
  // The saved locale applies before the first frame: no flash of English for other readers.
  await initI18n(services.preferences);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp registry={new BlocRegistry(holders, services)} />
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
