import { documentTextOutline } from 'ionicons/icons';
import { Card1 } from '../cards/card1';
import { Card2 } from '../cards/card2';
import type { BlocClass } from '../blocs/registry';
import type { CategoryTabBloc } from '../blocs/category_tab_bloc';
import { useWatchBloc } from '../blocs/provider';
import { debugLog } from '../utils/debug_log';
import { EmptyPage } from '../utils/empty';
import { startLoad, useAfterFirstFrame, useMounted } from '../utils/lifecycle';
import { ListEndItem } from '../utils/loading_cards';
import { TabPage } from './tab_page';

/** The articles of one home category, in the explore tab's pager. */
export function CategoryTab({
  blocClass,
  category,
  tagPrefix,
}: {
  blocClass: BlocClass<CategoryTabBloc>;
  category: string;
  tagPrefix: string;
}) {
  const bloc = useWatchBloc(blocClass);
  const mounted = useMounted();

  useAfterFirstFrame(() => {
    if (bloc.data.length > 0) debugLog('data already loaded');
    else startLoad(bloc.getData(mounted(), category));
  });

  const onRefresh = () => startLoad(bloc.onRefresh(mounted(), category));

  if (bloc.hasData === false) {
    return (
      <TabPage onRefresh={onRefresh}>
        <div className="zt-tab-empty">
          <EmptyPage icon={documentTextOutline} message="No articles found" message1="" />
        </div>
      </TabPage>
    );
  }

  const articles = bloc.data;
  const itemCount = articles.length === 0 ? 5 : articles.length + 1;
  return (
    <TabPage onRefresh={onRefresh}>
      <div className="zt-list">
        {Array.from({ length: itemCount }, (_, i) => {
          if (i >= articles.length) {
            return (
              <div key={`end${i}`} className="zt-list-item-end">
                <ListEndItem
                  isLoading={bloc.isLoading}
                  firstPageArrived={bloc.lastVisible !== null}
                  placeholderHeight={250}
                />
              </div>
            );
          }
          const article = articles[i];
          const heroTag = `${tagPrefix}${i}`;
          return (
            <div key={article.timestamp ?? heroTag} className="zt-list-item">
              {i === 0 || i % 2 === 1 ? (
                <Card2 article={article} heroTag={heroTag} />
              ) : (
                <Card1 article={article} heroTag={heroTag} />
              )}
            </div>
          );
        })}
      </div>
    </TabPage>
  );
}
