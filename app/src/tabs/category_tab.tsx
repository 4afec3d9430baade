import { documentTextOutline } from 'ionicons/icons';
import { Card1 } from '../cards/card1';
import { Card2 } from '../cards/card2';
import type { BlocClass } from '../blocs/registry';
import type { CategoryTabBloc } from '../blocs/category_tab_bloc';
import { useWatchBloc } from '../blocs/provider';
import { debugLog } from '../utils/debug_log';
import { EmptyPage } from '../utils/empty';
import { startLoad, useMounted } from '../utils/lifecycle';
import { useInNextTask } from '../start_up/next_task';
import { PagedList } from '../widgets/paged_list';
import { TabPage } from './tab_page';
import { OfflineNotice } from '../widgets/offline_notice';

/** The articles of one home category, in the explore tab's pager. */
export function CategoryTab({
  blocClass,
  category,
  tab,
}: {
  blocClass: BlocClass<CategoryTabBloc>;
  category: string;
  /** Which of the four category tabs, 1 to 4: it names the hero tags and the list-end log line. */
  tab: number;
}) {
  const tagPrefix = `tab${tab}`;
  const bloc = useWatchBloc(blocClass);
  const mounted = useMounted();

  useInNextTask(() => {
    if (bloc.data.length > 0) debugLog('data already loaded');
    else startLoad(bloc.getData(mounted(), category));
  });

  const onRefresh = () => startLoad(bloc.onRefresh(mounted(), category));

  if (bloc.hasData === false) {
    return (
      <TabPage onRefresh={onRefresh}>
        <OfflineNotice lists={[bloc]} />
        <div className="zt-tab-empty">
          <EmptyPage icon={documentTextOutline} message="No articles found" message1="" />
        </div>
      </TabPage>
    );
  }

  return (
    <TabPage onRefresh={onRefresh}>
      <OfflineNotice lists={[bloc]} />
      <PagedList
        loader={bloc}
        placeholderCount={5}
        placeholderHeight={250}
        card={(article, i) =>
          i === 0 || i % 2 === 1 ? (
            <Card2 article={article} heroTag={`${tagPrefix}${i}`} />
          ) : (
            <Card1 article={article} heroTag={`${tagPrefix}${i}`} />
          )
        }
        reachedLine={`reached the bottom -t${tab}`}
      />
    </TabPage>
  );
}
