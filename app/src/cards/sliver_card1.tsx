import type { Article } from '../models/article';
import { Card1Layout } from './card1';

export function SliverCard1({ article, heroTag }: { article: Article; heroTag: string }) {
  return <Card1Layout article={article} heroTag={heroTag} name="SliverCard1" className="zt-sliver" />;
}
