import { useState, type ReactNode } from 'react';
import { documentTextOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ArticleListLoader } from '../blocs/article_list_loader';
import { useServices, useWatch } from '../blocs/provider';
import { CardTitleLevel } from '../cards/card_parts';
import { SliverCard } from '../cards/sliver_card';
import { SliverCard1 } from '../cards/sliver_card1';
import type { PagedQuery } from '../data/queries';
import type { DocumentStore } from '../services/document_store/port';
import { EmptyPage } from '../utils/empty';
import { startLoad, useMounted } from '../utils/lifecycle';
import { useInNextTask } from '../start_up/next_task';
import { BackButton } from '../widgets/back_button';
import { PagedList } from '../widgets/paged_list';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import './paged_articles.css';
import { OfflineNotice } from '../widgets/offline_notice';

/**
 * A whole-screen article list under a collapsing title bar: SliverCard for
 * index 0 and odd indexes, SliverCard1 for the other even ones.
 */
export function PagedArticleScreen({
  list,
  placeholderCount,
  heroWord,
  expandedHeight,
  title,
  background,
  showEmptyPage,
}: {
  /** The query of the list; the screen keeps its pages to itself. */
  list: (store: DocumentStore) => PagedQuery;
  placeholderCount: number;
  heroWord: string;
  /** Height of the expanded title bar, as a share of the screen height. */
  expandedHeight: string;
  title: ReactNode;
  background: ReactNode;
  /** Whether a list without any article shows the empty-state element. */
  showEmptyPage: boolean;
}) {
  const { t } = useTranslation();
  const services = useServices();
  const [loader] = useState(() => new ArticleListLoader(services, list));
  useWatch(loader);
  const mounted = useMounted();
  useInNextTask(() => startLoad(loader.getData(mounted())));
  const onRefresh = () => startLoad(loader.onRefresh(mounted()));

  return (
    <ScreenSkeleton className="zt-paged-screen" onRefresh={onRefresh}>
      <div
        className="zt-collapsing-bar"
        style={{ height: expandedHeight, top: `calc(56px - ${expandedHeight})` }}
      >
        <div className="zt-collapsing-background">{background}</div>
        <div className="zt-collapsing-row">
          <h1 className="zt-collapsing-title">
            <bdi>{title}</bdi>
          </h1>
          <BackButton className="zt-collapsing-back" />
        </div>
      </div>
      <OfflineNotice lists={[loader]} />
      {showEmptyPage && loader.hasData === false ? (
        <div className="zt-paged-empty">
          <EmptyPage icon={documentTextOutline} message={t('no articles found')} message1="" />
        </div>
      ) : (
        // Its cards sit right under the screen's title.
        <CardTitleLevel.Provider value={2}>
          <PagedList
            loader={loader}
            placeholderCount={placeholderCount}
            placeholderHeight={200}
            className="zt-list zt-sliver-list"
            card={(article, i) =>
              i === 0 || i % 2 === 1 ? (
                <SliverCard article={article} heroTag={`${heroWord}${i}`} />
              ) : (
                <SliverCard1 article={article} heroTag={`${heroWord}${i}`} />
              )
            }
          />
        </CardTitleLevel.Provider>
      )}
    </ScreenSkeleton>
  );
}
