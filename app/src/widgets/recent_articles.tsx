import { useTranslation } from 'react-i18next';
import type { Article } from '../models/article';
import { RecentBloc } from '../blocs/recent_articles_bloc';
import { useWatchBlocInTurn } from '../start_up/frame_turns';
import { Card2 } from '../cards/card2';
import { Card4 } from '../cards/card4';
import { Card5 } from '../cards/card5';
import { useListEnd } from '../utils/list_end';
import { ListEndItem } from '../utils/loading_cards';
import { SectionHeader } from './section_header';

/** Every third card is a Card5, every fifth otherwise a Card4, the rest Card2. */
function RecentCard({ article, index }: { article: Article; index: number }) {
  const heroTag = `recent${index}`;
  if (index !== 0 && index % 3 === 0) return <Card5 article={article} heroTag={heroTag} />;
  if (index !== 0 && index % 5 === 0) return <Card4 article={article} heroTag={heroTag} />;
  return <Card2 article={article} heroTag={heroTag} />;
}

/** The newest articles; more arrive when the explore section is scrolled to its end. */
export function RecentArticles() {
  const { t } = useTranslation();
  const recent = useWatchBlocInTurn(RecentBloc);
  // The list ends the explore section: its end is the section's end.
  const listEnd = useListEnd(recent, 'reached the bottom');

  return (
    <section className="zt-section zt-recent-articles">
      <SectionHeader title={t('recent news')} />
      <div className="zt-list zt-section-list">
        {recent.data.map((article, i) => (
          <div key={article.timestamp ?? i} className="zt-list-item">
            <RecentCard article={article} index={i} />
          </div>
        ))}
        <div ref={listEnd} className="zt-list-item-end">
          <ListEndItem isLoading={recent.isLoading} firstPageArrived />
        </div>
      </div>
    </section>
  );
}
