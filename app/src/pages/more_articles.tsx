import { useTranslation } from 'react-i18next';
import { popularArticles } from '../data/queries';
import { PagedArticleScreen } from './paged_articles';

/** Every article, most loved first, 20 a page. */
export function MoreArticles({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <PagedArticleScreen
      list={(store) => popularArticles(store, 20)}
      placeholderCount={6}
      heroWord="more"
      expandedHeight="15vh"
      title={t(title)}
      background={null}
      showEmptyPage={false}
    />
  );
}
