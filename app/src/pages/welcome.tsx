import { useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { languageOutline, logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useBloc } from '../blocs/provider';
import { InternetBloc } from '../blocs/internet_bloc';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { config } from '../config';
import { AppName } from '../utils/app_name';
import { useMounted } from '../utils/lifecycle';
import { closeScreen, navigate, useIsPopup, useNavContext } from '../navigation/app_navigator';
import { PopupCloseButton } from '../utils/popup_close_button';
import { useScaffoldKey } from '../utils/scaffold_key';
import { afterProviderSignIn } from '../blocs/sign_in_sessions';
import { openSnacbar } from '../utils/snacbar';
import { LoadingButton, type LoadingState } from '../widgets/loading_button';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import './welcome.css';

type Provider = 'google' | 'facebook' | 'apple';

const AFTER_SIGN_IN_MS = 1000;
/** What the backend answers for a sign-in it has no settings for. */
const NOT_SET_UP = 'auth/operation-not-allowed';

const providerButtons: Array<{
  provider: Provider;
  label: string;
  icon: string;
  signIn: (bloc: SignInBloc) => Promise<void>;
  failure: string;
}> = [
  {
    provider: 'google',
    label: 'Sign In with Google',
    icon: logoGoogle,
    signIn: (bloc) => bloc.signInWithGoogle(),
    failure: 'something is wrong. please try again.',
  },
  {
    provider: 'facebook',
    label: 'Sign In with Facebook',
    icon: logoFacebook,
    signIn: (bloc) => bloc.signInwithFacebook(),
    failure: 'error fb login',
  },
  {
    provider: 'apple',
    label: ' Sign In with Apple',
    icon: logoApple,
    signIn: (bloc) => bloc.signInWithApple(),
    failure: 'something is wrong. please try again.',
  },
];

/**
 * The welcome screen. `tag` is set when another screen opened it on its behalf;
 * then there is no guest mode on offer, and success returns to that screen.
 */
export function WelcomePage({ tag }: { tag?: string }) {
  const { t } = useTranslation();
  const context = useNavContext();
  const isPopup = useIsPopup();
  const scaffoldKey = useScaffoldKey();
  const signInBloc = useBloc(SignInBloc);
  const internetBloc = useBloc(InternetBloc);
  const [buttons, setButtons] = useState<Record<Provider, LoadingState>>({
    google: 'normal',
    facebook: 'normal',
    apple: 'normal',
  });
  const setButton = (provider: Provider, state: LoadingState) =>
    setButtons((current) => ({ ...current, [provider]: state }));
  // Android readers have no Sign in with Apple.
  const shown = providerButtons.filter(
    ({ provider }) => provider !== 'apple' || Capacitor.getPlatform() !== 'android',
  );

  const mounted = useMounted();
  const gotoNextScreen = () => {
    // A reader who closed the pop-up meanwhile is back where they were already.
    if (!mounted()) return;
    if (tag) closeScreen(context);
    else navigate(context, 'done');
  };
  const handleAfterSignIn = () => setTimeout(gotoNextScreen, AFTER_SIGN_IN_MS);

  const handleProviderSignIn = async ({ provider, signIn, failure }: (typeof providerButtons)[number]) => {
    const fail = (message: string) => {
      openSnacbar(scaffoldKey, t(message));
      setButton(provider, 'normal');
    };
    await internetBloc.checkInternet();
    if (!internetBloc.hasInternet) return fail('check your internet connection!');
    try {
      await signIn(signInBloc);
      if (signInBloc.hasError)
        return fail(signInBloc.errorCode === NOT_SET_UP ? 'sign in not set up' : failure);
      await afterProviderSignIn(signInBloc);
    } catch {
      return fail('something is wrong. please try again.');
    }
    setButton(provider, 'success');
    handleAfterSignIn();
  };

  const handleSkip = () => {
    void signInBloc.setGuestUser();
    navigate(context, 'done');
  };

  return (
    <ScreenSkeleton
      className="zt-welcome"
      frameRef={scaffoldKey}
      headerClassName="ion-no-border"
      toolbar={
        <>
          {isPopup && (
            <IonButtons slot="start">
              <PopupCloseButton />
            </IonButtons>
          )}
          <IonButtons slot="end">
            {!tag && (
              <IonButton className="zt-welcome-skip" onClick={handleSkip}>
                {t('skip')}
              </IonButton>
            )}
            <IonButton aria-label={t('language')} onClick={() => navigate(context, 'language', {}, 'popup')}>
              <IonIcon slot="icon-only" icon={languageOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </>
      }
    >
      <div className="zt-welcome-body">
        <section className="zt-welcome-greeting">
          <img src={config.splashIcon} alt="" width={130} height={130} />
          <h1 className="zt-welcome-title">
            {t('welcome to')} <AppName fontSize={25} />
          </h1>
          <p className="zt-welcome-subtitle">{t('sign in to continue')}</p>
        </section>
        <section className="zt-welcome-providers">
          {shown.map((button) => (
            <LoadingButton
              key={button.provider}
              className={`zt-welcome-provider zt-welcome-${button.provider}`}
              state={buttons[button.provider]}
              onPress={() => {
                setButton(button.provider, 'loading');
                void handleProviderSignIn(button);
              }}
            >
              <IonIcon slot="start" icon={button.icon} aria-hidden="true" />
              {button.label}
            </LoadingButton>
          ))}
          <p className="zt-welcome-email">
            {t("don't have social accounts?")}
            <IonButton
              fill="clear"
              className="zt-welcome-email-link"
              onClick={() => navigate(context, 'sign-up', { tag: tag ? 'Popup' : undefined })}
            >
              {t('continue with email >>')}
            </IonButton>
          </p>
        </section>
      </div>
    </ScreenSkeleton>
  );
}
