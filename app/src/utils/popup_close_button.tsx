import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { closeScreen, useNavContext } from './next_screen';

/** The close control of a pop-up screen (kept apart from the navigator, which the splash needs without Ionic). */
export function PopupCloseButton({ label = 'close' }: { label?: string }) {
  const context = useNavContext();
  return (
    <IonButton fill="clear" aria-label={label} onClick={() => closeScreen(context)}>
      <IonIcon slot="icon-only" icon={closeOutline} />
    </IonButton>
  );
}
