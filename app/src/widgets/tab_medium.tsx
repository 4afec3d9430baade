import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { CategoryTab1Bloc } from '../blocs/category_tab1_bloc';
import { CategoryTab2Bloc } from '../blocs/category_tab2_bloc';
import { CategoryTab3Bloc } from '../blocs/category_tab3_bloc';
import { CategoryTab4Bloc } from '../blocs/category_tab4_bloc';
import { useBloc } from '../blocs/provider';
import { RecentBloc } from '../blocs/recent_articles_bloc';
import { TabIndexBloc } from '../blocs/tab_index_bloc';
import { Config } from '../config';
import { CategoryTab1 } from '../tabs/category_tab1';
import { CategoryTab2 } from '../tabs/category_tab2';
import { CategoryTab3 } from '../tabs/category_tab3';
import { CategoryTab4 } from '../tabs/category_tab4';
import { Tab0 } from '../tabs/tab0';
import { TabScrollContext } from '../tabs/tab_page';
import { debugLog } from '../utils/debug_log';
import { startLoad, useMounted } from '../utils/lifecycle';
import { reachedEnd } from '../utils/loading_cards';
import './tab_medium.css';

const categories = new Config().initialCategories;

// Built once: each keeps its state while the explore tab lives.
const pages = [
  <Tab0 />,
  <CategoryTab1 category={categories[0]} />,
  <CategoryTab2 category={categories[1]} />,
  <CategoryTab3 category={categories[2]} />,
  <CategoryTab4 category={categories[3]} />,
];

/**
 * The five explore pages, swipeable and driven by the tab bar; loads the next
 * page of the visible list when it is scrolled to its end.
 */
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
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const tabIndexBloc = useBloc(TabIndexBloc);
  const recent = useBloc(RecentBloc);
  const c1 = useBloc(CategoryTab1Bloc);
  const c2 = useBloc(CategoryTab2Bloc);
  const c3 = useBloc(CategoryTab3Bloc);
  const c4 = useBloc(CategoryTab4Bloc);
  const mounted = useMounted();

  const _scrollListener = useCallback(
    (scrolled: HTMLElement) => {
      onBodyScrolled(scrolled.scrollTop > 0);
      const index = tabIndexBloc.tabIndex;
      if (index === 0) {
        if (recent.isLoading || !reachedEnd(scrolled)) return;
        debugLog('reached the bottom');
        recent.setLoading(true);
        startLoad(recent.getData(mounted()));
        return;
      }
      const holder = [c1, c2, c3, c4][index - 1];
      if (!holder || holder.isLoading || !reachedEnd(scrolled)) return;
      debugLog(`reached the bottom -t${index}`);
      holder.setLoading(true);
      startLoad(holder.getData(mounted(), categories[index - 1]));
    },
    [onBodyScrolled, tabIndexBloc, recent, c1, c2, c3, c4, mounted],
  );

  // A page that comes into view tells where it was left.
  const reportScrolled = (page: HTMLElement | undefined) => {
    const content = page?.querySelector('ion-content');
    if (!content) onBodyScrolled(false);
    else void content.getScrollElement().then((scroller) => onBodyScrolled(scroller.scrollTop > 0));
  };

  useEffect(() => {
    if (swiper && !swiper.destroyed && swiper.activeIndex !== tabIndex) swiper.slideTo(tabIndex);
  }, [swiper, tabIndex]);

  // A page is built the first time it is shown, then kept with its list and position.
  const [visited, setVisited] = useState(() => new Set([tabIndex]));
  if (!visited.has(tabIndex)) setVisited(new Set([...visited, tabIndex]));

  const direction = i18n.dir();
  return (
    <TabScrollContext.Provider value={_scrollListener}>
      <Swiper
        key={direction}
        dir={direction}
        className="zt-tab-medium"
        initialSlide={tabIndex}
        onSwiper={setSwiper}
        onSlideChange={(s) => {
          onTabChange(s.activeIndex);
          reportScrolled(s.slides[s.activeIndex]);
        }}
      >
        {pages.map((page, i) => (
          <SwiperSlide key={i}>{visited.has(i) ? page : null}</SwiperSlide>
        ))}
      </Swiper>
    </TabScrollContext.Provider>
  );
}
