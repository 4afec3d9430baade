import { IonButton, IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';

/** The refresh button at the end of a home page's toolbar. */
export function RefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IonButton aria-label="refresh" onClick={onRefresh}>
      <IonIcon slot="icon-only" icon={refreshOutline} />
    </IonButton>
  );
}
