import { useEffect, type RefObject } from 'react';

/** An Ionic element, which tells when it has drawn itself (until then it is hidden). */
interface IonicElement extends HTMLElement {
  componentOnReady(): Promise<unknown>;
}

function isIonic(element: Element): element is IonicElement {
  return typeof (element as Partial<IonicElement>).componentOnReady === 'function';
}

/**
 * Resolves once the screen holding `element` is really shown: its slide-in is over and
 * the Ionic parts around the element have drawn themselves.
 */
export async function whenPresented(element: HTMLElement): Promise<void> {
  const entry = element.closest('.zt-nav-entry');
  await Promise.all((entry?.getAnimations?.() ?? []).map((animation) => animation.finished.catch(() => {})));
  const ionicAncestors: IonicElement[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (isIonic(node)) ionicAncestors.push(node);
  }
  await Promise.all(ionicAncestors.map((ancestor) => ancestor.componentOnReady()));
}

/** Gives `field` the keyboard as soon as its screen is shown. */
export function useFocusWhenPresented(field: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    let shown = true;
    void whenPresented(element).then(() => {
      if (shown) element.focus();
    });
    return () => {
      shown = false;
    };
  }, [field]);
}
