import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

/** What a loading button shows: its label, a spinner while its action runs, or a success mark. */
export type LoadingState = 'normal' | 'loading' | 'success';

/** A rounded button that turns into a spinner when pressed and then runs `onPress`. */
export function LoadingButton({
  state,
  onPress,
  className,
  children,
}: {
  state: LoadingState;
  onPress: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <IonButton
      shape="round"
      className={`zt-loading-button ${className ?? ''}`}
      aria-busy={state === 'loading' || undefined}
      // A running or finished sign-in takes no second press.
      onClick={() => state === 'normal' && onPress()}
    >
      {state === 'loading' ? (
        <IonSpinner name="crescent" aria-label="loading" />
      ) : state === 'success' ? (
        <IonIcon icon={checkmark} aria-label="success" />
      ) : (
        children
      )}
    </IonButton>
  );
}
