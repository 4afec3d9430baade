import type { Article } from '../models/article';
import { TopPictureLayout } from './card5';

export function SliverCard({ article, heroTag }: { article: Article; heroTag: string }) {
  return <TopPictureLayout article={article} heroTag={heroTag} name="SliverCard" className="zt-sliver" />;
}
