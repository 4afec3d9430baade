import type { Article } from '../models/article';
import { lazyScreen } from './lazy_screen';
import { nextScreen, nextScreenReplace, type NavContext } from './next_screen';

const ArticleDetails = lazyScreen(() => import('../pages/article_details').then((m) => m.ArticleDetails));
const VideoArticleDetails = lazyScreen(() =>
  import('../pages/video_article_details').then((m) => m.VideoArticleDetails),
);

/**
 * The one way into an article: a video article opens the video screen, any other
 * the article screen. `replace` puts the new screen in place of the current one.
 */
export function openArticle(context: NavContext, article: Article, heroTag?: string, replace = false): void {
  const page =
    article.contentType === 'video' ? (
      <VideoArticleDetails article={article} />
    ) : (
      <ArticleDetails article={article} tag={heroTag} />
    );
  if (replace) nextScreenReplace(context, page);
  else nextScreen(context, page);
}
