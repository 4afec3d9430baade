/**
 * Applies the style sheets the page fetched without applying them (so that its splash could
 * draw first), starts the first screens' fonts, and resolves once the sheets are in. A sheet
 * that fails to arrive does not stop start-up. Where the page has none (the development server
 * injects styles), resolves at once.
 */
export function applyPageStyles(): Promise<void> {
  return applySheets().then(startFirstScreenFaces);
}

/** The faces the first screens draw their texts in (the latin subsets, by their sample text). */
const FIRST_SCREEN_FACES = ['400 1em "Manrope Variable"', '900 1em Poppins'];

/**
 * Starts the first screens' fonts as soon as their faces are declared, ahead of the first text
 * that needs them. Not preloaded by the page: the browser would hold the splash for them.
 */
function startFirstScreenFaces(): void {
  for (const face of FIRST_SCREEN_FACES) document.fonts?.load(face).catch(() => {});
}

function applySheets(): Promise<void> {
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
