import { CategoryTab3Bloc } from '../blocs/category_tab3_bloc';
import { CategoryTab } from './category_tab';

export function CategoryTab3({ category }: { category: string }) {
  return <CategoryTab blocClass={CategoryTab3Bloc} category={category} tab={3} />;
}
