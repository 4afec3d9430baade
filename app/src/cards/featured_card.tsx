import { heart, timeOutline } from 'ionicons/icons';
import type { Article } from '../models/article';
import { Glyph } from '../widgets/glyph';
import { CardFrame, CardPicture, CardTitle, CategoryChip, lovesText } from './card_parts';

/** One carousel page: the picture with the category and loves on top and the title on a dark band. */
export function FeaturedCard({ article, heroTag }: { article: Article; heroTag: string }) {
  return (
    <CardFrame article={article} heroTag={heroTag} name="FeaturedCard" className="zt-featured-card">
      <CardPicture article={article} badgeSize={80} className="zt-pic-fill zt-darkened" />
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
