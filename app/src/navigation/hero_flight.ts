import { flushSync } from 'react-dom';

/** The name the two pictures take in turn: the browser flies the one into the other's place. */
const FLIGHT = 'zt-hero';
/** How long the opened screen may take to draw its picture before the flight goes without it. */
const LANDING_MS = 400;

interface ViewTransition {
  finished: Promise<void>;
}
type WithViewTransitions = Document & {
  startViewTransition?: (update: () => Promise<void>) => ViewTransition;
};

const topEntry = () => [...document.querySelectorAll('.zt-nav-entry:not(.zt-hidden)')].at(-1);

/** The picture that carries `tag` on the top screen: a card's, or the opened screen's. */
function pictureOf(tag: string): HTMLElement | null {
  return topEntry()?.querySelector<HTMLElement>(`[data-hero="${CSS.escape(tag)}"] .zt-cached-image`) ?? null;
}

/** The opened screen's picture once it is drawn; null if it is not drawn in time. */
function landing(tag: string): Promise<HTMLElement | null> {
  return new Promise((resolve) => {
    const land = (picture: HTMLElement | null) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(picture);
    };
    const look = () => {
      const picture = pictureOf(tag);
      if (picture) land(picture);
    };
    const observer = new MutationObserver(look);
    const timer = setTimeout(() => land(null), LANDING_MS);
    observer.observe(document.body, { childList: true, subtree: true });
    look();
  });
}

/**
 * Opens the screen of a card that carries `tag` with the card's picture flying into its place on
 * that screen, where the browser can (view transitions, motion not reduced): the screen appears
 * under it at once. Returns false where it cannot; the caller then opens the screen as usual, and
 * its picture grows into place instead.
 */
export function openWithHeroFlight(tag: string, open: () => void): boolean {
  const views = document as WithViewTransitions;
  if (!views.startViewTransition || matchMedia('(prefers-reduced-motion: reduce)').matches) return false;
  const source = pictureOf(tag);
  if (!source) return false;
  source.style.viewTransitionName = FLIGHT;
  document.documentElement.classList.add('zt-hero-flight');
  const flight = views.startViewTransition(async () => {
    source.style.removeProperty('view-transition-name');
    flushSync(open);
    const target = await landing(tag);
    if (target) target.style.viewTransitionName = FLIGHT;
  });
  void flight.finished
    .catch(() => {})
    .finally(() => {
      document.documentElement.classList.remove('zt-hero-flight');
      pictureOf(tag)?.style.removeProperty('view-transition-name');
    });
  return true;
}
