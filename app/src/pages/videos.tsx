import { useState } from 'react';
import { IonButton, IonButtons, IonIcon, IonTitle } from '@ionic/react';
import { funnelOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useWatchBloc } from '../blocs/provider';
import { VideosBloc, type VideosOrderBy } from '../blocs/videos_bloc';
import { Card4 } from '../cards/card4';
import { Card5 } from '../cards/card5';
import { afterFirstCard } from '../start_up/after_first_card';
import { startLoad, useMounted } from '../utils/lifecycle';
import { useInNextTask } from '../start_up/next_task';
import { PageEmptyState, PagedList } from '../widgets/paged_list';
import { RefreshButton } from '../widgets/refresh_button';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import type { SortChoice } from './videos_sort_menu';
import './videos.css';
import { OfflineNotice } from '../widgets/offline_notice';

// The sort menu is not needed to show the first card.
const SortMenu = afterFirstCard(() => import('./videos_sort_menu').then((module) => module.SortMenu));

/** Every video article, newest or most loved first, alternating Card5 and Card4. */
export function VideoArticles() {
  const { t } = useTranslation();
  const bloc = useWatchBloc(VideosBloc);
  const mounted = useMounted();
  const [orderBy, setOrderBy] = useState<VideosOrderBy>('timestamp');
  const [sortMenuEvent, setSortMenuEvent] = useState<Event | undefined>(undefined);

  useInNextTask(() => startLoad(bloc.getData(mounted(), orderBy)));

  const onRefresh = () => startLoad(bloc.onRefresh(mounted(), orderBy));
  const onSortSelected = (choice: SortChoice) => {
    setOrderBy(choice.orderBy);
    startLoad(bloc.afterPopSelection(choice.value, mounted(), choice.orderBy));
  };

  return (
    <ScreenSkeleton
      headerClassName="ion-no-border"
      toolbar={
        <>
          <IonTitle>{t('video articles')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="sort" onClick={(event) => setSortMenuEvent(event.nativeEvent)}>
              <IonIcon slot="icon-only" icon={funnelOutline} aria-hidden="true" />
            </IonButton>
            <RefreshButton onRefresh={onRefresh} />
          </IonButtons>
        </>
      }
      beforeContent={
        <SortMenu
          event={sortMenuEvent}
          orderBy={orderBy}
          onClose={() => setSortMenuEvent(undefined)}
          onSortSelected={onSortSelected}
        />
      }
      onRefresh={onRefresh}
    >
      <OfflineNotice lists={[bloc]} />
      {bloc.hasData === false ? (
        <PageEmptyState message={t('no articles found')} />
      ) : (
        <PagedList
          loader={bloc}
          placeholderCount={5}
          placeholderHeight={250}
          card={(article, i) =>
            i % 2 === 1 ? (
              <Card4 article={article} heroTag={`video${i}`} />
            ) : (
              <Card5 article={article} heroTag={`video${i}`} />
            )
          }
        />
      )}
    </ScreenSkeleton>
  );
}
