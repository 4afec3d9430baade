import { createContext, useContext, type ReactNode } from 'react';
import { RefreshableContent } from '../widgets/refreshable_content';
import './tabs.css';

/** Told the scrolling element of the visible explore page on every scroll. */
export const TabScrollContext = createContext<(scrolled: HTMLElement) => void>(() => {});

/** One page under the explore tab bar: a pull-to-refresh list that reports its scrolling. */
export function TabPage({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  return (
    <RefreshableContent
      className="zt-tab-page"
      onRefresh={onRefresh}
      onScrolled={useContext(TabScrollContext)}
    >
      {children}
    </RefreshableContent>
  );
}
