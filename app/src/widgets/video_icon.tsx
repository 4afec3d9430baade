import { IonIcon } from '@ionic/react';
import { playCircle } from 'ionicons/icons';

/** The play badge on a video article's picture; nothing for any other article. */
export function VideoIcon({ contentType, iconSize }: { contentType?: string; iconSize: number }) {
  if (contentType !== 'video') return null;
  return (
    <span className="zt-video-icon" aria-label="video">
      <IonIcon icon={playCircle} style={{ fontSize: iconSize }} aria-hidden="true" />
    </span>
  );
}
