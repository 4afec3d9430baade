import type { Article } from '../models/article';
import { CardFrame, CardPicture, CardTitle, CategoryChip, MetaRow } from './card_parts';

/** Title and category beside a square picture, then the meta row; also the shape of `SliverCard1`. */
export function Card1Layout({
  article,
  heroTag,
  name,
  className = '',
}: {
  article: Article;
  heroTag: string;
  name: string;
  className?: string;
}) {
  return (
    <CardFrame
      article={article}
      heroTag={heroTag}
      name={name}
      className={`zt-card-shadow zt-card1 ${className}`}
    >
      <div className="zt-card1-top">
        <div className="zt-card1-text">
          <CardTitle article={article} lines={4} />
          <CategoryChip category={article.category} />
        </div>
        <div className="zt-card1-side">
          <CardPicture article={article} badgeSize={40} className="zt-pic-100" />
        </div>
      </div>
      <MetaRow article={article} size="large" />
    </CardFrame>
  );
}

export function Card1({ article, heroTag }: { article: Article; heroTag: string }) {
  return <Card1Layout article={article} heroTag={heroTag} name="Card1" />;
}
