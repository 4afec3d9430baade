import { lazyScreen } from '../utils/lazy_screen';
import { nextTask } from '../utils/next_task';
import { onceUntilFailure } from '../utils/once_until_failure';

// Ionic starts with the first screen that uses it; the splash needs none of it. The screen is
// built in the task after Ionic's set-up, not in the same long one.
const startIonic = onceUntilFailure(() =>
  import('../utils/ionic_setup').then((module) => module.setUpIonic()).then(nextTask),
);

// Returning readers never need the first-run screens, and new readers see the
// home screen only at the end: each comes in its own chunk.
export const LazyHomePage = lazyScreen(() =>
  Promise.all([import('./home'), startIonic()]).then(([module]) => module.HomePage),
);
export const LazyWelcomePage = lazyScreen(() =>
  Promise.all([import('./welcome'), startIonic()]).then(([module]) => module.WelcomePage),
);
// Opened from the explore tab's button and from push messages.
export const LazyNotificationsPage = lazyScreen(() =>
  Promise.all([import('./notifications'), startIonic()]).then(([module]) => module.NotificationsPage),
);
export const LazyBookmarkPage = lazyScreen(() =>
  Promise.all([import('./bookmarks'), startIonic()]).then(([module]) => module.BookmarkPage),
);
// Opened from the explore tab (its search button, the search pill and the avatar); their files
// come in once the first card is drawn (utils/later_screens.ts), so that a tap finds them in.
export const LazySearchPage = lazyScreen(() => import('./search').then((module) => module.SearchPage));
export const LazyProfilePage = lazyScreen(() => import('./profile').then((module) => module.ProfilePage));
// Opened from the drawer, which comes without Ionic React's chunk; this pop-up needs it.
export const LazyLanguagePopup = lazyScreen(() =>
  import('../widgets/language').then((module) => module.LanguagePopup),
);
// Opened from "view all" of the popular list: not needed for the first screen.
export const LazyMoreArticles = lazyScreen(() =>
  import('./more_articles').then((module) => module.MoreArticles),
);
// Opened from both article screens, which have started Ionic already.
export const LazyCommentsPage = lazyScreen(() => import('./comments').then((module) => module.CommentsPage));
