import { articleDoc } from '../data/documents';
import { Article } from '../models/article';
import { VIDEO_CONTENT } from '@zuvora/wire';
import { ArticleDetails } from './article_details';
import { RouteRecordLoading, useRouteRecord } from './route_record';
import { VideoArticleDetails } from './video_article_details';

/** An article by its timestamp: the video screen for a video article, the article screen for any other. */
export function ArticleRoute({
  timestamp,
  article,
  tag,
}: {
  timestamp: string;
  article?: Article;
  tag?: string;
}) {
  const shown = useRouteRecord(article, async (store) => {
    const doc = await articleDoc(store, timestamp).get();
    return doc.exists ? Article.fromFirestore(doc) : undefined;
  });
  if (!shown) return <RouteRecordLoading />;
  return shown.contentType === VIDEO_CONTENT ? (
    <VideoArticleDetails article={shown} />
  ) : (
    <ArticleDetails article={shown} tag={tag} />
  );
}
