import { IonIcon } from '@ionic/react';

/** The empty state of a list: a large icon, a bold line and a smaller second line. */
export function EmptyPage({ icon, message, message1 }: { icon: string; message: string; message1: string }) {
  return (
    <div className="zt-empty-page">
      <IonIcon icon={icon} className="zt-empty-icon" aria-hidden="true" />
      <div className="zt-empty-message">{message}</div>
      <div className="zt-empty-message1">{message1}</div>
    </div>
  );
}
