import type { ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';

/**
 * A scrolling list with pull to refresh; the refresh spinner ends at once. `onScrolledChange`
 * hears whether the list is scrolled away from its top (the app bar's elevation follows it).
 */
export function RefreshableContent({
  onRefresh,
  onScrolledChange,
  className,
  children,
}: {
  onRefresh: () => void;
  onScrolledChange?: (scrolled: boolean) => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <IonContent
      className={className}
      scrollEvents={onScrolledChange !== undefined}
      onIonScroll={(event) => onScrolledChange?.(event.detail.scrollTop > 0)}
    >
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
