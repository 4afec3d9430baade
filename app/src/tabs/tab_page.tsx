import { createContext, useContext, type ReactNode } from 'react';
import { RefreshableContent } from '../widgets/refreshable_content';
import './tabs.css';

/** Told whether the visible explore page is scrolled away from its top. */
export const TabScrolledContext = createContext<(scrolled: boolean) => void>(() => {});

/** One page under the explore tab bar: a pull-to-refresh list that says when it is scrolled. */
export function TabPage({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  return (
    <RefreshableContent
      className="zt-tab-page"
      onRefresh={onRefresh}
      onScrolledChange={useContext(TabScrolledContext)}
    >
      {children}
    </RefreshableContent>
  );
}
