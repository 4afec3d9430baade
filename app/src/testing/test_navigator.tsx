import type { ReactElement } from 'react';
import { AppNavigator } from '../navigation/app_navigator';
import type { Screens } from '../navigation/navigation_stack';
import type { RouteName, RouteRequest } from '../navigation/route_params';
import { preloadScreen, screenOf } from '../routes';

/** Screens a test puts in place of the app's own, by route. */
export type StandIns = Partial<Record<RouteName, (request: RouteRequest) => ReactElement>>;

/** The app's screens, with `first` standing first and `standIns` in place of their routes. */
export function testScreens(first: ReactElement, standIns: StandIns = {}): Screens {
  return {
    screenOf: (request) =>
      request.name === 'splash' ? first : (standIns[request.name]?.(request) ?? screenOf(request)),
    preload: preloadScreen,
  };
}

/** The app's navigator over `first`, for a screen under test. */
export function TestNavigator({ first, standIns }: { first: ReactElement; standIns?: StandIns }) {
  return (
    <AppNavigator initialRoute={{ name: 'splash', params: {} }} screens={testScreens(first, standIns)} />
  );
}
