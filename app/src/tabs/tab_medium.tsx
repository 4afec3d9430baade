import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../config';
import { CategoryTab1 } from './category_tab1';
import { CategoryTab2 } from './category_tab2';
import { CategoryTab3 } from './category_tab3';
import { CategoryTab4 } from './category_tab4';
import { Tab0 } from './tab0';
import { TabScrolledContext } from './tab_page';
import { TabPlaceholder } from './tab_placeholder';
import { afterFirstCardQuiet } from '../start_up/first_card';
import { startLoad } from '../utils/lifecycle';
import { SnapPager } from '../widgets/snap_pager';
import './tab_medium.css';

const categories = config.initialCategories;

// Built once: each keeps its state while the explore tab lives.
const pages = [
  <Tab0 />,
  <CategoryTab1 category={categories[0]} />,
  <CategoryTab2 category={categories[1]} />,
  <CategoryTab3 category={categories[2]} />,
  <CategoryTab4 category={categories[3]} />,
];

/** A page that comes into view tells where it was left. */
function reportScrolled(page: HTMLElement | undefined, onBodyScrolled: (scrolled: boolean) => void): void {
  const content = page?.querySelector('ion-content');
  if (!content) onBodyScrolled(false);
  else void content.getScrollElement().then((scroller) => onBodyScrolled(scroller.scrollTop > 0));
}

/** The five explore pages, swipeable and driven by the tab bar; each pages its own list at its end. */
export function TabMedium({
  tabIndex,
  onTabChange,
  onBodyScrolled,
}: {
  tabIndex: number;
  onTabChange: (index: number) => void;
  /** Told whether the shown page is scrolled away from its top. */
  onBodyScrolled: (scrolled: boolean) => void;
}) {
  const { i18n } = useTranslation();

  // A page is built the first time it is shown, then kept with its list and position; until
  // then it shows its list's placeholders (from the first card on: the start draws one page).
  const [visited, setVisited] = useState(() => new Set([tabIndex]));
  if (!visited.has(tabIndex)) setVisited(new Set([...visited, tabIndex]));
  const [placeholders, setPlaceholders] = useState(false);
  useEffect(() => startLoad(afterFirstCardQuiet().then(() => setPlaceholders(true))), []);

  const direction = i18n.dir();
  return (
    <TabScrolledContext.Provider value={onBodyScrolled}>
      <SnapPager
        // A new reading direction starts the pages over on the shown one.
        key={direction}
        className="zt-tab-medium"
        pageClassName="zt-tab-medium-page"
        index={tabIndex}
        onIndexChange={(index, page) => {
          onTabChange(index);
          reportScrolled(page, onBodyScrolled);
        }}
      >
        {pages.map((page, i) => (visited.has(i) ? page : placeholders ? <TabPlaceholder key={i} /> : null))}
      </SnapPager>
    </TabScrolledContext.Provider>
  );
}
