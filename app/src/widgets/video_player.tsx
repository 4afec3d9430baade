import { useCallback, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline, playCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CustomCacheImage } from '../utils/cached_image';
import { useOnline } from '../utils/online';
import { PLAYER_ORIGIN, type YoutubeController } from './youtube_controller';

/**
 * The privacy-enhanced player, from 0 seconds with no end, captions off (English when the
 * reader turns them on), driven by `YoutubeController` through its message interface. It is
 * created by the reader's press on play, so it starts at once.
 */
export function embedUrl(videoID: string, origin = window.location.origin): string {
  const query = new URLSearchParams({
    autoplay: '1',
    playsinline: '1',
    cc_load_policy: '0',
    cc_lang_pref: 'en',
    start: '0',
    enablejsapi: '1',
    origin,
  });
  return `${PLAYER_ORIGIN}/embed/${encodeURIComponent(videoID)}?${query}`;
}

/**
 * A YouTube video: until the reader presses play, its thumbnail with a play control, and
 * nothing of YouTube is loaded. Offline the thumbnail says so instead of showing a broken frame.
 */
export function VideoPlayer({
  controller,
  thumbnailUrl,
  title,
}: {
  controller: YoutubeController;
  thumbnailUrl: string;
  title: string;
}) {
  const { t } = useTranslation();
  const online = useOnline();
  const [started, setStarted] = useState(false);
  const attach = useCallback((frame: HTMLIFrameElement) => controller.attach(frame), [controller]);

  if (started) {
    return (
      <iframe
        ref={attach}
        src={embedUrl(controller.videoID)}
        title={title}
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
      />
    );
  }
  return (
    <div className="zt-video-thumbnail">
      <CustomCacheImage imageUrl={thumbnailUrl} radius={0} alt="" />
      {online ? (
        <button
          type="button"
          className="zt-video-play"
          aria-label={t('play video')}
          onClick={() => setStarted(true)}
        >
          <IonIcon icon={playCircle} aria-hidden="true" />
        </button>
      ) : (
        <div className="zt-video-offline" role="status">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          <span>{t('video offline')}</span>
        </div>
      )}
    </div>
  );
}
