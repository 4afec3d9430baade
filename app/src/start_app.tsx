// With the root's code, in one style sheet with the first screen's: the page fetches it with the
// entry and start-up applies it (utils/page_styles.ts). The app's faces: Manrope, one variable file for every weight; Poppins for its name.
import './theme/fonts.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
import i18next from 'i18next';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initReactI18next } from 'react-i18next';
import { holders } from './blocs/holders';
import { BlocRegistry } from './blocs/registry';
import { MyApp } from './my_app';
import type { Services } from './services/services';
import { afterFirstCardQuiet } from './start_up/first_card';
import { registerServiceWorker } from './sw/register';

/**
 * Draws the app over the splash that the page already shows. React and the holders come in a
 * chunk of their own, which the page fetches together with the entry.
 */
export function startApp(services: Services): void {
  // The screens take the translations the entry has set up (React's half stays out of the entry).
  initReactI18next.init(i18next);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp registry={new BlocRegistry(holders, services)} />
    </StrictMode>,
  );
  // The offline cache fetches every file of the app: never while the first card comes in.
  void afterFirstCardQuiet().then(registerServiceWorker);
}
