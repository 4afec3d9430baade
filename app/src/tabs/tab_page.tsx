import type { ReactNode } from 'react';
import { RefreshableContent } from '../widgets/refreshable_content';
import './tabs.css';

/** One page under the explore tab bar: a pull-to-refresh list. */
export function TabPage({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  return (
    <RefreshableContent className="zt-tab-page" onRefresh={onRefresh}>
      {children}
    </RefreshableContent>
  );
}
