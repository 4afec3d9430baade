import { categoriesPage } from '../data/queries';
import { CategoryModel } from '../models/category';
import { CompletablePagedLoader } from './paged_loader';

/** The categories in ascending "timestamp" order, 30 a page. */
export class CategoriesBloc extends CompletablePagedLoader<CategoryModel> {
  protected readonly buildRecord = CategoryModel.fromFirestore;

  getData(mounted: boolean): Promise<void> {
    return this.loadPage(mounted, categoriesPage(this.firestore, 30));
  }

  onRefresh(mounted: boolean): Promise<void> {
    return this.refresh(() => this.getData(mounted));
  }
}
