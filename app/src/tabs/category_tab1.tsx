import { CategoryTab1Bloc } from '../blocs/category_tab1_bloc';
import { CategoryTab } from './category_tab';

export function CategoryTab1({ category }: { category: string }) {
  return <CategoryTab blocClass={CategoryTab1Bloc} category={category} tab={1} />;
}
