import { Article } from '../models/article';
import type { DocumentStore } from '../services/document_store/port';
import { featuredDoc } from './documents';
import { FEATURED_LIST_KEY } from '@zuvora/wire';
import { articlesNewestFirst, featuredArticles, popularArticles } from './queries';

/**
 * The first reads of the home screen's sections, exactly as their holders make them
 * (`FeaturedBloc`, `PopularBloc`, `RecentBloc`: 10 articles each), so that they can start
 * while the splash shows. A featured list that is not a list is left for its holder to report.
 * Resolves with the picture address of the carousel's first page, the first picture shown.
 */
export async function readHomeFirst(store: DocumentStore): Promise<string | undefined> {
  const featured = featuredDoc(store)
    .get()
    .then(async (doc) => {
      const list = doc.get(FEATURED_LIST_KEY);
      if (!Array.isArray(list) || list.length === 0) return undefined;
      const [first] = (await featuredArticles(store, list as string[]).get()).docs;
      return first && Article.fromFirestore(first).thumbnailImagelUrl;
    });
  const [firstPicture] = await Promise.all([
    featured,
    popularArticles(store, 10).first.get(),
    articlesNewestFirst(store, 10).first.get(),
  ]);
  return firstPicture;
}
