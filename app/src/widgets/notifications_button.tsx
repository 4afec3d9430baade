import { IonButton, IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { NotificationBloc } from '../blocs/notification_bloc';
import { useWatchBloc } from '../blocs/provider';
import { LazyNotificationsPage } from '../pages/lazy_pages';
import { nextScreen, useNavContext } from '../utils/next_screen';
import './notifications_button.css';

/**
 * The explore app bar's way to the notifications, with a red dot while some are unread.
 * Opening them marks every published notification as seen.
 */
export function NotificationsButton() {
  const { t } = useTranslation();
  const context = useNavContext();
  const bloc = useWatchBloc(NotificationBloc);
  const unread = bloc.savedNlength < bloc.notificationLength;
  return (
    <IonButton
      className="zt-notifications-button"
      aria-label={unread ? `${t('notifications')}, ${t('unread')}` : t('notifications')}
      onClick={() => {
        void bloc.saveNlengthToSP();
        nextScreen(context, <LazyNotificationsPage />);
      }}
    >
      <IonIcon slot="icon-only" icon={notificationsOutline} />
      <span className={unread ? 'zt-unread-dot zt-unread-dot-shown' : 'zt-unread-dot'} aria-hidden="true" />
    </IonButton>
  );
}
