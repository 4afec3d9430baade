import { BookmarkBloc } from '../blocs/bookmark_bloc';
import { useBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { debugLog } from './debug_log';
import { useNavContext } from './next_screen';
import { openSignInDialog } from './sign_in_dialog';

/**
 * The love and bookmark presses of an article screen. A guest gets the sign-in prompt and
 * nothing is written; a reader's toggle is started and not waited for, and a failure is only logged.
 */
export function useEngagementHandlers(timestamp: string): {
  handleLoveClick: () => void;
  handleBookmarkClick: () => void;
} {
  const context = useNavContext();
  const signIn = useBloc(SignInBloc);
  const bookmarks = useBloc(BookmarkBloc);

  const unlessGuest = (toggle: () => Promise<void>) => () => {
    if (signIn.guestUser) {
      void openSignInDialog(context);
      return;
    }
    toggle().catch((error: unknown) => debugLog(`toggle failed: ${String(error)}`));
  };
  return {
    handleLoveClick: unlessGuest(() => bookmarks.onLoveIconClick(timestamp)),
    handleBookmarkClick: unlessGuest(() => bookmarks.onBookmarkIconClick(timestamp)),
  };
}
