import { IonIcon } from '@ionic/react';
import { videocamOffOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Article } from '../models/article';
import { BackButton } from '../widgets/back_button';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import { VideoPlayer } from '../widgets/video_player';
import { ArticleBlock } from './article_block';

/** One video article: the player above the article block. */
export function VideoArticleDetails({ article }: { article: Article }) {
  const { t } = useTranslation();
  return (
    <ScreenSkeleton
      className="zt-article-screen"
      beforeContent={
        <div className="zt-video-player">
          {article.videoID ? (
            <VideoPlayer
              videoID={article.videoID}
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
        </div>
      }
    >
      <ArticleBlock article={article} bodyFontSize={17} />
    </ScreenSkeleton>
  );
}
