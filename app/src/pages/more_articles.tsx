import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../blocs/provider';
import { appQueries } from '../data/queries';
import { PagedArticleScreen } from './paged_articles';

/** Every article, most loved first, 20 a page. */
export function MoreArticles({ title }: { title: string }) {
  const { t } = useTranslation();
  const { documentStore } = useServices();
  const pages = useMemo(() => appQueries(documentStore).popularArticles(20), [documentStore]);
  return (
    <PagedArticleScreen
      pages={pages}
      placeholderCount={6}
      heroWord="more"
      expandedHeight="15vh"
      title={t(title)}
      background={null}
      showEmptyPage={false}
    />
  );
}
