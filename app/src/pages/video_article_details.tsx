import { IonContent, IonIcon } from '@ionic/react';
import { videocamOffOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Article } from '../models/article';
import { BackButton } from '../widgets/back_button';
import { ArticleBlock } from './article_block';

/** The privacy-enhanced player: no autoplay, no captions, looping from the start. */
function embedUrl(videoID: string): string {
  const id = encodeURIComponent(videoID);
  return `https://www.youtube-nocookie.com/embed/${id}?autoplay=0&cc_load_policy=0&loop=1&playlist=${id}&start=0`;
}

/** One video article: the embedded player above the article block. */
export function VideoArticleDetails({ article }: { article: Article }) {
  const { t } = useTranslation();
  return (
    <div className="zt-screen zt-article-screen">
      <div className="zt-video-player">
        {article.videoID ? (
          <iframe
            src={embedUrl(article.videoID)}
            title={article.title ?? 'video'}
            allow="encrypted-media; picture-in-picture; fullscreen"
            allowFullScreen
            referrerPolicy="strict-origin-when-cross-origin"
          />
        ) : (
          <div className="zt-video-missing">
            <IonIcon icon={videocamOffOutline} aria-hidden="true" />
            <span>{t('video not available')}</span>
          </div>
        )}
        <BackButton className="zt-article-back" />
      </div>
      <IonContent>
        <ArticleBlock article={article} bodyFontSize={17} />
      </IonContent>
    </div>
  );
}
