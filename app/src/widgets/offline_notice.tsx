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

const FIRST_RETRY_MS = 5000;
const LONGEST_RETRY_MS = 60_000;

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

  const shown = lists.some((list) => list.fromCache);
  // Back online, the lists read again at once; the device may also say it is online while no
  // answer comes (a weak signal, the backend away), so they try again now and then meanwhile.
  useEffect(() => {
    if (!online || !shown) return;
    let pause = FIRST_RETRY_MS;
    let timer: ReturnType<typeof setTimeout>;
    const retry = () => {
      for (const list of latest.current) if (list.fromCache) startLoad(list.reload());
      timer = setTimeout(retry, pause);
      pause = Math.min(pause * 2, LONGEST_RETRY_MS);
    };
    retry();
    return () => clearTimeout(timer);
  }, [online, shown]);

  if (!shown) return null;
  return (
    <div className="zt-offline-notice" role="status">
      <Glyph icon={cloudOfflineOutline} size={18} />
      <span>{t('offline notice')}</span>
    </div>
  );
}
