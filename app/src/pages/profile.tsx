import { useCallback, useState } from 'react';
import { IonItemDivider, IonLabel, IonList, IonTitle } from '@ionic/react';
import {
  bookmarkOutline,
  documentTextOutline,
  globeOutline,
  languageOutline,
  lockClosedOutline,
  mailOutline,
  moonOutline,
  notificationsOutline,
  radioButtonOff,
  radioButtonOn,
  starOutline,
  textOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { NotificationBloc } from '../blocs/notification_bloc';
import { useServices, useWatchBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { ThemeBloc } from '../blocs/theme_bloc';
import { config } from '../config';
import { readingSizes, type ReadingSize } from '../theme/reading_size';
import { debugLog } from '../utils/debug_log';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { GuestUserUI } from '../widgets/guest_user_ui';
import { launchURL } from '../widgets/launch_url';
import { ProfileRow } from '../widgets/profile_row';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import { SimpleDialog } from '../widgets/simple_dialog';
import { UserUI } from '../widgets/user_ui';
import './profile.css';

/** The choice of reading size, which applies as soon as the reader picks one. */
function ReadingSizeDialog({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const themeBloc = useWatchBloc(ThemeBloc);
  const names: Record<ReadingSize, string> = {
    small: t('text size small'),
    default: t('text size default'),
    large: t('text size large'),
    largest: t('text size largest'),
  };
  const rows = readingSizes.map((size) => ({
    icon: size === themeBloc.readingSize ? radioButtonOn : radioButtonOff,
    title: names[size],
    onSelect: () => {
      themeBloc.chooseReadingSize(size);
      onClose();
    },
  }));
  return <SimpleDialog label={t('text size')} rows={rows} onClose={onClose} />;
}

/** The profile tab: the reader's account block, then the app's settings and links. */
export function ProfilePage() {
  const { t } = useTranslation();
  const context = useNavContext();
  const services = useServices();
  const sb = useWatchBloc(SignInBloc);
  const themeBloc = useWatchBloc(ThemeBloc);
  const notificationBloc = useWatchBloc(NotificationBloc);
  const [choosingSize, setChoosingSize] = useState(false);
  const closeSizes = useCallback(() => setChoosingSize(false), []);

  const openAboutDialog = () => navigate(context, 'about', { appVersion: sb.appVersion }, 'popup');

  const contactUs = () => {
    const address = `mailto:${config.supportEmail}?subject=About ${config.appName} App&body=`;
    return services.browser.launch(address).catch((error: unknown) => debugLog(String(error)));
  };

  return (
    <ScreenSkeleton
      className="zt-profile"
      toolbar={<IonTitle>{t('profile')}</IonTitle>}
      beforeContent={choosingSize ? <ReadingSizeDialog onClose={closeSizes} /> : null}
    >
      <IonList>
        {sb.guestUser ? <GuestUserUI /> : <UserUI />}
        <IonItemDivider>
          <IonLabel>{t('general settings')}</IonLabel>
        </IonItemDivider>
        <ProfileRow
          icon={bookmarkOutline}
          color="#3F51B5"
          title={t('bookmarks')}
          onClick={() => navigate(context, 'bookmarks')}
        />
        <ProfileRow
          icon={moonOutline}
          color="#424242"
          title={t('dark mode')}
          toggle={{ checked: themeBloc.darkTheme, onChange: () => themeBloc.toggleTheme() }}
        />
        <ProfileRow
          icon={textOutline}
          color="#2E7D32"
          title={t('text size')}
          onClick={() => setChoosingSize(true)}
        />
        <ProfileRow
          icon={notificationsOutline}
          color="#FF9800"
          title={t('get notifications')}
          toggle={{
            checked: notificationBloc.subscribed ?? false,
            onChange: (value) => void notificationBloc.fcmSubscribe(value),
          }}
        />
        <ProfileRow
          icon={mailOutline}
          color="#009688"
          title={t('contact us')}
          onClick={() => void contactUs()}
        />
        <ProfileRow
          icon={languageOutline}
          color="#E91E63"
          title={t('language')}
          onClick={() => navigate(context, 'language', {}, 'popup')}
        />
        <ProfileRow
          icon={starOutline}
          color="#FFC107"
          title={t('rate this app')}
          onClick={() => void services.storeReview.openStoreReview()}
        />
        <ProfileRow
          icon={documentTextOutline}
          color="#607D8B"
          title={t('licence')}
          onClick={openAboutDialog}
        />
        <ProfileRow
          icon={lockClosedOutline}
          color="#795548"
          title={t('privacy policy')}
          onClick={() => void launchURL(services, config.privacyPolicyUrl)}
        />
        <ProfileRow
          icon={globeOutline}
          color="#9C27B0"
          title={t('about us')}
          onClick={() => void launchURL(services, config.websiteUrl)}
        />
      </IonList>
    </ScreenSkeleton>
  );
}
