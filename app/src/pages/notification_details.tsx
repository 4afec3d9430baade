import { IonButtons, IonIcon, IonTitle } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useServices } from '../blocs/provider';
import type { NotificationModel } from '../models/notification';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { BackButton } from '../widgets/back_button';
import { HtmlBody } from '../widgets/html_body';
import { openBodyLink } from '../widgets/launch_url';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import './article_details.css';
import './notification_details.css';
import { ArticleHeading } from '../widgets/article_heading';

/** One custom notification: its date, title and HTML body; links and pictures open from the body. */
export function NotificationDetails({ notification }: { notification: NotificationModel }) {
  const { t } = useTranslation();
  const context = useNavContext();
  const services = useServices();
  return (
    <ScreenSkeleton
      className="zt-notification-details"
      toolbar={
        <>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle className="zt-title-tight">{t('notification details')}</IonTitle>
        </>
      }
    >
      <div className="zt-article-block">
        <div className="zt-article-date">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <bdi>{notification.date ?? ''}</bdi>
        </div>
        <ArticleHeading title={notification.title ?? ''} />
        <HtmlBody
          html={notification.description ?? ''}
          className="zt-article-body zt-notification-body"
          onLinkTap={(url) => void openBodyLink(services, url)}
          onPictureTap={(url) => navigate(context, 'picture', { url }, 'popup')}
        />
      </div>
    </ScreenSkeleton>
  );
}
