import { categoryNamed } from '../data/queries';
import { CategoryModel } from '../models/category';
import { CategoryBasedArticles } from './category_based_articles';
import { RouteRecordLoading, useRouteRecord } from './route_record';

/** A category's articles by its name; opened by address, the category's picture is read first. */
export function CategoryRoute({ name, thumbnail, tag }: { name: string; thumbnail?: string; tag?: string }) {
  const picture = useRouteRecord(thumbnail, async (store) => {
    const found = await categoryNamed(store, name).get();
    return found.empty ? undefined : (CategoryModel.fromFirestore(found.docs[0]).thumbnail ?? '');
  });
  if (picture === undefined) return <RouteRecordLoading />;
  return <CategoryBasedArticles category={name} categoryImage={picture} tag={tag ?? ''} />;
}
