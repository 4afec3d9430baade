import { ChangeNotifier } from './change_notifier';

/** Tells the screens when the reader's bookmarks change; it keeps no state of its own. */
export class BookmarkBloc extends ChangeNotifier {}
