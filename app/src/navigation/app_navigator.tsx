import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
} from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/core';
import { NavigationStack, type EntryKind, type Screens } from './navigation_stack';
import { isSignInReturn, linkAddress } from './addresses';
import { watchIonicLayers } from './back_layers';
import { useFocusFollowsScreens } from './screen_focus';
import type { NoParams, OpenMode, RouteName, RouteParams, RouteRequest } from './route_params';
import { VIDEO_CONTENT } from '@zuvora/wire';
import type { Article } from '../models/article';
import { ScreenErrorBoundary } from '../utils/screen_error_boundary';
import { openWithHeroFlight } from './hero_flight';

/** What a screen knows of where it sits: the navigator and its own place on it. */
export interface NavContext {
  readonly navigator: NavigationStack;
  readonly kind: EntryKind;
  /** The calling screen's entry. */
  readonly key: number;
}

const NavEntryContext = createContext<NavContext | null>(null);

/** Whether another screen sits over the screen reading it (it stays mounted, hidden). */
const CoveredContext = createContext(false);

export function useNavContext(): NavContext {
  const context = useContext(NavEntryContext);
  if (!context) throw new Error('A screen is used outside the navigator');
  return context;
}

/** Whether the calling screen was opened as a pop-up. */
export function useIsPopup(): boolean {
  return useContext(NavEntryContext)?.kind === 'popup';
}

/** Calls `onCovered` each time another screen is opened over the calling one. */
export function useOnCovered(onCovered: () => void): void {
  const covered = useContext(CoveredContext);
  const latest = useRef(onCovered);
  useEffect(() => {
    latest.current = onCovered;
  });
  useEffect(() => {
    if (covered) latest.current();
  }, [covered]);
}

type ParamsArgument<Name extends RouteName> = NoParams extends RouteParams[Name]
  ? [params?: RouteParams[Name], mode?: OpenMode]
  : [params: RouteParams[Name], mode?: OpenMode];

/** Opens the screen of route `name` (on top, unless `mode` says otherwise). */
export function navigate<Name extends RouteName>(
  context: NavContext,
  name: Name,
  ...[params, mode]: ParamsArgument<Name>
): void {
  context.navigator.open({ name, params: params ?? {} } as RouteRequest, mode);
}

/**
 * The one way into an article: a video article opens the video screen, any other the article
 * screen. `replace` puts the new screen in place of the current one.
 */
export function openArticle(context: NavContext, article: Article, heroTag?: string, replace = false): void {
  const timestamp = article.timestamp ?? '';
  const mode = replace ? 'replace' : 'push';
  if (article.contentType === VIDEO_CONTENT) return navigate(context, 'video', { timestamp, article }, mode);
  const open = () => navigate(context, 'article', { timestamp, article, tag: heroTag }, mode);
  if (!heroTag || !openWithHeroFlight(heroTag, open)) open();
}

/** Closes the top screen. */
export function closeScreen(context: NavContext): void {
  context.navigator.pop();
}

function useBackButton(navigator: NavigationStack): void {
  useEffect(() => {
    const onPopState = (event: PopStateEvent) => navigator.handlePopState(event.state);
    window.addEventListener('popstate', onPopState);
    const stopWatching = watchIonicLayers(navigator);
    navigator.attach();
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopWatching();
    };
  }, [navigator]);

  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    // Open overlays and the menu answer the device's back first (higher priorities).
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(0, () => {
        if (!navigator.back()) void App.exitApp();
      });
    document.addEventListener('ionBackButton', onBackButton);
    const openLink = ({ url }: { url: string }) => {
      const address = linkAddress(url);
      if (!isSignInReturn(address)) navigator.openLink(address);
    };
    // With a listener in place the native shell hands the back button to the page.
    const listeners = [App.addListener('backButton', () => {}), App.addListener('appUrlOpen', openLink)];
    void App.getLaunchUrl().then((launch) => launch && openLink(launch));
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      for (const listener of listeners) void listener.then((handle) => handle.remove());
    };
  }, [navigator]);
}

/**
 * Escape on the shown screen goes back as the phone's back does: it closes the topmost layer,
 * else the screen. Overlays outside the screens (Ionic's, an ad) answer their own Escape.
 */
function useEscapeGoesBack(navigator: NavigationStack, root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
      const target = event.target as Node;
      if (target === document.body || root.current?.contains(target)) navigator.back();
    };
    // Captured before a layer's own Escape closes it, so that back does not close the screen too.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [navigator, root]);
}

/** The app's screen stack; screens below the top stay mounted with their state. */
export function AppNavigator({
  initialRoute,
  screens,
  onScreenView,
  onUnknownLink,
}: {
  initialRoute: RouteRequest;
  /** The screen of each route. */
  screens: Screens;
  /** Told the name of each named route as it is shown. */
  onScreenView?: (name: string) => void;
  /** Told when a link leads to no screen of the app. */
  onUnknownLink?: () => void;
}) {
  const [navigator] = useState(
    () =>
      new NavigationStack(initialRoute, screens, window.history, {
        onShown: onScreenView,
        onUnknownLink,
        startAddress: window.location.pathname + window.location.search,
      }),
  );
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack);
  const root = useRef<HTMLDivElement>(null);
  useBackButton(navigator);
  useEscapeGoesBack(navigator, root);
  useFocusFollowsScreens(navigator, stack[stack.length - 1].key, root);

  return (
    <div className="zt-navigator" ref={root}>
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        const classes = ['zt-nav-entry'];
        if (!isTop) classes.push('zt-hidden');
        else if (index > 0) classes.push(entry.kind === 'popup' ? 'zt-enter-popup' : 'zt-enter-push');
        return (
          <div key={entry.key} className={classes.join(' ')} inert={!isTop} aria-hidden={!isTop || undefined}>
            <NavEntryProvider navigator={navigator} kind={entry.kind} entryKey={entry.key}>
              <CoveredContext.Provider value={!isTop}>
                <ScreenErrorBoundary>{entry.element}</ScreenErrorBoundary>
              </CoveredContext.Provider>
            </NavEntryProvider>
          </div>
        );
      })}
    </div>
  );
}

function NavEntryProvider({
  navigator,
  kind,
  entryKey,
  children,
}: {
  navigator: NavigationStack;
  kind: EntryKind;
  entryKey: number;
  children: ReactElement;
}) {
  const [context] = useState<NavContext>(() => ({ navigator, kind, key: entryKey }));
  return <NavEntryContext.Provider value={context}>{children}</NavEntryContext.Provider>;
}
