import { useState } from 'react';
import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { checkmark, funnelOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useWatchBloc } from '../blocs/provider';
import { VideosBloc, type VideosOrderBy } from '../blocs/videos_bloc';
import { Card4 } from '../cards/card4';
import { Card5 } from '../cards/card5';
import { startLoad, useAfterFirstFrame, useMounted } from '../utils/lifecycle';
import { reachedEnd } from '../utils/loading_cards';
import { PageEmptyState, PagedList } from '../widgets/paged_list';
import { PageTitleBar } from '../widgets/page_title_bar';
import { RefreshableContent } from '../widgets/refreshable_content';
import './videos.css';

const sortChoices: { value: string; label: string; orderBy: VideosOrderBy }[] = [
  { value: 'recent', label: 'most recent', orderBy: 'timestamp' },
  { value: 'popular', label: 'most popular', orderBy: 'loves' },
];

/** Every video article, newest or most loved first, alternating Card5 and Card4. */
export function VideoArticles() {
  const { t } = useTranslation();
  const bloc = useWatchBloc(VideosBloc);
  const mounted = useMounted();
  const [orderBy, setOrderBy] = useState<VideosOrderBy>('timestamp');
  // The click that opened the sort menu, which places the menu under the button.
  const [sortMenuEvent, setSortMenuEvent] = useState<Event | undefined>(undefined);

  useAfterFirstFrame(() => startLoad(bloc.getData(mounted(), orderBy)));

  const onRefresh = () => startLoad(bloc.onRefresh(mounted(), orderBy));
  const onSortSelected = (choice: (typeof sortChoices)[number]) => {
    setOrderBy(choice.orderBy);
    startLoad(bloc.afterPopSelection(choice.value, mounted(), choice.orderBy));
  };
  const _scrollListener = (scrolled: HTMLElement) => {
    if (bloc.isLoading || !reachedEnd(scrolled)) return;
    bloc.setLoading(true);
    startLoad(bloc.getData(mounted(), orderBy));
  };

  return (
    <div className="zt-screen">
      <PageTitleBar
        title={t('video articles')}
        onRefresh={onRefresh}
        actions={
          <IonButton aria-label="sort" onClick={(event) => setSortMenuEvent(event.nativeEvent)}>
            <IonIcon slot="icon-only" icon={funnelOutline} />
          </IonButton>
        }
      />
      <IonPopover
        isOpen={sortMenuEvent !== undefined}
        event={sortMenuEvent}
        onDidDismiss={() => setSortMenuEvent(undefined)}
      >
        <IonList className="zt-sort-menu" role="menu">
          {sortChoices.map((choice) => {
            const chosen = choice.orderBy === orderBy;
            return (
              <IonItem
                key={choice.value}
                button
                detail={false}
                role="menuitemradio"
                aria-checked={chosen}
                onClick={() => {
                  setSortMenuEvent(undefined);
                  onSortSelected(choice);
                }}
              >
                {t(choice.label)}
                {chosen ? (
                  <IonIcon slot="end" className="zt-sort-chosen" icon={checkmark} aria-hidden="true" />
                ) : null}
              </IonItem>
            );
          })}
        </IonList>
      </IonPopover>
      <RefreshableContent onRefresh={onRefresh} onScrolled={_scrollListener}>
        {bloc.hasData === false ? (
          <PageEmptyState message={t('no articles found')} />
        ) : (
          <PagedList
            articles={bloc.data}
            placeholderCount={5}
            placeholderHeight={250}
            isLoading={bloc.isLoading}
            firstPageArrived={bloc.lastVisible !== null}
            card={(article, i) =>
              i % 2 === 1 ? (
                <Card4 article={article} heroTag={`video${i}`} />
              ) : (
                <Card5 article={article} heroTag={`video${i}`} />
              )
            }
          />
        )}
      </RefreshableContent>
    </div>
  );
}
