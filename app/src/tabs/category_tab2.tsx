import { CategoryTab2Bloc } from '../blocs/category_tab2_bloc';
import { CategoryTab } from './category_tab';

export function CategoryTab2({ category }: { category: string }) {
  return <CategoryTab blocClass={CategoryTab2Bloc} category={category} tab={2} />;
}
