import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { videocamOffOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Article } from '../models/article';
import { useOnCovered } from '../navigation/app_navigator';
import { useInterstitialAd } from '../widgets/screen_ads';
import { BackButton } from '../widgets/back_button';
import { RelatedArticles } from '../widgets/related_articles';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import { ShareButton } from '../widgets/share_button';
import { VideoPlayer } from '../widgets/video_player';
import { YoutubeController } from '../widgets/youtube_controller';
import { ArticleBlock } from './article_block';

/** The screen's player, paused whenever another screen covers it and released with the screen. */
function useYoutubeController(videoID: string): YoutubeController {
  const [youtubeController] = useState(() => new YoutubeController(videoID));
  useOnCovered(() => youtubeController.pause());
  useEffect(() => () => youtubeController.release(), [youtubeController]);
  return youtubeController;
}

/** One video article: the player above the article block and related articles. */
export function VideoArticleDetails({ article }: { article: Article }) {
  const { t } = useTranslation();
  useInterstitialAd();
  const youtubeController = useYoutubeController(article.videoID ?? '');

  return (
    <ScreenSkeleton
      className="zt-article-screen"
      beforeContent={
        <div className="zt-video-player">
          {article.videoID ? (
            <VideoPlayer
              controller={youtubeController}
              thumbnailUrl={article.thumbnailImagelUrl ?? ''}
              title={article.title ?? 'video'}
            />
          ) : (
            <div className="zt-video-missing">
              <IonIcon icon={videocamOffOutline} aria-hidden="true" />
              <span>{t('video not available')}</span>
            </div>
          )}
          <BackButton className="zt-article-back" />
          <ShareButton article={article} className="zt-article-share" />
        </div>
      }
    >
      <ArticleBlock article={article} bodyFontSize={17} onBeforeComments={() => youtubeController.pause()} />
      <RelatedArticles category={article.category ?? ''} timestamp={article.timestamp ?? ''} />
    </ScreenSkeleton>
  );
}
