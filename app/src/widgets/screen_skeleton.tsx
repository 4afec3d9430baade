import type { ReactNode, Ref } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { RefreshableContent } from './refreshable_content';

/**
 * The shape every screen repeats: IonPage > IonHeader > IonToolbar above the IonContent,
 * with pull to refresh when `onRefresh` is given. Without `toolbar` there is no header;
 * `beforeContent` stays put between the header and the scrolling content, `footer` below it
 * inside the safe area. With `ownScrolling` the children bring their own scrolling areas in
 * place of the IonContent.
 */
export function ScreenSkeleton({
  className,
  frameRef,
  headerClassName,
  toolbar,
  beforeContent,
  contentClassName,
  onRefresh,
  ownScrolling = false,
  footer,
  children,
}: {
  className?: string;
  /** The screen's frame, for the snack bars shown on it. */
  frameRef?: Ref<HTMLDivElement>;
  headerClassName?: string;
  toolbar?: ReactNode;
  beforeContent?: ReactNode;
  contentClassName?: string;
  onRefresh?: () => void;
  ownScrolling?: boolean;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <IonPage className={className ? `zt-screen ${className}` : 'zt-screen'} ref={frameRef}>
      {toolbar ? (
        <IonHeader className={headerClassName}>
          <IonToolbar>{toolbar}</IonToolbar>
        </IonHeader>
      ) : null}
      {beforeContent}
      {ownScrolling ? (
        children
      ) : onRefresh ? (
        <RefreshableContent className={contentClassName} onRefresh={onRefresh}>
          {children}
        </RefreshableContent>
      ) : (
        <IonContent className={contentClassName}>{children}</IonContent>
      )}
      {footer ? (
        <IonFooter>
          <IonToolbar>{footer}</IonToolbar>
        </IonFooter>
      ) : null}
    </IonPage>
  );
}
