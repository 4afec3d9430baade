import { IonIcon } from '@ionic/react';
import { heart, linkOutline, timeOutline } from 'ionicons/icons';
import { useServices } from '../blocs/provider';
import { lovesText } from '../cards/card_parts';
import type { Article } from '../models/article';
import { nextScreenPopup, useNavContext } from '../utils/next_screen';
import { FullScreeImage } from '../widgets/full_image';
import { HtmlBody } from '../widgets/html_body';
import { launchURL, openBodyLink } from '../widgets/launch_url';
import './article_details.css';

/** The article's category, date, title, source, loves and body, shared by both article screens. */
export function ArticleBlock({
  article,
  bodyFontSize,
}: {
  article: Article;
  bodyFontSize: number;
  /** Runs right before the comments screen opens. */
  onBeforeComments?: () => void;
}) {
  const context = useNavContext();
  const services = useServices();

  return (
    <div className="zt-article-block">
      <bdi className="zt-article-category">{article.category ?? ''}</bdi>
      <div className="zt-article-date">
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <bdi>{article.date ?? ''}</bdi>
      </div>
      {/* Title and body take their direction from their own text, inside the mirrored layout. */}
      <h1 dir="auto" className="zt-article-title">
        {article.title ?? ''}
      </h1>
      <span className="zt-article-accent" />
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
        <IonIcon icon={heart} aria-hidden="true" />
        <span>{lovesText(article)}</span>
      </div>
      <HtmlBody
        html={article.description ?? ''}
        className="zt-article-body"
        style={{ fontSize: bodyFontSize }}
        onLinkTap={(url) => void openBodyLink(services, url)}
        onPictureTap={(url) => nextScreenPopup(context, <FullScreeImage imageUrl={url} />)}
      />
    </div>
  );
}
