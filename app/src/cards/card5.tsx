import type { ReactNode } from 'react';
import type { Article } from '../models/article';
import { CardFrame, CardPicture, CardTitle, MetaRow } from './card_parts';

/** A full-width picture on top, then the title and the small meta row; the shape of Card2, Card5 and SliverCard. */
export function TopPictureLayout({
  article,
  heroTag,
  name,
  className = '',
  children,
}: {
  article: Article;
  heroTag: string;
  name: string;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <CardFrame article={article} heroTag={heroTag} name={name} className={`zt-card-shadow ${className}`}>
      <CardPicture article={article} badgeSize={80} className="zt-pic-wide" roundBottomCorners={false} />
      <div className="zt-card-body">
        <CardTitle article={article} lines={3} bold />
        {children}
        <MetaRow article={article} size="small" />
      </div>
    </CardFrame>
  );
}

export function Card5({ article, heroTag }: { article: Article; heroTag: string }) {
  return <TopPictureLayout article={article} heroTag={heroTag} name="Card5" />;
}
