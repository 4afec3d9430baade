import { CategoryTabBloc } from './category_tab_bloc';

/** The articles of home category 1 (entry 1 of `initialCategories`). */
export class CategoryTab1Bloc extends CategoryTabBloc {}
