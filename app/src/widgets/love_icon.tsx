import { heart, heartOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ListToggleButton } from './list_toggle_button';

/** The love button: a filled heart while the reader loves the article. */
export function BuildLoveIcon(props: { uid: string | undefined; timestamp: string; onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <ListToggleButton
      {...props}
      list="loved items"
      label={t('love')}
      icons={{ on: heart, off: heartOutline }}
    />
  );
}
