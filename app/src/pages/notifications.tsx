import { useState } from 'react';
import { IonButtons, IonTitle } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { ArticleNotificationBloc } from '../blocs/article_notification_bloc';
import { CustomNotificationBloc } from '../blocs/custom_notification_bloc';
import { useBloc } from '../blocs/provider';
import { startLoad, useMounted } from '../utils/lifecycle';
import { ArticleNotifications } from '../widgets/article_notifications';
import { BackButton } from '../widgets/back_button';
import { CustomNotifications } from '../widgets/custom_notifications';
import { RefreshButton } from '../widgets/refresh_button';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import { SwipeTabs } from '../widgets/swipe_tabs';
import './notifications.css';

const tabPages = [<CustomNotifications />, <ArticleNotifications />];

/** The editors' notifications in two swipeable tabs: custom notifications and news notifications. */
export function NotificationsPage() {
  const { t } = useTranslation();
  const customBloc = useBloc(CustomNotificationBloc);
  const articleBloc = useBloc(ArticleNotificationBloc);
  const mounted = useMounted();
  // Translated once, when the screen is made.
  const [labels] = useState(() => [t('custom notifications'), t('news notifications')]);
  const [selected, setSelected] = useState(0);

  const onRefresh = () =>
    startLoad(selected === 0 ? customBloc.onRefresh(mounted()) : articleBloc.onRefresh(mounted()));

  return (
    <ScreenSkeleton
      className="zt-notifications"
      headerClassName="ion-no-border"
      toolbar={
        <>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle className="zt-title-tight">{t('notifications')}</IonTitle>
          <IonButtons slot="end">
            <RefreshButton onRefresh={onRefresh} />
          </IonButtons>
        </>
      }
      ownScrolling
    >
      <SwipeTabs labels={labels} pages={tabPages} selected={selected} onSelect={setSelected} />
    </ScreenSkeleton>
  );
}
