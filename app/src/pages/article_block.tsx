import { useMemo, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { heart, linkOutline, timeOutline } from 'ionicons/icons';
import DOMPurify from 'dompurify';
import { useServices } from '../blocs/provider';
import { lovesText } from '../cards/card_parts';
import type { Article } from '../models/article';
import { nextScreenPopup, useNavContext } from '../utils/next_screen';
import { FullScreeImage } from '../widgets/full_image';
import { launchURL } from '../widgets/launch_url';
import './article_details.css';

/** The article's category, date, title, source, loves and body, shared by both article screens. */
export function ArticleBlock({ article, bodyFontSize }: { article: Article; bodyFontSize: number }) {
  const context = useNavContext();
  const services = useServices();
  // Editors' HTML is shown without scripts, handlers or embedded frames.
  const body = useMemo(() => DOMPurify.sanitize(article.description ?? ''), [article.description]);

  const onBodyClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    const link = target.closest('a');
    if (link) {
      event.preventDefault();
      if (link.href) void launchURL(services, link.href);
      return;
    }
    if (target instanceof HTMLImageElement && target.src) {
      nextScreenPopup(context, <FullScreeImage imageUrl={target.src} />);
    }
  };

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
      <div
        dir="auto"
        className="zt-article-body"
        style={{ fontSize: bodyFontSize }}
        onClick={onBodyClick}
        dangerouslySetInnerHTML={{ __html: body }}
      />
    </div>
  );
}
