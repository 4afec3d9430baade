import { useTranslation } from 'react-i18next';
import { PopularBloc } from '../blocs/popular_articles_bloc';
import { useWatchBlocInTurn } from '../start_up/frame_turns';
import { Card1 } from '../cards/card1';
import { LoadingCard } from '../utils/loading_cards';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { SectionHeader } from './section_header';
import { TextButton } from './text_button';
import { SectionEmpty } from './section_empty';

/** The ten most loved articles, with "view all" leading to the full list. */
export function PopularArticles() {
  const { t } = useTranslation();
  const context = useNavContext();
  const popular = useWatchBlocInTurn(PopularBloc);
  const articles = popular.data;

  return (
    <section className="zt-section zt-popular-articles">
      <SectionHeader
        title={t('popular news')}
        action={<TextButton onClick={() => navigate(context, 'popular')}>{t('view all')}</TextButton>}
      />
      <div className="zt-list zt-section-list">
        {articles.length === 0
          ? popular.fromCache
            ? [<SectionEmpty key="empty" height={200} />]
            : [0, 1].map((i) => <LoadingCard key={i} height={200} />)
          : articles.map((article, i) => (
              <div key={article.timestamp ?? i} className="zt-list-item">
                <Card1 article={article} heroTag={`popular${i}`} />
              </div>
            ))}
      </div>
    </section>
  );
}
