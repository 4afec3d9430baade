/** Each held sheet's arrival (or failure). */
const arrivals = new WeakMap<HTMLLinkElement, Promise<void>>();

/**
 * Makes the page's own style sheets (fetched while its splash draws) style sheets that apply to
 * nothing yet (`media="not all"`); start-up calls it first. As style sheets they are the ones the
 * loader of later chunks finds in the page, so it never adds a second copy of them after the
 * themes, which would undo the theme's colours. Returns each sheet's arrival.
 */
export function holdPageStyles(): Promise<void>[] {
  return [...document.querySelectorAll<HTMLLinkElement>('link[data-zt-styles]')].map((link) => {
    let arrived = arrivals.get(link);
    if (!arrived) {
      arrived = new Promise<void>((resolve) => {
        link.addEventListener('load', () => resolve(), { once: true });
        link.addEventListener('error', () => resolve(), { once: true });
      });
      arrivals.set(link, arrived);
      link.media = 'not all';
      link.rel = 'stylesheet';
    }
    return arrived;
  });
}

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
  const arrived = holdPageStyles();
  for (const link of document.querySelectorAll('link[data-zt-styles]')) link.removeAttribute('media');
  return Promise.all(arrived).then(() => undefined);
}
