import { useEffect, useReducer, useRef } from 'react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { ChangeNotifier } from '../blocs/change_notifier';
import type { CachedList } from '../blocs/store_bloc';
import { startLoad } from '../utils/lifecycle';
import { useOnline } from '../utils/online';
import { Glyph } from './glyph';
import './offline_notice.css';

type ShownList = CachedList & ChangeNotifier;

/**
 * A small line over lists that show what the device last knew, because the network did not
 * answer. When the network comes back, each such list reads again by itself.
 */
export function OfflineNotice({ lists }: { lists: readonly ShownList[] }) {
  const { t } = useTranslation();
  const online = useOnline();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef(lists);
  latest.current = lists;

  useEffect(() => {
    const stops = latest.current.map((list) => list.addListener(redraw));
    return () => stops.forEach((stop) => stop());
  }, [lists.length]);

  useEffect(() => {
    if (!online) return;
    for (const list of latest.current) if (list.fromCache) startLoad(list.reload());
  }, [online]);

  if (!lists.some((list) => list.fromCache)) return null;
  return (
    <div className="zt-offline-notice" role="status">
      <Glyph icon={cloudOfflineOutline} size={18} />
      <span>{t('offline notice')}</span>
    </div>
  );
}
