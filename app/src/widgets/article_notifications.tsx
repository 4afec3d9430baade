import { ArticleNotificationBloc } from '../blocs/article_notification_bloc';
import { useWatchBloc } from '../blocs/provider';
import { Card4 } from '../cards/card4';
import { startLoad, useMounted } from '../utils/lifecycle';
import { LoadingCard } from '../utils/loading_cards';
import { NotificationsTab } from './notifications_tab';

/** The articles the editors pushed, newest first, all at once: a card each, and a placeholder after. */
export function ArticleNotifications() {
  const bloc = useWatchBloc(ArticleNotificationBloc);
  const mounted = useMounted();
  const articles = bloc.data;
  const itemCount = articles.length === 0 ? 8 : articles.length + 1;
  return (
    <NotificationsTab
      onRefresh={() => startLoad(bloc.onRefresh(mounted()))}
      isEmpty={bloc.hasData === false}
      list={bloc}
    >
      <div className="zt-list">
        {Array.from({ length: itemCount }, (_, i) =>
          i < articles.length ? (
            <div key={articles[i].timestamp ?? i} className="zt-list-item">
              <Card4 article={articles[i]} heroTag={`notification${i}`} />
            </div>
          ) : (
            <div
              key={`end${i}`}
              className="zt-list-item-end"
              style={{ visibility: bloc.isLoading ? 'visible' : 'hidden' }}
            >
              <LoadingCard height={180} />
            </div>
          ),
        )}
      </div>
    </NotificationsTab>
  );
}
