import { playCircle } from 'ionicons/icons';
import { Glyph } from './glyph';

/** The play badge on a video article's picture; nothing for any other article. */
export function VideoIcon({ contentType, iconSize }: { contentType?: string; iconSize: number }) {
  if (contentType !== 'video') return null;
  return (
    <span className="zt-video-icon" aria-label="video">
      <Glyph icon={playCircle} size={iconSize} />
    </span>
  );
}
