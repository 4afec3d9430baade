import { useCallback, useReducer, useRef, type ReactNode } from 'react';
import { documentTextOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { buildRecords } from '../blocs/build_records';
import { SliverCard } from '../cards/sliver_card';
import { SliverCard1 } from '../cards/sliver_card1';
import { Article } from '../models/article';
import type { PagedQuery } from '../data/queries';
import type { DocumentSnapshot } from '../services/document_store/port';
import { EmptyPage } from '../utils/empty';
import { startLoad, useAfterFirstFrame, useMounted } from '../utils/lifecycle';
import { reachedEnd } from '../utils/loading_cards';
import { BackButton } from '../widgets/back_button';
import { PagedList } from '../widgets/paged_list';
import { RefreshableContent } from '../widgets/refreshable_content';
import './paged_articles.css';

interface PagedState {
  lastVisible: DocumentSnapshot | null;
  isLoading: boolean;
  snap: DocumentSnapshot[];
  data: Article[];
  /** False when the first page came back empty: there is no article at all. */
  hasData: boolean;
}

const initialState: PagedState = { lastVisible: null, isLoading: true, snap: [], data: [], hasData: true };

/** A list of articles loaded page by page, its state kept in the screen. */
function usePagedArticles(pages: PagedQuery) {
  const state = useRef(initialState);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  // A refresh starts a new generation; pages of an older one are dropped.
  const generation = useRef(0);

  const update = useCallback((change: Partial<PagedState>) => {
    state.current = { ...state.current, ...change };
    redraw();
  }, []);

  const _getData = useCallback(async () => {
    const started = generation.current;
    update({ hasData: true });
    const last = state.current.lastVisible;
    const result = await (last ? pages.after(last) : pages.first).get();
    if (started !== generation.current || !mounted()) return;
    if (!result.empty) {
      const snap = [...state.current.snap, ...result.docs];
      update({
        lastVisible: result.docs[result.docs.length - 1],
        isLoading: false,
        snap,
        data: buildRecords(snap, Article.fromFirestore),
      });
    } else {
      update({ isLoading: false, hasData: state.current.lastVisible !== null });
    }
  }, [pages, mounted, update]);

  const _scrollListener = (scrolled: HTMLElement) => {
    if (state.current.isLoading || !reachedEnd(scrolled)) return;
    update({ isLoading: true });
    startLoad(_getData());
  };

  const onRefresh = () => {
    generation.current++;
    update({ snap: [], data: [], isLoading: true, lastVisible: null });
    startLoad(_getData());
  };

  useAfterFirstFrame(() => startLoad(_getData()));
  return { state: state.current, _scrollListener, onRefresh };
}

/**
 * A whole-screen article list under a collapsing title bar: SliverCard for
 * index 0 and odd indexes, SliverCard1 for the other even ones.
 */
export function PagedArticleScreen({
  pages,
  placeholderCount,
  heroWord,
  expandedHeight,
  title,
  background,
  showEmptyPage,
}: {
  /** Its pages, each after the last document of the one before. */
  pages: PagedQuery;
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
  const { state, _scrollListener, onRefresh } = usePagedArticles(pages);

  return (
    <div className="zt-screen zt-paged-screen">
      <RefreshableContent onRefresh={onRefresh} onScrolled={_scrollListener}>
        <header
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
        </header>
        {showEmptyPage && !state.hasData ? (
          <div className="zt-paged-empty">
            <EmptyPage icon={documentTextOutline} message={t('no articles found')} message1="" />
          </div>
        ) : (
          <PagedList
            articles={state.data}
            placeholderCount={placeholderCount}
            placeholderHeight={200}
            isLoading={state.isLoading}
            firstPageArrived={state.lastVisible !== null}
            className="zt-list zt-sliver-list"
            card={(article, i) =>
              i === 0 || i % 2 === 1 ? (
                <SliverCard article={article} heroTag={`${heroWord}${i}`} />
              ) : (
                <SliverCard1 article={article} heroTag={`${heroWord}${i}`} />
              )
            }
          />
        )}
      </RefreshableContent>
    </div>
  );
}
