import { personAddOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { ProfileRow } from './profile_row';

/** The account block of a guest: one row that opens the welcome screen for signing in. */
export function GuestUserUI() {
  const { t } = useTranslation();
  const context = useNavContext();
  return (
    <ProfileRow
      icon={personAddOutline}
      color="#2196F3"
      title={t('login')}
      onClick={() => navigate(context, 'welcome', { tag: 'popup' }, 'popup')}
    />
  );
}
