import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useWatchBloc } from '../blocs/provider';
import { RelatedBloc } from '../blocs/related_articles_bloc';
import { Card3 } from '../cards/card3';
import { startLoad } from '../utils/lifecycle';
import { SectionHeader } from './section_header';

/** Other articles of the category of the one shown; a card opens in place of the screen. */
export function RelatedArticles({ category, timestamp }: { category: string; timestamp: string }) {
  const { t } = useTranslation();
  const related = useWatchBloc(RelatedBloc);

  useEffect(() => startLoad(related.getData(category, timestamp)), [related, category, timestamp]);

  return (
    <section className="zt-section zt-related-articles">
      <SectionHeader title={t('you might also like')} />
      <div className="zt-list zt-section-list">
        {related.data.map((article, i) => (
          <div key={article.timestamp ?? i} className="zt-list-item">
            <Card3 article={article} />
          </div>
        ))}
      </div>
    </section>
  );
}
