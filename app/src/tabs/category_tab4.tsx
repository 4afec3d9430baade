import { CategoryTab4Bloc } from '../blocs/category_tab4_bloc';
import { CategoryTab } from './category_tab';

export function CategoryTab4({ category }: { category: string }) {
  return <CategoryTab blocClass={CategoryTab4Bloc} category={category} tab={4} />;
}
