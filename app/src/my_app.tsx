import { createElement, useLayoutEffect } from 'react';
import { AppScope, useWatchBloc } from './blocs/provider';
import type { BlocRegistry } from './blocs/registry';
import { ThemeBloc } from './blocs/theme_bloc';
import { SplashPage } from './pages/splash';
import type { AnalyticsPort } from './services/analytics/port';
import { AppNavigator } from './utils/next_screen';
import { statusBarFollowTheme } from './utils/status_bar';

/** The frame inside the holders: follows the dark-mode switch, never the system's. */
function ThemedFrame({ analytics }: { analytics: AnalyticsPort }) {
  const { darkTheme } = useWatchBloc(ThemeBloc);
  useLayoutEffect(() => {
    document.documentElement.classList.toggle('dark', darkTheme);
    statusBarFollowTheme(darkTheme);
  }, [darkTheme]);

  // A failed report is dropped.
  const reportScreenView = (name: string) => void analytics.logScreenView(name).catch(() => {});

  // Ionic defines ion-app together with the first Ionic screen (lazy_pages.ts), so the
  // splash needs none of Ionic's code; until then the element already has its page frame.
  return createElement(
    'ion-app',
    { className: 'ion-page' },
    <AppNavigator initialScreen={<SplashPage />} onScreenView={reportScreenView} />,
  );
}

/**
 * The root: owns every state holder for the life of the app (one registry, so
 * re-renders of the root keep them) and hands the screens the services they are built over.
 */
export function MyApp({ registry }: { registry: BlocRegistry }) {
  return (
    <AppScope value={registry}>
      <ThemedFrame analytics={registry.services.analytics} />
    </AppScope>
  );
}
