import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, linkOutline, timeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useServices, useWatchBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import type { Article } from '../models/article';
import { CONTENTS } from '@zuvora/wire';
import { keepArticlePictures, picturesOfArticle } from '../sw/kept_pictures';
import { useEngagementHandlers } from '../widgets/engagement';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { BuildBookmarkIcon } from '../widgets/bookmark_icon';
import { HtmlBody } from '../widgets/html_body';
import { launchURL, openBodyLink } from '../widgets/launch_url';
import { LoveCount } from '../widgets/love_count';
import { BuildLoveIcon } from '../widgets/love_icon';
import './article_details.css';
import { ArticleHeading } from '../widgets/article_heading';

/** How long an opened article's own pictures have to load before they are kept for offline reading. */
const KEEP_PICTURES_AFTER_MS = 2000;

/** An article once opened stays readable offline with its pictures. */
function useKeptPictures(article: Article): void {
  useEffect(() => {
    const timer = setTimeout(
      () => void keepArticlePictures(picturesOfArticle(article)),
      KEEP_PICTURES_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [article]);
}

/** The category label's end padding shrinks from 140 to 10 shortly after the screen opens. */
function useRightPadding(): number {
  const [rightPadding, setRightPadding] = useState(140);
  useEffect(() => {
    const timer = setTimeout(() => setRightPadding(10), 100);
    return () => clearTimeout(timer);
  }, []);
  return rightPadding;
}

/** The category label, then the love and bookmark buttons at the row's end. */
function CategoryRow({ article }: { article: Article }) {
  const { uid } = useWatchBloc(SignInBloc);
  const timestamp = article.timestamp ?? '';
  const { handleLoveClick, handleBookmarkClick } = useEngagementHandlers(timestamp);
  const rightPadding = useRightPadding();
  return (
    <div className="zt-article-category-row">
      <bdi className="zt-article-category" style={{ paddingInlineEnd: rightPadding }}>
        {article.category ?? ''}
      </bdi>
      <span className="zt-article-category-space" />
      <BuildLoveIcon uid={uid} timestamp={timestamp} onClick={handleLoveClick} />
      <BuildBookmarkIcon uid={uid} timestamp={timestamp} onClick={handleBookmarkClick} />
    </div>
  );
}

/** The article's category, date, title, source, loves and body, shared by both article screens. */
export function ArticleBlock({
  article,
  bodyFontSize,
  onBeforeComments,
}: {
  article: Article;
  /** The body's size in pixels at the default text size, scaled by the reader's reading size. */
  bodyFontSize: number;
  /** Runs before the comments screen opens (the screen lets go of what should not run beneath it). */
  onBeforeComments?: () => void;
}) {
  const context = useNavContext();
  const services = useServices();
  const { t } = useTranslation();
  const { uid } = useWatchBloc(SignInBloc);
  useKeptPictures(article);

  return (
    <div className="zt-article-block">
      <CategoryRow article={article} />
      <div className="zt-article-date">
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <bdi>{article.date ?? ''}</bdi>
      </div>
      {/* Title and body take their direction from their own text, inside the mirrored layout. */}
      <ArticleHeading title={article.title ?? ''} />
      {article.sourceUrl ? (
        <button
          type="button"
          className="zt-article-source"
          onClick={() => void launchURL(services, article.sourceUrl ?? '')}
        >
          <IonIcon icon={linkOutline} aria-hidden="true" />
          source
        </button>
      ) : null}
      <div className="zt-article-loves">
        <LoveCount collectionName={CONTENTS} timestamp={article.timestamp ?? ''} uid={uid} />
        <button
          type="button"
          className="zt-article-comments"
          onClick={() => {
            onBeforeComments?.();
            navigate(context, 'comments', { timestamp: article.timestamp ?? '' });
          }}
        >
          <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
          {t('comments')}
        </button>
      </div>
      <HtmlBody
        html={article.description ?? ''}
        className="zt-article-body"
        style={{ fontSize: `calc(${bodyFontSize / 16}rem * var(--zt-reading-scale))` }}
        onLinkTap={(url) => void openBodyLink(services, url)}
        onPictureTap={(url) => navigate(context, 'picture', { url }, 'popup')}
      />
    </div>
  );
}
