import { useState } from 'react';
import { FeaturedBloc } from '../blocs/featured_bloc';
import { PopularBloc } from '../blocs/popular_articles_bloc';
import { useBloc } from '../blocs/provider';
import { RecentBloc } from '../blocs/recent_articles_bloc';
import { DrawnInTurn } from '../start_up/frame_turns';
import { startLoad, useMounted } from '../utils/lifecycle';
import { Featured } from '../widgets/featured';
import { PopularArticles } from '../widgets/popular_articles';
import { RecentArticles } from '../widgets/recent_articles';
import { SearchBar } from '../widgets/search_bar';
import { TabPage } from './tab_page';
import { OfflineNotice } from '../widgets/offline_notice';

/** The explore section: search bar, featured carousel, popular and recent lists. */
export function Tab0() {
  const featured = useBloc(FeaturedBloc);
  const popular = useBloc(PopularBloc);
  const recent = useBloc(RecentBloc);
  const mounted = useMounted();
  const [homeLists] = useState(() => [featured, popular, recent]);

  const onRefresh = () => {
    startLoad(featured.onRefresh());
    startLoad(popular.onRefresh());
    startLoad(recent.onRefresh(mounted()));
  };

  return (
    <TabPage onRefresh={onRefresh}>
      <SearchBar />
      <OfflineNotice lists={homeLists} />
      <DrawnInTurn>
        <Featured />
      </DrawnInTurn>
      <DrawnInTurn>
        <PopularArticles />
      </DrawnInTurn>
      <DrawnInTurn>
        <RecentArticles />
      </DrawnInTurn>
    </TabPage>
  );
}
