import type { ComponentType, ReactElement } from 'react';
import { config } from './config';
import type { RouteName, RouteRequest } from './navigation/route_params';
import { SplashPage, UnderSplash } from './pages/splash';
import { lazyScreen, type LazyScreen } from './utils/lazy_screen';
import { nextTask } from './start_up/next_task';
import { onceUntilFailure } from './utils/once_until_failure';

// Ionic starts with the first screen that uses it; the splash needs none of it. The screen is
// built in the task after Ionic's set-up, not in the same long one.
const startIonic = onceUntilFailure(() =>
  import('./ionic/ionic_setup').then((module) => module.setUpIonic()).then(nextTask),
);

/** A screen in a chunk of its own, shown once Ionic is set up. */
function ionicScreen<P extends object>(loader: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyScreen(() => Promise.all([loader(), startIonic()]).then(([component]) => component));
}

// Returning readers never need the first-run screens, and new readers see the home screen
// only at the end: each screen comes in its own chunk. The files of the screens a reader
// opens next from home come in once the first card is drawn (start_up/later_screens.ts).
const HomePage = ionicScreen(() => import('./pages/home').then((m) => m.HomePage));
const WelcomePage = ionicScreen(() => import('./pages/welcome').then((m) => m.WelcomePage));
const IntroPage = ionicScreen(() => import('./pages/intro').then((m) => m.IntroPage));
const DonePage = ionicScreen(() => import('./pages/done').then((m) => m.DonePage));
const SignInPage = ionicScreen(() => import('./pages/sign_in').then((m) => m.SignInPage));
const SignUpPage = ionicScreen(() => import('./pages/sign_up').then((m) => m.SignUpPage));
const ForgotPasswordPage = ionicScreen(() =>
  import('./pages/forgot_password').then((m) => m.ForgotPasswordPage),
);
const ProfilePage = ionicScreen(() => import('./pages/profile').then((m) => m.ProfilePage));
const EditProfile = ionicScreen(() => import('./pages/edit_profile').then((m) => m.EditProfile));
const AboutDialog = ionicScreen(() => import('./widgets/about_dialog').then((m) => m.AboutDialog));
const LanguagePopup = ionicScreen(() => import('./widgets/language').then((m) => m.LanguagePopup));
const BookmarkPage = ionicScreen(() => import('./pages/bookmarks').then((m) => m.BookmarkPage));
const SearchPage = ionicScreen(() => import('./pages/search').then((m) => m.SearchPage));
const NotificationsPage = ionicScreen(() => import('./pages/notifications').then((m) => m.NotificationsPage));
const NotificationRoute = ionicScreen(() =>
  import('./pages/notification_route').then((m) => m.NotificationRoute),
);
const ArticleRoute = ionicScreen(() => import('./pages/article_route').then((m) => m.ArticleRoute));
const CommentsPage = ionicScreen(() => import('./pages/comments').then((m) => m.CommentsPage));
const CategoryRoute = ionicScreen(() => import('./pages/category_route').then((m) => m.CategoryRoute));
const MoreArticles = ionicScreen(() => import('./pages/more_articles').then((m) => m.MoreArticles));
const FullScreeImage = ionicScreen(() => import('./widgets/full_image').then((m) => m.FullScreeImage));

/** The screen of each route. */
export function screenOf(request: RouteRequest): ReactElement {
  switch (request.name) {
    case 'splash':
      return <SplashPage />;
    case 'home': {
      const { coverUntil } = request.params;
      return coverUntil === undefined ? (
        <HomePage />
      ) : (
        <UnderSplash shownAt={coverUntil}>
          <HomePage />
        </UnderSplash>
      );
    }
    case 'welcome':
      return <WelcomePage tag={request.params.tag} />;
    case 'intro':
      return <IntroPage />;
    case 'done':
      return <DonePage />;
    case 'sign-in':
      return <SignInPage tag={request.params.tag} />;
    case 'sign-up':
      return <SignUpPage tag={request.params.tag} />;
    case 'forgot-password':
      return <ForgotPasswordPage />;
    case 'profile':
      return <ProfilePage />;
    case 'edit-profile':
      return <EditProfile name={request.params.name} imageUrl={request.params.imageUrl} />;
    case 'language':
      return <LanguagePopup />;
    case 'about':
      return (
        <AboutDialog
          appName={config.appName}
          appVersion={request.params.appVersion}
          icon={config.splashIcon}
        />
      );
    case 'bookmarks':
      return <BookmarkPage />;
    case 'search':
      return <SearchPage q={request.params.q} />;
    case 'notifications':
      return <NotificationsPage />;
    case 'notification':
      return <NotificationRoute {...request.params} />;
    case 'article':
    case 'video':
      return <ArticleRoute {...request.params} />;
    case 'comments':
      return <CommentsPage timestamp={request.params.timestamp} />;
    case 'category':
      return <CategoryRoute {...request.params} />;
    case 'popular':
      return <MoreArticles title="popular news" />;
    case 'picture':
      return <FullScreeImage imageUrl={request.params.url} />;
  }
}

/** Each route's code, fetched ahead of opening it (the splash asks for home's or welcome's). */
const PRELOADS: Record<Exclude<RouteName, 'splash'>, () => Promise<void>> = {
  home: HomePage.preload,
  welcome: WelcomePage.preload,
  intro: IntroPage.preload,
  done: DonePage.preload,
  'sign-in': SignInPage.preload,
  'sign-up': SignUpPage.preload,
  'forgot-password': ForgotPasswordPage.preload,
  profile: ProfilePage.preload,
  'edit-profile': EditProfile.preload,
  language: LanguagePopup.preload,
  about: AboutDialog.preload,
  bookmarks: BookmarkPage.preload,
  search: SearchPage.preload,
  notifications: NotificationsPage.preload,
  notification: NotificationRoute.preload,
  article: ArticleRoute.preload,
  video: ArticleRoute.preload,
  comments: CommentsPage.preload,
  category: CategoryRoute.preload,
  popular: MoreArticles.preload,
  picture: FullScreeImage.preload,
};

export function preloadScreen(name: RouteName): Promise<void> {
  return name === 'splash' ? Promise.resolve() : PRELOADS[name]();
}
