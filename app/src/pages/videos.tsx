import { useState } from 'react';
import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { funnelOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useWatchBloc } from '../blocs/provider';
import { VideosBloc, type VideosOrderBy } from '../blocs/videos_bloc';
import { Card4 } from '../cards/card4';
import { Card5 } from '../cards/card5';
import { startLoad, useAfterFirstFrame, useMounted } from '../utils/lifecycle';
import { PageEmptyState, PagedList } from '../widgets/paged_list';
import { PageTitleBar } from '../widgets/page_title_bar';
import { RefreshableContent } from '../widgets/refreshable_content';
import './videos.css';

const sortChoices = [
  { value: 'recent', label: 'most recent' },
  { value: 'popular', label: 'most popular' },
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
  const onSortSelected = (value: string) => {
    const chosen: VideosOrderBy = value === 'popular' ? 'loves' : 'timestamp';
    setOrderBy(chosen);
    startLoad(bloc.afterPopSelection(value, mounted(), chosen));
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
        <IonList className="zt-sort-menu">
          {sortChoices.map((choice) => (
            <IonItem
              key={choice.value}
              button
              detail={false}
              onClick={() => {
                setSortMenuEvent(undefined);
                onSortSelected(choice.value);
              }}
            >
              {t(choice.label)}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
      <RefreshableContent onRefresh={onRefresh}>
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
      </RefreshableContent>
    </div>
  );
}
