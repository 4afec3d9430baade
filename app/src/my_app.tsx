import { createElement, useLayoutEffect } from 'react';
import { AppScope, useWatchBloc } from './blocs/provider';
import type { BlocRegistry } from './blocs/registry';
import { useTranslation } from 'react-i18next';
import { ThemeBloc } from './blocs/theme_bloc';
import { AppNavigator } from './navigation/app_navigator';
import type { Screens } from './navigation/navigation_stack';
import { preloadScreen, screenOf } from './routes';
import type { Services } from './services/services';
import { openToast } from './utils/toast';
import { statusBarFollowTheme } from './theme/status_bar';

const SCREENS: Screens = { screenOf, preload: preloadScreen };

/** The frame inside the holders: follows the dark-mode switch, never the system's. */
function ThemedFrame({ services }: { services: Services }) {
  const { t } = useTranslation();
  const { darkTheme } = useWatchBloc(ThemeBloc);
  useLayoutEffect(() => {
    document.documentElement.classList.toggle('dark', darkTheme);
    statusBarFollowTheme(darkTheme);
  }, [darkTheme]);

  // A failed report is dropped.
  const reportScreenView = (name: string) => void services.analytics.logScreenView(name).catch(() => {});
  const tellUnknownLink = () => openToast(services, t('link not found'));

  // Ionic defines ion-app together with the first Ionic screen (routes.tsx), so the
  // splash needs none of Ionic's code; until then the element already has its page frame.
  return createElement(
    'ion-app',
    { className: 'ion-page' },
    <AppNavigator
      initialRoute={{ name: 'splash', params: {} }}
      screens={SCREENS}
      onScreenView={reportScreenView}
      onUnknownLink={tellUnknownLink}
    />,
  );
}

/**
 * The root: owns every state holder for the life of the app (one registry, so
 * re-renders of the root keep them) and hands the screens the services they are built over.
 */
export function MyApp({ registry }: { registry: BlocRegistry }) {
  return (
    <AppScope value={registry}>
      <ThemedFrame services={registry.services} />
    </AppScope>
  );
}
