import { CustomNotificationBloc } from '../blocs/custom_notification_bloc';
import { useWatchBloc } from '../blocs/provider';
import { NotificationCard } from '../cards/notification_card';
import { startLoad, useMounted } from '../utils/lifecycle';
import { NotificationsTab } from './notifications_tab';
import { PagedList } from './paged_list';

/** The editors' custom notifications, newest first; reaching the end loads the next 100. */
export function CustomNotifications() {
  const bloc = useWatchBloc(CustomNotificationBloc);
  const mounted = useMounted();
  return (
    <NotificationsTab
      onRefresh={() => startLoad(bloc.onRefresh(mounted()))}
      isEmpty={bloc.hasData === false}
      list={bloc}
    >
      <PagedList
        loader={bloc}
        placeholderCount={8}
        placeholderHeight={150}
        card={(notification) => <NotificationCard notification={notification} />}
      />
    </NotificationsTab>
  );
}
