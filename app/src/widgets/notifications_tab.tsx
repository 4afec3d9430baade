import type { ReactNode } from 'react';
import { notificationsOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useInNextTask } from '../start_up/next_task';
import { PageEmptyState } from './paged_list';
import { RefreshableContent } from './refreshable_content';
import { OfflineNotice } from './offline_notice';
import type { ChangeNotifier } from '../blocs/change_notifier';
import type { CachedList } from '../blocs/store_bloc';

/**
 * One tab of the notifications screen: a pull-to-refresh list that starts its loader
 * afresh each time the tab is built, or "no notification" when there is nothing.
 */
export function NotificationsTab({
  onRefresh,
  isEmpty,
  list,
  children,
}: {
  onRefresh: () => void;
  isEmpty: boolean;
  /** The tab's list, which says when it shows what the device last knew. */
  list: CachedList & ChangeNotifier;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  useInNextTask(onRefresh);
  return (
    <RefreshableContent className="zt-notifications-tab" onRefresh={onRefresh}>
      <OfflineNotice lists={[list]} />
      {isEmpty ? <PageEmptyState icon={notificationsOutline} message={t('no notification')} /> : children}
    </RefreshableContent>
  );
}
