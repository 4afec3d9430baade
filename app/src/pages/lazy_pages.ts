import { lazyScreen } from '../utils/lazy_screen';

// Returning readers never need the first-run screens, and new readers see the
// home screen only at the end: each comes in its own chunk.
export const LazyHomePage = lazyScreen(() => import('./home').then((module) => module.HomePage));
export const LazyWelcomePage = lazyScreen(() => import('./welcome').then((module) => module.WelcomePage));
