import { CategoryTabBloc } from './category_tab_bloc';

/** The articles of home category 3 (entry 3 of `initialCategories`). */
export class CategoryTab3Bloc extends CategoryTabBloc {}
