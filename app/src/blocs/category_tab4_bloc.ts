import { CategoryTabBloc } from './category_tab_bloc';

/** The articles of home category 4 (entry 4 of `initialCategories`). */
export class CategoryTab4Bloc extends CategoryTabBloc {}
