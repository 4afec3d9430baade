import type { Article } from '../models/article';
import { CustomCacheImage } from '../utils/cached_image';
import { BackButton } from '../widgets/back_button';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import { ArticleBlock } from './article_block';

/** One picture article in full: its picture above the article block. */
export function ArticleDetails({ article, tag }: { article: Article; tag?: string }) {
  return (
    <ScreenSkeleton className="zt-article-screen">
      {/* A card's picture grows into place; opened without a tag, it simply appears. */}
      <div className={tag ? 'zt-article-picture zt-hero-enter' : 'zt-article-picture'}>
        <CustomCacheImage imageUrl={article.thumbnailImagelUrl ?? ''} radius={0} alt="" />
        <BackButton className="zt-article-back" />
      </div>
      <ArticleBlock article={article} bodyFontSize={18} />
    </ScreenSkeleton>
  );
}
