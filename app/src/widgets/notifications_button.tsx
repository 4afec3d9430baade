import { notificationsOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { NotificationBloc } from '../blocs/notification_bloc';
import { useWatchBloc } from '../blocs/provider';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { IconButton } from './icon_button';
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
    <IconButton
      icon={notificationsOutline}
      className="zt-notifications-button"
      label={unread ? `${t('notifications')}, ${t('unread')}` : t('notifications')}
      onClick={() => {
        void bloc.saveNlengthToSP();
        navigate(context, 'notifications');
      }}
    >
      <span className={unread ? 'zt-unread-dot zt-unread-dot-shown' : 'zt-unread-dot'} aria-hidden="true" />
    </IconButton>
  );
}
