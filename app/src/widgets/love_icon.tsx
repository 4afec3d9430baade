import { heart, heartOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BookmarkBloc } from '../blocs/bookmark_bloc';
import { useBloc, useWatch } from '../blocs/provider';
import { ListToggleButton } from './list_toggle_button';

/** The reader's last love tap on the article while it is not stored; undefined without one. */
export function useLoveWanted(timestamp: string): boolean | undefined {
  const { loves } = useBloc(BookmarkBloc);
  return useWatch(loves).wanted(timestamp);
}

/** The love button: a filled heart while the reader loves the article, or asked to. */
export function BuildLoveIcon(props: {
  uid: string | undefined;
  timestamp: string;
  onClick: (shown: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <ListToggleButton
      {...props}
      list="loved items"
      label={t('love')}
      icons={{ on: heart, off: heartOutline }}
      wanted={useLoveWanted(props.timestamp)}
    />
  );
}
