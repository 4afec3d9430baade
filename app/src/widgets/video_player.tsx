import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline, playCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CustomCacheImage } from '../utils/cached_image';
import { useOnline } from '../utils/online';

/**
 * The privacy-enhanced player, started by the reader's press: no captions (English when
 * turned on), looping from the start.
 */
export function embedUrl(videoID: string): string {
  const id = encodeURIComponent(videoID);
  return `https://www.youtube-nocookie.com/embed/${id}?autoplay=1&playsinline=1&cc_load_policy=0&cc_lang_pref=en&loop=1&playlist=${id}&start=0`;
}

/**
 * A YouTube video: until the reader presses play, its thumbnail with a play control, and
 * nothing of YouTube is loaded. Offline the thumbnail says so instead of showing a broken frame.
 */
export function VideoPlayer({
  videoID,
  thumbnailUrl,
  title,
}: {
  videoID: string;
  thumbnailUrl: string;
  title: string;
}) {
  const { t } = useTranslation();
  const online = useOnline();
  const [started, setStarted] = useState(false);

  if (started) {
    return (
      <iframe
        src={embedUrl(videoID)}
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
