/**
 * Applies the style sheets the page fetched without applying them (so that its splash could
 * draw first), and resolves once they are in. A sheet that fails to arrive does not stop
 * start-up. Where the page has none (the development server injects styles), resolves at once.
 */
export function applyPageStyles(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-zt-styles]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
          link.rel = 'stylesheet';
        }),
    ),
  ).then(() => undefined);
}
