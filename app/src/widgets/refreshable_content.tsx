import type { ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';

/** A scrolling list with pull to refresh; the refresh spinner ends at once. */
export function RefreshableContent({
  onRefresh,
  className,
  children,
}: {
  onRefresh: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <IonContent className={className}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          onRefresh();
          event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
