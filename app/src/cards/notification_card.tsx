import { timeOutline } from 'ionicons/icons';
import { config } from '../config';
import type { NotificationModel } from '../models/notification';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { Glyph } from '../widgets/glyph';
import { PressableLink } from '../widgets/press_ripple';
import './cards.css';
import './notification_card.css';

/** A custom notification in its list: the app's icon, the title and the date; a tap opens it. */
export function NotificationCard({ notification }: { notification: NotificationModel }) {
  const context = useNavContext();
  const open = () =>
    navigate(context, 'notification', { timestamp: notification.timestamp ?? '', notification });
  return (
    <PressableLink className="zt-notification-card" card="NotificationCard" onOpen={open}>
      <img className="zt-notification-icon" src={config.splashIcon} alt="" width={44} height={44} />
      <div className="zt-notification-text">
        <h3 dir="auto" className="zt-card-title zt-lines-3">
          {notification.title ?? ''}
        </h3>
        <div className="zt-notification-date">
          <Glyph icon={timeOutline} />
          <bdi>{notification.date ?? ''}</bdi>
        </div>
      </div>
    </PressableLink>
  );
}
