import { IonIcon } from '@ionic/react';
import { useServices, useWatchBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { userDoc } from '../data/documents';
import { userList, type UserListKey } from '../models/user_lists';
import type { DocumentSnapshot } from '../services/document_store/port';
import { useLiveDoc } from '../utils/live_doc';
import './list_toggle_button.css';

/**
 * An icon button that shows whether the signed-in reader's list holds the article: the filled
 * icon when it does, the outline one otherwise (also before the list has arrived, and for a
 * reader who has not signed in, whose list is not watched).
 */
export function ListToggleButton({
  uid,
  timestamp,
  list,
  label,
  icons,
  onClick,
}: {
  uid: string | undefined;
  timestamp: string;
  list: UserListKey;
  label: string;
  icons: { on: string; off: string };
  onClick: () => void;
}) {
  const { documentStore } = useServices();
  const { isSignedIn } = useWatchBloc(SignInBloc);
  const watched = isSignedIn && uid !== undefined ? userDoc(documentStore, uid).path : undefined;
  const user = useLiveDoc(documentStore, watched);
  const on = user?.exists === true && listHolds(user, list, timestamp);

  return (
    <button type="button" className="zt-icon-button" aria-label={label} aria-pressed={on} onClick={onClick}>
      <IonIcon icon={on ? icons.on : icons.off} aria-hidden="true" />
    </button>
  );
}

/** A malformed list shows as not holding the article. */
function listHolds(user: DocumentSnapshot, list: UserListKey, timestamp: string): boolean {
  try {
    return userList(user, list).includes(timestamp);
  } catch {
    return false;
  }
}
