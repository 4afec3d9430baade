import { categoryArticles } from '../data/queries';
import { CustomCacheImage } from '../utils/cached_image';
import { PagedArticleScreen } from './paged_articles';

/** The articles of one category, newest first, 8 a page, under the category's picture. */
export function CategoryBasedArticles({
  category,
  categoryImage,
  tag,
}: {
  category: string;
  categoryImage: string;
  /** The hero tag shared with the tile that opened the screen. */
  tag: string;
}) {
  return (
    <PagedArticleScreen
      list={(store) => categoryArticles(store, category, 8)}
      placeholderCount={5}
      heroWord="categorybased"
      expandedHeight="20vh"
      title={category}
      background={
        <div className={tag ? 'zt-darken zt-hero-enter' : 'zt-darken'}>
          <CustomCacheImage imageUrl={categoryImage} radius={0} alt="" />
        </div>
      }
      showEmptyPage
    />
  );
}
