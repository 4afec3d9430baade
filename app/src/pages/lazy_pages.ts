import { lazyScreen } from '../utils/lazy_screen';

// Ionic starts with the first screen that uses it; the splash needs none of it.
let ionicStarted: Promise<void> | undefined;
const startIonic = () =>
  (ionicStarted ??= import('../utils/ionic_setup').then((module) => module.setUpIonic()));

// Returning readers never need the first-run screens, and new readers see the
// home screen only at the end: each comes in its own chunk.
export const LazyHomePage = lazyScreen(() =>
  Promise.all([import('./home'), startIonic()]).then(([module]) => module.HomePage),
);
export const LazyWelcomePage = lazyScreen(() =>
  Promise.all([import('./welcome'), startIonic()]).then(([module]) => module.WelcomePage),
);
