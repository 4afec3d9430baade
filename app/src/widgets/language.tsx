import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useServices } from '../blocs/provider';
import { Config } from '../config';
import { setLocale } from '../i18n';
import { closeScreen, useNavContext } from '../utils/next_screen';
import { PopupCloseButton } from '../utils/popup_close_button';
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
  const languages = new Config().languages;

  const choose = async (language: string) => {
    await setLocale(preferences, localeOfLanguage[language]);
    closeScreen(context);
  };

  return (
    <div className="zt-screen zt-language">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <PopupCloseButton />
          </IonButtons>
          <IonTitle>{t('select language')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {languages.map((language) => (
            <IonItem key={language} button detail={false} lines="full" onClick={() => void choose(language)}>
              <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
              <IonLabel>{language}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </div>
  );
}
