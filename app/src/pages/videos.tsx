import { useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonPopover,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { documentTextOutline, funnelOutline, refreshOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useWatchBloc } from '../blocs/provider';
import { VideosBloc, type VideosOrderBy } from '../blocs/videos_bloc';
import { Card4 } from '../cards/card4';
import { Card5 } from '../cards/card5';
import { EmptyPage } from '../utils/empty';
import { startLoad, useAfterFirstFrame, useMounted } from '../utils/lifecycle';
import { ListEndItem, reachedEnd } from '../utils/loading_cards';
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
  const _scrollListener = (scrolled: HTMLElement) => {
    if (bloc.isLoading || !reachedEnd(scrolled)) return;
    bloc.setLoading(true);
    startLoad(bloc.getData(mounted(), orderBy));
  };

  const articles = bloc.data;
  const itemCount = articles.length === 0 ? 5 : articles.length + 1;
  return (
    <div className="zt-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>{t('video articles')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="sort" onClick={(event) => setSortMenuEvent(event.nativeEvent)}>
              <IonIcon slot="icon-only" icon={funnelOutline} />
            </IonButton>
            <IonButton aria-label="refresh" onClick={onRefresh}>
              <IonIcon slot="icon-only" icon={refreshOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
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
      <RefreshableContent onRefresh={onRefresh} onScrolled={_scrollListener}>
        {bloc.hasData === false ? (
          <div className="zt-page-empty">
            <EmptyPage icon={documentTextOutline} message={t('no articles found')} message1="" />
          </div>
        ) : (
          <div className="zt-list">
            {Array.from({ length: itemCount }, (_, i) => {
              if (i >= articles.length) {
                return (
                  <div key={`end${i}`} className="zt-list-item-end">
                    <ListEndItem
                      isLoading={bloc.isLoading}
                      firstPageArrived={bloc.lastVisible !== null}
                      placeholderHeight={250}
                    />
                  </div>
                );
              }
              const article = articles[i];
              const heroTag = `video${i}`;
              return (
                <div key={article.timestamp ?? heroTag} className="zt-list-item">
                  {i % 2 === 1 ? (
                    <Card4 article={article} heroTag={heroTag} />
                  ) : (
                    <Card5 article={article} heroTag={heroTag} />
                  )}
                </div>
              );
            })}
          </div>
        )}
      </RefreshableContent>
    </div>
  );
}
