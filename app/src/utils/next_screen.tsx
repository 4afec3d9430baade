import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/core';
import { NavigationStack, type EntryKind } from './navigation_stack';
import { ScreenErrorBoundary } from './screen_error_boundary';

/** What a screen knows of where it sits: the navigator and its own place on it. */
export interface NavContext {
  readonly navigator: NavigationStack;
  readonly kind: EntryKind;
}

const NavEntryContext = createContext<NavContext | null>(null);

/** Whether another screen sits over the screen reading it (it stays mounted, hidden). */
const CoveredContext = createContext(false);

export function useNavContext(): NavContext {
  const context = useContext(NavEntryContext);
  if (!context) throw new Error('A screen is used outside the navigator');
  return context;
}

/** Whether the calling screen was opened with `nextScreenPopup`. */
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

/** Opens `page` on top of the current screen. */
export function nextScreen(context: NavContext, page: ReactElement): void {
  context.navigator.push(page);
}

/** Opens `page` in place of the current screen. */
export function nextScreenReplace(context: NavContext, page: ReactElement): void {
  context.navigator.replace(page);
}

/** Opens `page` on top as a full-screen dialog that slides up and shows a close control. */
export function nextScreenPopup(context: NavContext, page: ReactElement): void {
  context.navigator.push(page, 'popup');
}

/** Opens `page` and removes every screen below it, so that back leaves the app. */
export function nextScreenCloseOthers(context: NavContext, page: ReactElement): void {
  context.navigator.closeOthers(page);
}

/** Closes the top screen. */
export function closeScreen(context: NavContext): void {
  context.navigator.pop();
}

function useBackButton(navigator: NavigationStack): void {
  useEffect(() => {
    const onPopState = (event: PopStateEvent) => navigator.handlePopState(event.state);
    window.addEventListener('popstate', onPopState);
    navigator.attach();
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);

  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    // Open overlays and the menu answer the device's back first (higher priorities).
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(0, () => {
        if (!navigator.pop()) void App.exitApp();
      });
    document.addEventListener('ionBackButton', onBackButton);
    // With a listener in place the native shell hands the back button to the page.
    const listener = App.addListener('backButton', () => {});
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      void listener.then((handle) => handle.remove());
    };
  }, [navigator]);
}

/** The app's screen stack; screens below the top stay mounted with their state. */
export function AppNavigator({
  initialScreen,
  onScreenView,
}: {
  initialScreen: ReactElement;
  /** Told the name of each named route as it is shown. */
  onScreenView?: (name: string) => void;
}) {
  const [navigator] = useState(() => new NavigationStack(initialScreen, window.history, onScreenView));
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack);
  useBackButton(navigator);

  return (
    <div className="zt-navigator">
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        const classes = ['zt-nav-entry'];
        if (!isTop) classes.push('zt-hidden');
        else if (index > 0) classes.push(entry.kind === 'popup' ? 'zt-enter-popup' : 'zt-enter-push');
        return (
          <div key={entry.key} className={classes.join(' ')} inert={!isTop} aria-hidden={!isTop || undefined}>
            <NavEntryProvider navigator={navigator} kind={entry.kind}>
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
  children,
}: {
  navigator: NavigationStack;
  kind: EntryKind;
  children: ReactElement;
}) {
  const [context] = useState<NavContext>(() => ({ navigator, kind }));
  return <NavEntryContext.Provider value={context}>{children}</NavEntryContext.Provider>;
}
