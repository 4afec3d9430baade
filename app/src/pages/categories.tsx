import { IonButtons, IonTitle } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CategoriesBloc } from '../blocs/categories_bloc';
import { useWatchBloc } from '../blocs/provider';
import type { CategoryModel } from '../models/category';
import { CustomCacheImage } from '../utils/cached_image';
import { startLoad, useMounted } from '../utils/lifecycle';
import { useInNextTask } from '../start_up/next_task';
import { useListEnd } from '../utils/list_end';
import { ListEndItem } from '../utils/loading_cards';
import { navigate, useNavContext, type NavContext } from '../navigation/app_navigator';
import { PageEmptyState } from '../widgets/paged_list';
import { PressableLink } from '../widgets/press_ripple';
import { RefreshButton } from '../widgets/refresh_button';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import './categories.css';
import { OfflineNotice } from '../widgets/offline_notice';

/** One category tile: its darkened picture with the name at the bottom corner. */
function _ItemList({ category, context }: { category: CategoryModel; context: NavContext }) {
  const tag = `category${category.timestamp ?? ''}`;
  const open = () =>
    navigate(context, 'category', { name: category.name ?? '', thumbnail: category.thumbnail ?? '', tag });
  return (
    <PressableLink className="zt-category-tile" onOpen={open}>
      <CustomCacheImage imageUrl={category.thumbnail ?? ''} radius={10} alt="" />
      <bdi className="zt-category-name">{category.name ?? ''}</bdi>
    </PressableLink>
  );
}

/** The grid of every category, loaded 30 at a time as it is scrolled. */
export function Categories() {
  const { t } = useTranslation();
  const context = useNavContext();
  const bloc = useWatchBloc(CategoriesBloc);
  const mounted = useMounted();

  useInNextTask(() => startLoad(bloc.getData(mounted())));

  const onRefresh = () => startLoad(bloc.onRefresh(mounted()));
  const listEnd = useListEnd(bloc);

  const categories = bloc.data;
  const itemCount = categories.length === 0 ? 10 : categories.length + 1;
  return (
    <ScreenSkeleton
      headerClassName="ion-no-border"
      toolbar={
        <>
          <IonTitle>{t('categories')}</IonTitle>
          <IonButtons slot="end">
            <RefreshButton onRefresh={onRefresh} />
          </IonButtons>
        </>
      }
      onRefresh={onRefresh}
    >
      <OfflineNotice lists={[bloc]} />
      {bloc.hasData === false ? (
        <PageEmptyState message={t('no categories found')} />
      ) : (
        <div className="zt-category-grid">
          {Array.from({ length: itemCount }, (_, i) =>
            i < categories.length ? (
              <_ItemList key={categories[i].timestamp ?? i} category={categories[i]} context={context} />
            ) : (
              <div
                key={i === itemCount - 1 ? 'list-end' : `end${i}`}
                ref={i === itemCount - 1 ? listEnd : undefined}
                className="zt-category-cell"
              >
                <ListEndItem isLoading={bloc.isLoading} firstPageArrived={bloc.lastVisible !== null} />
              </div>
            ),
          )}
        </div>
      )}
    </ScreenSkeleton>
  );
}
