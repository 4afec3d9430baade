import { useEffect, useState } from 'react';
import { IonButtons, IonTitle } from '@ionic/react';
import { bookmarkOutline, personOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BookmarkBloc } from '../blocs/bookmark_bloc';
import { useWatchBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { Card4 } from '../cards/card4';
import type { Article } from '../models/article';
import { debugLog } from '../utils/debug_log';
import { EmptyPage } from '../utils/empty';
import { LoadingCard } from '../utils/loading_cards';
import { BackButton } from '../widgets/back_button';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import { OfflineNotice } from '../widgets/offline_notice';

/**
 * The reader's bookmarked articles, asked for again after every change of the bookmarks;
 * placeholders while that answer is on its way, and after it failed.
 */
export function BookmarkedArticles() {
  const { t } = useTranslation();
  const bloc = useWatchBloc(BookmarkBloc);
  const version = bloc.version;
  const [answer, setAnswer] = useState<{ version: number; articles: Article[] }>();

  useEffect(() => {
    let newest = true;
    bloc.getArticles().then(
      (articles) => {
        if (newest) setAnswer({ version, articles });
      },
      (error: unknown) => debugLog(`bookmarks failed: ${String(error)}`),
    );
    return () => {
      newest = false;
    };
  }, [bloc, version]);

  if (answer?.version !== version) {
    return (
      <div className="zt-list">
        {Array.from({ length: 8 }, (_, i) => (
          <LoadingCard key={i} height={160} />
        ))}
      </div>
    );
  }
  return (
    <>
      <OfflineNotice lists={[bloc]} />
      {answer.articles.length === 0 ? (
        <EmptyPage
          icon={bookmarkOutline}
          message={t('no articles found')}
          message1={t('save your favourite articles here')}
        />
      ) : (
        <div className="zt-list">
          {answer.articles.map((article, i) => (
            <div key={article.timestamp ?? i} className="zt-list-item">
              <Card4 article={article} heroTag={`bookmarks${i}`} />
            </div>
          ))}
        </div>
      )}
    </>
  );
}

/** The bookmarks screen; a guest is asked to sign in first, and nothing is read for them. */
export function BookmarkPage() {
  const { t } = useTranslation();
  const { guestUser } = useWatchBloc(SignInBloc);
  return (
    <ScreenSkeleton
      className="zt-bookmarks"
      toolbar={
        <>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{t('bookmarks')}</IonTitle>
        </>
      }
    >
      {guestUser ? (
        <EmptyPage
          icon={personOutline}
          message={t('sign in first')}
          message1={t('sign in to save your favourite articles here')}
        />
      ) : (
        <BookmarkedArticles />
      )}
    </ScreenSkeleton>
  );
}
