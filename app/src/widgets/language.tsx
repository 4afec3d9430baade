import { IonButtons, IonIcon, IonItem, IonLabel, IonList, IonTitle } from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useServices } from '../blocs/provider';
import { config } from '../config';
import { setLocale } from '../i18n';
import { closeScreen, useNavContext } from '../navigation/app_navigator';
import { PopupCloseButton } from '../utils/popup_close_button';
import { ScreenSkeleton } from './screen_skeleton';
import './language.css';

/** Language names as `Config.languages` stores them, to the locale each one sets. */
const localeOfLanguage: Readonly<Record<string, string>> = {
  English: 'en',
  Spanish: 'es',
  Arabic: 'ar',
  Korean: 'ko',
};

/** The interface language choice; it switches every text at once and closes itself. */
export function LanguagePopup() {
  const { t } = useTranslation();
  const context = useNavContext();
  const { preferences } = useServices();
  const languages = config.languages;

  const choose = async (language: string) => {
    await setLocale(preferences, localeOfLanguage[language]);
    closeScreen(context);
  };

  return (
    <ScreenSkeleton
      className="zt-language"
      headerClassName="ion-no-border"
      toolbar={
        <>
          <IonButtons slot="start">
            <PopupCloseButton />
          </IonButtons>
          <IonTitle>{t('select language')}</IonTitle>
        </>
      }
    >
      <IonList>
        {languages.map((language) => (
          <IonItem key={language} button detail={false} lines="full" onClick={() => void choose(language)}>
            <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
            <IonLabel>{language}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </ScreenSkeleton>
  );
}
