import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { closeScreen, useNavContext } from '../navigation/app_navigator';

/** Closes the screen it sits on; the arrow points the reading direction's way. */
export function BackButton({ className }: { className?: string }) {
  const { t } = useTranslation();
  const context = useNavContext();
  return (
    <IonButton className={className} fill="clear" aria-label={t('back')} onClick={() => closeScreen(context)}>
      <IonIcon slot="icon-only" icon={arrowBack} className="zt-flip-rtl" aria-hidden="true" />
    </IonButton>
  );
}
