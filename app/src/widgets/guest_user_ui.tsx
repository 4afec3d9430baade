import { personAddOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { LazyWelcomePage } from '../pages/lazy_pages';
import { nextScreenPopup, useNavContext } from '../utils/next_screen';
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
      onClick={() => nextScreenPopup(context, <LazyWelcomePage tag="popup" />)}
    />
  );
}
