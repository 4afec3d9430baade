import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { services } from '../services/services';
import { PagedArticleScreen } from './paged_articles';

/** Every article, most loved first, 20 a page. */
export function MoreArticles({ title }: { title: string }) {
  const { t } = useTranslation();
  const sortField = 'loves';
  const firstPage = useCallback(
    () => services().documentStore.collection('contents').orderBy(sortField, 'desc').limit(20),
    [],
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
