import type { ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';

/**
 * A scrolling list with pull to refresh; the refresh spinner ends at once, and
 * every scroll reports the scrolling element to `onScrolled` (for loading at the list end).
 */
export function RefreshableContent({
  onRefresh,
  onScrolled,
  className,
  children,
}: {
  onRefresh: () => void;
  onScrolled?: (scrolled: HTMLElement) => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <IonContent
      className={className}
      scrollEvents={onScrolled !== undefined}
      onIonScroll={(event) => {
        if (onScrolled) void event.target.getScrollElement().then(onScrolled);
      }}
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
