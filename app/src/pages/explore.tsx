import { useEffect, useId, useRef, useState } from 'react';
import { menuController } from '@ionic/core/components';
import { menuOutline, searchOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { FeaturedBloc } from '../blocs/featured_bloc';
import { PopularBloc } from '../blocs/popular_articles_bloc';
import { useBloc } from '../blocs/provider';
import { RecentBloc } from '../blocs/recent_articles_bloc';
import { TabIndexBloc } from '../blocs/tab_index_bloc';
import { config } from '../config';
import { afterFirstCard } from '../start_up/after_first_card';
import { DrawnInTurn } from '../start_up/frame_turns';
import { useInNextTask } from '../start_up/next_task';
import { AppName } from '../utils/app_name';
import { startLoad, useMounted } from '../utils/lifecycle';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { IconButton } from '../widgets/icon_button';
import { NotificationsButton } from '../widgets/notifications_button';
import { TabMedium } from '../tabs/tab_medium';
import '../widgets/tab_label.css';
import './explore.css';

const DrawerMenu = afterFirstCard(() => import('../widgets/drawer').then((module) => module.DrawerMenu));

/** The tab bar under the app bar: scrollable, the selected label underlined in the accent colour. */
function ExploreTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: string[];
  selected: number;
  onSelect: (i: number) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const strip = bar.current;
    const tab = strip?.children[selected];
    if (!strip || !tab) return;
    // Only the strip scrolls: scrollIntoView would also move the home pages that hold it.
    const tabBox = tab.getBoundingClientRect();
    const stripBox = strip.getBoundingClientRect();
    const offCentre = tabBox.left + tabBox.width / 2 - (stripBox.left + stripBox.width / 2);
    strip.scrollBy?.({ left: offCentre, behavior: 'smooth' });
  }, [selected]);

  return (
    <div className="zt-explore-tabs" role="tablist" ref={bar}>
      {tabs.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={
            i === selected
              ? 'zt-explore-tab zt-tab-label zt-tab-label-selected'
              : 'zt-explore-tab zt-tab-label'
          }
          onClick={() => onSelect(i)}
          // A tab reached by the keyboard off the edge of the strip comes into view.
          onFocus={(event) => event.currentTarget.scrollIntoView({ inline: 'nearest', block: 'nearest' })}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The first home page: app bar with drawer and search, the tab bar and the five explore pages. */
export function Explore() {
  const { t } = useTranslation();
  const context = useNavContext();
  const tabIndexBloc = useBloc(TabIndexBloc);
  const featured = useBloc(FeaturedBloc);
  const popular = useBloc(PopularBloc);
  const recent = useBloc(RecentBloc);
  const mounted = useMounted();
  const [tabIndex, setTabIndex] = useState(0);
  // Elevation 1 only while the shown explore page is scrolled.
  const [bodyScrolled, setBodyScrolled] = useState(false);
  const ids = useId();
  const menuId = `drawer${ids}`;
  const contentId = `explore${ids}`;

  useInNextTask(() => {
    startLoad(featured.getData());
    startLoad(popular.getData());
    startLoad(recent.getData(mounted()));
  });

  const onTabChange = (index: number) => {
    setTabIndex(index);
    tabIndexBloc.setTabIndex(index);
  };

  const tabs = [t('explore'), ...config.initialCategories];
  return (
    <div className="zt-explore">
      <DrawerMenu menuId={menuId} contentId={contentId} />
      <div className="zt-explore-main" id={contentId}>
        <div className={bodyScrolled ? 'zt-explore-header zt-elevated' : 'zt-explore-header'}>
          <div className="zt-explore-toolbar">
            <IconButton
              icon={menuOutline}
              iconSize={25}
              label="menu"
              onClick={() => void menuController.open(menuId)}
            />
            <div className="zt-explore-title">
              <AppName fontSize={19} />
            </div>
            <IconButton
              icon={searchOutline}
              label={t('search news')}
              onClick={() => navigate(context, 'search')}
            />
            <NotificationsButton />
          </div>
          <ExploreTabBar tabs={tabs} selected={tabIndex} onSelect={onTabChange} />
        </div>
        <DrawnInTurn>
          <TabMedium tabIndex={tabIndex} onTabChange={onTabChange} onBodyScrolled={setBodyScrolled} />
        </DrawnInTurn>
      </div>
    </div>
  );
}
