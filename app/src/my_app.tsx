import { createElement, useLayoutEffect } from 'react';
import { holders } from './blocs/holders';
import { BlocProvider, useWatchBloc } from './blocs/provider';
import { BlocRegistry } from './blocs/registry';
import { ThemeBloc } from './blocs/theme_bloc';
import { SplashPage } from './pages/splash';
import { services } from './services/services';
import { AppNavigator } from './utils/next_screen';
import { statusBarFollowTheme } from './utils/status_bar';

function reportScreenView(name: string): void {
  // A failed report is dropped.
  services()
    .analytics.logScreenView(name)
    .catch(() => {});
}

/** The frame inside the holders: follows the dark-mode switch, never the system's. */
function ThemedFrame() {
  const { darkTheme } = useWatchBloc(ThemeBloc);
  useLayoutEffect(() => {
    document.documentElement.classList.toggle('dark', darkTheme);
    statusBarFollowTheme(darkTheme);
  }, [darkTheme]);

  // Ionic defines ion-app together with the first Ionic screen (lazy_pages.ts), so the
  // splash needs none of Ionic's code; until then the element already has its page frame.
  return createElement(
    'ion-app',
    { className: 'ion-page' },
    <AppNavigator initialScreen={<SplashPage />} onScreenView={reportScreenView} />,
  );
}

/** One registry for the life of the process: re-renders of the root keep every holder. */
const appRegistry = new BlocRegistry(holders);

/** The root: owns every state holder for the life of the app. */
export function MyApp({ registry = appRegistry }: { registry?: BlocRegistry }) {
  return (
    <BlocProvider registry={registry}>
      <ThemedFrame />
    </BlocProvider>
  );
}
