import { useContext, type ReactNode, type Ref } from 'react';
import { IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { InsideMainLandmark, IonContent } from '../ionic/ion_content';
import { RefreshableContent } from './refreshable_content';

/**
 * The shape every screen repeats: IonPage > IonHeader > IonToolbar above the IonContent,
 * with pull to refresh when `onRefresh` is given. Without `toolbar` there is no header;
 * `beforeContent` stays put between the header and the scrolling content, `footer` below it
 * inside the safe area. With `ownScrolling` the children bring their own scrolling areas in
 * place of the IonContent, and the whole screen is its main landmark.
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
  const insideMain = useContext(InsideMainLandmark);
  const isMainLandmark = ownScrolling && !insideMain;
  // Inside a main landmark the header is a part of it, not a banner of its own.
  const headerRole = insideMain || isMainLandmark ? 'none' : 'banner';
  return (
    <IonPage
      className={className ? `zt-screen ${className}` : 'zt-screen'}
      ref={frameRef}
      role={isMainLandmark ? 'main' : undefined}
    >
      {toolbar ? (
        <IonHeader className={headerClassName} role={headerRole}>
          <IonToolbar>{toolbar}</IonToolbar>
        </IonHeader>
      ) : null}
      {beforeContent}
      {ownScrolling ? (
        <InsideMainLandmark.Provider value>{children}</InsideMainLandmark.Provider>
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
