import { heart, timeOutline } from 'ionicons/icons';
import type { Article } from '../models/article';
import { Glyph } from '../widgets/glyph';
import { CardFrame, CardPicture, CardTitle, CategoryChip, lovesText } from './card_parts';

/**
 * One carousel page: the picture with the category and loves on top and the title on a dark
 * band. The first page's picture is the first one the reader sees (`priority`).
 */
export function FeaturedCard({
  article,
  heroTag,
  priority = false,
}: {
  article: Article;
  heroTag: string;
  priority?: boolean;
}) {
  return (
    <CardFrame article={article} heroTag={heroTag} name="FeaturedCard" className="zt-featured-card">
      <CardPicture article={article} badgeSize={80} className="zt-pic-fill zt-darkened" priority={priority} />
      <div className="zt-featured-top">
        <CategoryChip category={article.category} />
        <span className="zt-meta-space" />
        <span className="zt-featured-loves">
          <Glyph icon={heart} />
          {lovesText(article)}
        </span>
      </div>
      <div className="zt-featured-band">
        <CardTitle article={article} lines={2} bold />
        <div className="zt-featured-date">
          <Glyph icon={timeOutline} />
          <bdi>{article.date ?? ''}</bdi>
        </div>
      </div>
    </CardFrame>
  );
}
