import type { Article } from '../models/article';
import { CardFrame, CardPicture, CardTitle, MetaRow } from './card_parts';

export function Card4({ article, heroTag }: { article: Article; heroTag: string }) {
  return (
    <CardFrame article={article} heroTag={heroTag} name="Card4" className="zt-card-row zt-card4">
      <CardPicture article={article} badgeSize={40} className="zt-pic-90" />
      <div className="zt-card-column">
        <CardTitle article={article} lines={2} />
        <MetaRow article={article} size="large" solidClock />
      </div>
    </CardFrame>
  );
}
