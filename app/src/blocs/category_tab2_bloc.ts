import { CategoryTabBloc } from './category_tab_bloc';

/** The articles of home category 2 (entry 2 of `initialCategories`). */
export class CategoryTab2Bloc extends CategoryTabBloc {}
