import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';

/** The title bar of a home page: its title, then `actions` and a refresh button at the end. */
export function PageTitleBar({
  title,
  onRefresh,
  actions,
}: {
  title: string;
  onRefresh: () => void;
  actions?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          {actions}
          <IonButton aria-label="refresh" onClick={onRefresh}>
            <IonIcon slot="icon-only" icon={refreshOutline} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
