import { useEffect, useState, type ReactElement } from 'react';
import { useBloc, useServices } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { coveredUntil, noCardToCome } from '../start_up/first_card';
import { UnderMark } from '../start_up/under_mark';
import { config } from '../config';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { splashRoute } from './splash_route';
import './splash.css';

const SPLASH_DELAY_MS = 1500;

/** How long the mark has been on the screen already: the page draws it before the app starts. */
function shownForMs(): number {
  const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return firstPaint === undefined ? 0 : Math.max(0, performance.now() - firstPaint);
}

/** The picture the page drew its own mark with (the build puts it inside the page), else the file. */
const markPicture = document.querySelector<HTMLImageElement>('#zt-page-splash img')?.src || config.splashIcon;

function SplashMark({ className = '' }: { className?: string }) {
  return (
    <div className={`zt-screen zt-splash ${className}`}>
      <img src={markPicture} alt="" width={120} height={120} />
    </div>
  );
}

/**
 * A screen built under the mark while the mark still has time to show, so that it is drawn
 * and filled when the mark goes; the reader can neither see nor reach it until then.
 */
export function UnderSplash({ shownAt, children }: { shownAt: number; children: ReactElement }) {
  const [covered, setCovered] = useState(() => performance.now() < shownAt);
  useEffect(() => {
    if (!covered) return;
    let uncover = () => {};
    coveredUntil(new Promise((resolve) => (uncover = resolve)), shownAt);
    const timer = setTimeout(() => {
      setCovered(false);
      uncover();
    }, shownAt - performance.now());
    return () => {
      clearTimeout(timer);
      uncover();
    };
  }, [covered, shownAt]);
  return (
    <>
      <div className={covered ? 'zt-under-splash zt-covered' : 'zt-under-splash'} inert={covered}>
        <UnderMark.Provider value={covered}>{children}</UnderMark.Provider>
      </div>
      {covered && <SplashMark className="zt-splash-cover" />}
    </>
  );
}

/** The first screen: the app mark while the session flags are read, then home or welcome. */
export function SplashPage() {
  const context = useNavContext();
  // This lookup usually creates the holder, which starts reading the session flags.
  const signInBloc = useBloc(SignInBloc);
  const { preferences } = useServices();

  useEffect(() => {
    let settled = false;
    // A link the app was opened with leads home for every reader, with the link's screen over it.
    const route = () =>
      context.navigator.hasStartLink() ? 'home' : splashRoute(signInBloc.isSignedIn, signInBloc.guestUser);
    const gotoHomePage = (shownAt: number) => {
      settled = true;
      if (signInBloc.isSignedIn) void signInBloc.getDataFromSp();
      const link = context.navigator.takeStartLink();
      navigate(
        context,
        'home',
        shownAt > performance.now() && !link ? { coverUntil: shownAt } : {},
        'replace',
      );
      // A link the app was opened with opens over home, so that back leads home.
      if (link) context.navigator.open(link);
    };
    const gotoSignInPage = () => {
      settled = true;
      navigate(context, 'welcome', {}, 'replace');
      noCardToCome();
    };

    // The chunks load while the mark is shown. Every reader ends up home; the first-run
    // screens are fetched for new readers only, once the session flags are read (the holder
    // reads them from the same preferences, so they are in when these are). A reader bound
    // for home gets it built under the mark as soon as its chunk is in.
    const remainingMs = SPLASH_DELAY_MS - shownForMs();
    const shownAt = performance.now() + remainingMs;
    const homeLoaded = context.navigator.preload('home');
    void preferences()
      .then(async () => {
        if (route() === 'welcome') return void context.navigator.preload('welcome');
        await homeLoaded;
        // A link waits for the mark to go: its screen is shown at once, over home.
        if (!settled && !context.navigator.hasStartLink()) gotoHomePage(shownAt);
      })
      // Unread flags leave the first-run chunk to load when its screen is shown.
      .catch(() => {});
    const timer = setTimeout(() => {
      if (settled) return;
      if (route() === 'home') gotoHomePage(shownAt);
      else gotoSignInPage();
    }, remainingMs);
    return () => {
      settled = true;
      clearTimeout(timer);
    };
  }, [context, signInBloc, preferences]);

  return <SplashMark />;
}
