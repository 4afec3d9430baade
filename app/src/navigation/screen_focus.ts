import { useEffect, useRef, useState, type RefObject } from 'react';
import { whenPresented } from '../ionic/presented';
import type { NavigationStack } from './navigation_stack';

/** An Ionic element hides itself, and takes no focus, until it has drawn itself. */
interface MaybeIonic extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
}

/** Where a screen says what it is: its app bar's title, else its first heading. */
const TITLE = 'ion-title, h1';

/** The screen's title, not one of a part of it that is put away (a hidden page of home). */
function titleOf(entry: Element): MaybeIonic | undefined {
  return [...entry.querySelectorAll<MaybeIonic>(TITLE)].find((title) => !title.closest('[inert]'));
}

/** Focus is where nobody put it: on the page itself, or left on a screen that is now covered. */
function focusIsFree(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.closest('[inert]') !== null;
}

/** A title is no control: it takes focus from the app only, without a focus ring. */
function focusTitle(title: HTMLElement): void {
  if (!title.hasAttribute('tabindex')) {
    title.tabIndex = -1;
    title.style.outline = 'none';
  }
  title.focus({ preventScroll: true });
}

/** The blank page a screen shows while its code is still coming (utils/lazy_screen.tsx). */
const SCREEN_LOADING = '.zt-screen:empty';

/** Resolves once the screen in `entry` is drawn: at once, or when its code has come in. */
function whenDrawn(entry: Element): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      if (entry.querySelector(SCREEN_LOADING)) return;
      observer.disconnect();
      resolve();
    };
    const observer = new MutationObserver(look);
    observer.observe(entry, { childList: true, subtree: true });
    look();
  });
}

/**
 * Focus follows the screens: a screen that opens takes it on its title once it has slid in, and
 * a screen shown again gives it back to what had it when another opened over it (the card or
 * button that opened that one). `topKey` is the shown entry's; `root` holds one element per entry.
 */
export function useFocusFollowsScreens(
  navigator: NavigationStack,
  topKey: number,
  root: RefObject<HTMLElement | null>,
): void {
  const [openers] = useState(() => new Map<number, HTMLElement>());
  useEffect(() => {
    let shownKey = navigator.getStack().at(-1)?.key;
    // Told before the screens are drawn again: the covered one, once inert, loses its focus.
    return navigator.subscribe(() => {
      const keys = navigator.getStack().map((entry) => entry.key);
      const coveredKey = shownKey;
      shownKey = keys.at(-1);
      const active = document.activeElement;
      if (coveredKey !== undefined && coveredKey !== shownKey && keys.includes(coveredKey)) {
        if (active instanceof HTMLElement && active !== document.body) openers.set(coveredKey, active);
      }
      for (const key of openers.keys()) if (!keys.includes(key)) openers.delete(key);
    });
  }, [navigator, openers]);

  // The first screen is the page's own start: focus stays where the browser put it.
  const started = useRef(false);
  useEffect(() => {
    const entry = root.current?.lastElementChild;
    const isFirst = !started.current;
    started.current = true;
    if (isFirst || !entry) return;
    const opener = openers.get(topKey);
    openers.delete(topKey);
    if (opener?.isConnected) {
      if (focusIsFree()) opener.focus({ preventScroll: true });
      return;
    }
    let shown = true;
    void whenDrawn(entry).then(async () => {
      const title = titleOf(entry);
      if (!title) return;
      await whenPresented(title);
      await title.componentOnReady?.();
      if (shown && focusIsFree()) focusTitle(title);
    });
    return () => {
      shown = false;
    };
  }, [topKey, openers, root]);
}
