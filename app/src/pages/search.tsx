import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { closeOutline, documentTextOutline, searchOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useBloc, useWatch, useWatchBloc } from '../blocs/provider';
import { SearchBloc } from '../blocs/search_bloc';
import { Card4 } from '../cards/card4';
import { debugLog } from '../utils/debug_log';
import { EmptyPage } from '../utils/empty';
import { startLoad } from '../utils/lifecycle';
import { useInNextTask } from '../start_up/next_task';
import { useNavContext } from '../navigation/app_navigator';
import { useFocusWhenPresented } from '../ionic/presented';
import { useScaffoldKey } from '../utils/scaffold_key';
import { openSnacbar } from '../utils/snacbar';
import { BackButton } from '../widgets/back_button';
import { PagedList } from '../widgets/paged_list';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import './search.css';
import { OfflineNotice } from '../widgets/offline_notice';

/** The reader's recent searches, oldest first; a tap searches again, the bin removes one. */
export function SuggestionsUI() {
  const { t } = useTranslation();
  const bloc = useWatchBloc(SearchBloc);
  if (bloc.recentSearchData.length === 0) {
    return <EmptyPage icon={searchOutline} message={t('search news')} message1={t('search-description')} />;
  }
  return (
    <ul className="zt-recent-searches">
      {bloc.recentSearchData.map((entry, i) => (
        <li key={`${i}:${entry}`} className="zt-recent-search">
          <button type="button" className="zt-recent-search-text" onClick={() => bloc.setSearchText(entry)}>
            <IonIcon icon={timeOutline} aria-hidden="true" />
            <bdi>{entry}</bdi>
          </button>
          <button
            type="button"
            className="zt-recent-search-delete"
            aria-label="delete"
            onClick={() => void bloc.removeFromSearchList(entry)}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The articles found for the current search text, a page at a time: more come as the reader
 * reaches the end of the list. A new search text starts a new list.
 */
export function AfterSearchUI() {
  const bloc = useWatchBloc(SearchBloc);
  return <FoundArticles key={bloc.searchText} bloc={bloc} />;
}

function FoundArticles({ bloc }: { bloc: SearchBloc }) {
  const { t } = useTranslation();
  const [loader] = useState(() => bloc.getData());
  useWatch(loader);
  // The search goes out as soon as the list is in the page, before its placeholders are
  // painted: they are drawn while it is on its way.
  useLayoutEffect(() => startLoad(loader.getData(true)), [loader]);

  return (
    <>
      <OfflineNotice lists={[loader]} />
      {loader.hasData === false ? (
        <EmptyPage icon={documentTextOutline} message={t('no articles found')} message1={t('try again')} />
      ) : (
        <PagedList
          loader={loader}
          placeholderCount={10}
          placeholderHeight={120}
          card={(article, i) => <Card4 article={article} heroTag={`search${i}`} />}
        />
      )}
    </>
  );
}

/** The search field bound to the holder's text controller. */
function SearchField({ onSubmit }: { onSubmit: (value: string) => void }) {
  const { t } = useTranslation();
  const controller = useBloc(SearchBloc).textfieldCtrl;
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  const input = useRef<HTMLInputElement>(null);
  useFocusWhenPresented(input);

  return (
    <input
      ref={input}
      className="zt-search-field"
      type="search"
      enterKeyHint="search"
      autoComplete="off"
      placeholder={t('search news')}
      aria-label={t('search news')}
      value={text}
      onInput={(event) => (controller.text = event.currentTarget.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit(event.currentTarget.value);
      }}
    />
  );
}

/**
 * Search over every article; shows the recent searches until a search starts. Opened at an
 * address with `q`, it searches for it at once; the address follows the search shown.
 */
export function SearchPage({ q }: { q?: string }) {
  const { t } = useTranslation();
  const bloc = useWatchBloc(SearchBloc);
  const scaffoldKey = useScaffoldKey();
  const context = useNavContext();

  useInNextTask(() => (q ? bloc.setSearchText(q) : bloc.saerchInitialize()));
  const shownText = bloc.searchStarted ? bloc.searchText : undefined;
  useEffect(
    () =>
      context.navigator.showAt(context.key, { name: 'search', params: shownText ? { q: shownText } : {} }),
    [context, shownText],
  );

  const handleSubmit = (value: string) => {
    // Only a truly empty field is refused: a blank is a valid search.
    if (value === '') {
      openSnacbar(scaffoldKey, 'Type something!');
      return;
    }
    bloc.setSearchText(value);
    void bloc.addToSearchList(value).catch((error: unknown) => debugLog(String(error)));
  };

  return (
    <ScreenSkeleton
      className="zt-search-page"
      frameRef={scaffoldKey}
      headerClassName="zt-search-header"
      toolbar={
        <>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <SearchField onSubmit={handleSubmit} />
          <IonButtons slot="end">
            <IonButton aria-label="close" onClick={() => bloc.saerchInitialize()}>
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </>
      }
    >
      <h2 className="zt-search-heading">{t(bloc.searchStarted ? 'we have found' : 'recent searchs')}</h2>
      {bloc.searchStarted ? <AfterSearchUI /> : <SuggestionsUI />}
    </ScreenSkeleton>
  );
}
