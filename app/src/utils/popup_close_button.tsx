import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { closeScreen, useNavContext } from '../navigation/app_navigator';

/** The close control of a pop-up screen (kept apart from the navigator, which the splash needs without Ionic). */
export function PopupCloseButton({ label }: { label?: string }) {
  const { t } = useTranslation();
  const context = useNavContext();
  return (
    <IonButton fill="clear" aria-label={label ?? t('close')} onClick={() => closeScreen(context)}>
      <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
    </IonButton>
  );
}
