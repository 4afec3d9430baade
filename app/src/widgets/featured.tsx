import { useState } from 'react';
import { FeaturedBloc } from '../blocs/featured_bloc';
import { useWatchBloc } from '../blocs/provider';
import { FeaturedCard } from '../cards/featured_card';
import { LoadingFeaturedCard } from '../utils/loading_cards';
import { SectionEmpty } from './section_empty';
import { SnapPager } from './snap_pager';
import './sections.css';

/** The carousel of the editors' featured articles, with a row of dots below. */
export function Featured() {
  const featured = useWatchBloc(FeaturedBloc);
  const articles = featured.data;
  const [listIndex, setListIndex] = useState(0);
  const dotCount = articles.length === 0 ? 10 : articles.length;

  return (
    <section className="zt-featured" aria-roledescription="carousel">
      <SnapPager
        className="zt-featured-pager"
        pageClassName="zt-featured-page"
        gap={10}
        index={listIndex}
        onIndexChange={setListIndex}
      >
        {articles.length === 0
          ? [featured.fromCache ? <SectionEmpty key="empty" /> : <LoadingFeaturedCard key="loading" />]
          : articles.map((article, i) => (
              <FeaturedCard
                key={article.timestamp ?? i}
                article={article}
                heroTag={`featured${i}`}
                priority={i === 0}
              />
            ))}
      </SnapPager>
      <div className="zt-dots" aria-hidden="true">
        {Array.from({ length: dotCount }, (_, i) => (
          <span key={i} className={i === listIndex ? 'zt-dot zt-dot-active' : 'zt-dot'} />
        ))}
      </div>
    </section>
  );
}
