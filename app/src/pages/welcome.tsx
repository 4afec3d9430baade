import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { languageOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { Config } from '../config';
import { AppName } from '../utils/app_name';
import { nextScreen, nextScreenPopup, useNavContext } from '../utils/next_screen';
import { LanguagePopup } from '../widgets/language';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import { DonePage } from './done';
import './welcome.css';

/**
 * The welcome screen. `tag` is set when another screen opened it on its behalf;
 * then there is no guest mode on offer.
 */
export function WelcomePage({ tag }: { tag?: string }) {
  const { t } = useTranslation();
  const context = useNavContext();
  const signInBloc = useBloc(SignInBloc);

  const handleSkip = () => {
    void signInBloc.setGuestUser();
    nextScreen(context, <DonePage />);
  };

  return (
    <ScreenSkeleton
      className="zt-welcome"
      headerClassName="ion-no-border"
      toolbar={
        <IonButtons slot="end">
          {!tag && (
            <IonButton className="zt-welcome-skip" onClick={handleSkip}>
              {t('skip')}
            </IonButton>
          )}
          <IonButton aria-label={t('language')} onClick={() => nextScreenPopup(context, <LanguagePopup />)}>
            <IonIcon slot="icon-only" icon={languageOutline} />
          </IonButton>
        </IonButtons>
      }
    >
      <div className="zt-welcome-body">
        <section className="zt-welcome-greeting">
          <img src={new Config().splashIcon} alt="" width={130} height={130} />
          <h1 className="zt-welcome-title">
            {t('welcome to')} <AppName fontSize={25} />
          </h1>
          <p className="zt-welcome-subtitle">{t('sign in to continue')}</p>
        </section>
      </div>
    </ScreenSkeleton>
  );
}
