import type { Article } from '../models/article';
import { CardFrame, CardPicture, CardTitle, CategoryChip, MetaRow } from './card_parts';

/** The related-reading card: it takes the place of the screen it sits on, with no tag. */
export function Card3({ article }: { article: Article }) {
  return (
    <CardFrame article={article} replace name="Card3" className="zt-card-shadow zt-card-row zt-card3">
      <CardPicture article={article} badgeSize={60} className="zt-pic-140" />
      <div className="zt-card-column">
        <CardTitle article={article} lines={4} />
        <CategoryChip category={article.category} />
        <MetaRow article={article} size="large" />
      </div>
    </CardFrame>
  );
}
