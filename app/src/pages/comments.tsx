import { useCallback, useRef, useState } from 'react';
import { IonButtons, IonTitle } from '@ionic/react';
import { chatbubblesOutline, flag, flagOutline, trashOutline, warningOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommentsBloc } from '../blocs/comments_bloc';
import { CommentsLoader } from '../blocs/comments_loader';
import { InternetBloc } from '../blocs/internet_bloc';
import { useBloc, useServices, useWatch, useWatchBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import type { Comment } from '../models/comment';
import { debugLog } from '../utils/debug_log';
import { openDialog } from '../utils/dialog';
import { EmptyPage } from '../utils/empty';
import { startLoad, useMounted } from '../utils/lifecycle';
import { useInNextTask } from '../start_up/next_task';
import { useNavContext } from '../navigation/app_navigator';
import { openSignInDialog } from '../widgets/sign_in_dialog';
import { openToast } from '../utils/toast';
import { BackButton } from '../widgets/back_button';
import { CommentBar } from '../widgets/comment_bar';
import { CommentCard } from '../widgets/comment_card';
import { PagedList } from '../widgets/paged_list';
import { RefreshButton } from '../widgets/refresh_button';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import { SimpleDialog, type DialogRow } from '../widgets/simple_dialog';
import './comments.css';
import { OfflineNotice } from '../widgets/offline_notice';

const commentId = (comment: Comment) => `${comment.uid ?? ''}${comment.timestamp ?? ''}`;

/** The comment thread of one article, newest first, with the bar to write a comment. */
export function CommentsPage({ timestamp }: { timestamp: string }) {
  const { t } = useTranslation();
  const services = useServices();
  const context = useNavContext();
  const comments = useWatchBloc(CommentsBloc);
  const signIn = useWatchBloc(SignInBloc);
  const internet = useBloc(InternetBloc);
  const [loader] = useState(() => new CommentsLoader(services, timestamp, comments));
  useWatch(loader);
  const mounted = useMounted();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const [popupFor, setPopupFor] = useState<Comment | undefined>(undefined);
  const closePopup = useCallback(() => setPopupFor(undefined), []);

  useInNextTask(() => startLoad(loader._getData(mounted())));
  const onRefreshData = () => startLoad(loader.onRefreshData(mounted()));

  const handleSubmit = async () => {
    if (signIn.guestUser) {
      await openSignInDialog(context);
      return;
    }
    await internet.checkInternet();
    const written = text;
    if (written.trim() === '') {
      debugLog('Comment is empty');
    } else if (internet.hasInternet) {
      setText('');
      field.current?.blur();
      try {
        await comments.saveNewComment(timestamp, written);
        onRefreshData();
      } catch (error) {
        // The reader keeps what they wrote, unless they have started another comment meanwhile.
        setText((current) => (current === '' ? written : current));
        openToast(services, t('comment not sent'));
        debugLog(`comment not sent: ${String(error)}`);
      }
    } else {
      openToast(services, t('no internet'));
    }
  };

  const handleDelete = async (comment: Comment) => {
    await internet.checkInternet();
    if (internet.hasInternet) {
      await comments.deleteComment(timestamp, signIn.uid ?? '', comment.timestamp ?? '');
      openToast(services, 'Deleted Successfully!');
      onRefreshData();
      closePopup();
    } else {
      closePopup();
      openToast(services, t('no internet'));
    }
  };

  // A guest who finished the intro is signed in on the device too: only `guestUser` tells.
  const handleReport = async (comment: Comment) => {
    if (!signIn.guestUser) {
      await comments.reportComment(timestamp, comment.uid ?? '', comment.timestamp ?? '');
      closePopup();
      openDialog(t('report-info'), t('report-info1'));
    } else {
      closePopup();
      openDialog(t('report-guest'), t('report-guest1'));
    }
  };

  const changeFlag = async (change: Promise<void>) => {
    await change;
    onRefreshData();
    closePopup();
  };

  const isFlagged = (comment: Comment) => comments.flagList.includes(comment.timestamp ?? '');

  const popupRows = (comment: Comment): DialogRow[] => {
    const key = comment.timestamp ?? '';
    const rows: Array<DialogRow | false> = [
      {
        icon: flag,
        title: t('flag this comment'),
        onSelect: () => startLoad(changeFlag(comments.addToFlagList(key))),
      },
      isFlagged(comment) && {
        icon: flagOutline,
        title: t('unflag this comment'),
        onSelect: () => startLoad(changeFlag(comments.removeFromFlagList(key))),
      },
      { icon: warningOutline, title: t('report'), onSelect: () => startLoad(handleReport(comment)) },
      signIn.uid !== undefined &&
        signIn.uid === comment.uid && {
          icon: trashOutline,
          title: t('delete'),
          onSelect: () => startLoad(handleDelete(comment)),
        },
    ];
    return rows.filter((row) => row !== false);
  };

  return (
    <ScreenSkeleton
      className="zt-comments-screen"
      toolbar={
        <>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle className="zt-comments-title">{t('comments')}</IonTitle>
          <IonButtons slot="end">
            <RefreshButton onRefresh={onRefreshData} />
          </IonButtons>
        </>
      }
      beforeContent={
        popupFor ? (
          <SimpleDialog label={t('comments')} rows={popupRows(popupFor)} onClose={closePopup} />
        ) : null
      }
      onRefresh={onRefreshData}
      footer={
        <CommentBar
          text={text}
          onTextChange={setText}
          onSubmit={() => startLoad(handleSubmit())}
          inputRef={field}
        />
      }
    >
      <OfflineNotice lists={[loader]} />
      {loader.hasData === false ? (
        <div className="zt-comments-empty">
          <EmptyPage
            icon={chatbubblesOutline}
            message={t('no comments found')}
            message1={t('be the first to comment')}
          />
        </div>
      ) : (
        <PagedList
          loader={loader}
          placeholderCount={10}
          placeholderHeight={100}
          className="zt-list zt-comments-list"
          itemKey={commentId}
          // The flagged text, or nothing: all a card shows besides its comment.
          cardKey={(comment) => (isFlagged(comment) ? t('comment flagged') : undefined)}
          card={(comment) => (
            <CommentCard
              comment={comment}
              flagged={isFlagged(comment)}
              flaggedText={t('comment flagged')}
              onActions={() => setPopupFor(comment)}
            />
          )}
        />
      )}
    </ScreenSkeleton>
  );
}
