import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ListToggleButton } from './list_toggle_button';

/** The bookmark button: a filled bookmark while the reader keeps the article. */
export function BuildBookmarkIcon(props: {
  uid: string | undefined;
  timestamp: string;
  onClick: (shown: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <ListToggleButton
      {...props}
      list="bookmarked items"
      label={t('bookmark')}
      icons={{ on: bookmark, off: bookmarkOutline }}
    />
  );
}
