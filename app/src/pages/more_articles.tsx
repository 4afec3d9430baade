import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../blocs/provider';
import { PagedArticleScreen } from './paged_articles';

/** Every article, most loved first, 20 a page. */
export function MoreArticles({ title }: { title: string }) {
  const { t } = useTranslation();
  const sortField = 'loves';
  const { documentStore } = useServices();
  const firstPage = useCallback(
    () => documentStore.collection('contents').orderBy(sortField, 'desc').limit(20),
    [documentStore],
  );
  return (
    <PagedArticleScreen
      firstPage={firstPage}
      cursorField={sortField}
      placeholderCount={6}
      heroWord="more"
      expandedHeight="15vh"
      title={t(title)}
      background={null}
      showEmptyPage={false}
    />
  );
}
