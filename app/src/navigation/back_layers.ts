import type { NavigationStack } from './navigation_stack';

/** What opens something over the screens that back closes first. */
export type BackLayers = Pick<NavigationStack, 'openLayer'>;

/** Ionic's overlays that a reader dismisses (not loading indicators or toasts), by event name. */
const OVERLAYS = ['Alert', 'Popover', 'Modal', 'ActionSheet'];

interface Dismissable extends HTMLElement {
  dismiss?(): Promise<boolean>;
  close?(): Promise<boolean>;
}

/**
 * Puts each Ionic overlay and the drawer under back's control while it is open: back closes it
 * instead of the screen under it. On a phone Ionic answers the back button for them itself;
 * the layer's history entry goes when they close.
 */
export function watchIonicLayers(layers: BackLayers, root: Document = document): () => void {
  const done = new WeakMap<EventTarget, () => void>();
  const opened = (event: Event) => {
    const element = event.target as Dismissable;
    if (done.has(element)) return;
    done.set(
      element,
      layers.openLayer(() => void (element.tagName === 'ION-MENU' ? element.close?.() : element.dismiss?.())),
    );
  };
  const closed = (event: Event) => {
    done.get(event.target!)?.();
    done.delete(event.target!);
  };
  const menuOpened = (event: Event) => (event.target as Element).tagName === 'ION-MENU' && opened(event);
  const menuClosed = (event: Event) => (event.target as Element).tagName === 'ION-MENU' && closed(event);
  const listeners: Array<[string, (event: Event) => void]> = [
    ...OVERLAYS.flatMap((kind): Array<[string, (event: Event) => void]> => [
      // From the start of its entrance: back may come before the animation ends.
      [`ion${kind}WillPresent`, opened],
      [`ion${kind}DidDismiss`, closed],
    ]),
    // Once open: a drawer still sliding in refuses to close.
    ['ionDidOpen', menuOpened],
    ['ionDidClose', menuClosed],
  ];
  for (const [name, listener] of listeners) root.addEventListener(name, listener);
  return () => {
    for (const [name, listener] of listeners) root.removeEventListener(name, listener);
  };
}
