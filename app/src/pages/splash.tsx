import { useEffect } from 'react';
import { useBloc, useServices } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { Config } from '../config';
import { nextScreenReplace, useNavContext } from '../utils/next_screen';
import { splashRoute } from '../utils/splash_route';
import { LazyHomePage, LazyWelcomePage } from './lazy_pages';
import './splash.css';

const SPLASH_DELAY_MS = 1500;

/** How long the mark has been on the screen already: the page draws it before the app starts. */
function shownForMs(): number {
  const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return firstPaint === undefined ? 0 : Math.max(0, performance.now() - firstPaint);
}

/** The first screen: the app mark while the session flags are read, then home or welcome. */
export function SplashPage() {
  const context = useNavContext();
  // This lookup usually creates the holder, which starts reading the session flags.
  const signInBloc = useBloc(SignInBloc);
  const { preferences } = useServices();

  useEffect(() => {
    const gotoHomePage = () => {
      if (signInBloc.isSignedIn) void signInBloc.getDataFromSp();
      nextScreenReplace(context, <LazyHomePage />);
    };
    const gotoSignInPage = () => nextScreenReplace(context, <LazyWelcomePage />);

    const afterSplash = () => {
      // The chunks load while the mark is shown. Every reader ends up home; the first-run
      // screens are fetched for new readers only, once the session flags are read (the
      // holder reads them from the same preferences, so they are in when these are).
      void LazyHomePage.preload();
      void preferences()
        .then(() => {
          if (splashRoute(signInBloc.isSignedIn, signInBloc.guestUser) === 'welcome')
            void LazyWelcomePage.preload();
        })
        // Unread flags leave the first-run chunk to load when its screen is shown.
        .catch(() => {});
      return setTimeout(() => {
        if (splashRoute(signInBloc.isSignedIn, signInBloc.guestUser) === 'home') gotoHomePage();
        else gotoSignInPage();
      }, SPLASH_DELAY_MS - shownForMs());
    };

    const timer = afterSplash();
    return () => clearTimeout(timer);
  }, [context, signInBloc, preferences]);

  return (
    <div className="zt-screen zt-splash">
      <img src={new Config().splashIcon} alt="" width={120} height={120} />
    </div>
  );
}
