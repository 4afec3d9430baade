import { BookmarkBloc } from '../blocs/bookmark_bloc';
import { useBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { debugLog } from '../utils/debug_log';
import { useNavContext } from '../navigation/app_navigator';
import { openSignInDialog } from './sign_in_dialog';

/**
 * The love and bookmark presses of an article screen, each told what its button showed. A guest
 * gets the sign-in prompt and nothing is written; a reader's tap shows at once and is stored
 * when the network lets it (a refusal is told by the holder).
 */
export function useEngagementHandlers(timestamp: string): {
  handleLoveClick: (shown: boolean) => void;
  handleBookmarkClick: (shown: boolean) => void;
} {
  const context = useNavContext();
  const signIn = useBloc(SignInBloc);
  const bookmarks = useBloc(BookmarkBloc);

  const unlessGuest = (tap: (shown: boolean) => void) => (shown: boolean) => {
    if (signIn.guestUser) void openSignInDialog(context);
    else tap(shown);
  };
  return {
    handleLoveClick: unlessGuest((shown) => bookmarks.onLoveIconClick(timestamp, shown)),
    handleBookmarkClick: unlessGuest((shown) => {
      bookmarks
        .onBookmarkIconClick(timestamp, shown)
        .catch((error: unknown) => debugLog(`bookmark failed: ${String(error)}`));
    }),
  };
}
