import type { Article } from '../models/article';
import { CustomCacheImage } from '../utils/cached_image';
import { useBannerAd } from '../widgets/screen_ads';
import { BackButton } from '../widgets/back_button';
import { RelatedArticles } from '../widgets/related_articles';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import { ShareButton } from '../widgets/share_button';
import { ArticleBlock } from './article_block';

/** One picture article in full: its picture header, the article block and related articles. */
export function ArticleDetails({ article, tag }: { article: Article; tag?: string }) {
  const { bottomInset, disposeAdmobbanner } = useBannerAd();

  return (
    <ScreenSkeleton className="zt-article-screen">
      <div className="zt-article-content" style={{ paddingBottom: bottomInset }}>
        {/* A card's picture grows into place; opened without a tag, it simply appears. */}
        <div className={tag ? 'zt-article-picture zt-hero-enter' : 'zt-article-picture'} data-hero={tag}>
          <CustomCacheImage imageUrl={article.thumbnailImagelUrl ?? ''} radius={0} alt="" />
          <BackButton className="zt-article-back" />
          <ShareButton article={article} className="zt-article-share" />
        </div>
        <ArticleBlock article={article} bodyFontSize={18} onBeforeComments={disposeAdmobbanner} />
        <RelatedArticles category={article.category ?? ''} timestamp={article.timestamp ?? ''} />
      </div>
    </ScreenSkeleton>
  );
}
