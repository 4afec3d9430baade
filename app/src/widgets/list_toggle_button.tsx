import { IonIcon } from '@ionic/react';
import { useServices, useWatchBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { userDoc } from '../data/documents';
import { userList, type UserListKey } from '../models/user_lists';
import type { DocumentSnapshot } from '../services/document_store/port';
import { useLiveDoc } from '../utils/live_doc';
import './list_toggle_button.css';

/** The signed-in reader's users document, followed live; undefined for a reader not signed in. */
export function useReaderDoc(uid: string | undefined): DocumentSnapshot | undefined {
  const { documentStore } = useServices();
  const { isSignedIn } = useWatchBloc(SignInBloc);
  const watched = isSignedIn && uid !== undefined ? userDoc(documentStore, uid).path : undefined;
  return useLiveDoc(documentStore, watched);
}

/** Whether the reader's list, as last known, holds the article. */
export function useListHolds(uid: string | undefined, list: UserListKey, timestamp: string): boolean {
  const user = useReaderDoc(uid);
  return user?.exists === true && listHolds(user, list, timestamp);
}

/**
 * An icon button that shows whether the signed-in reader's list holds the article: the filled
 * icon when it does, the outline one otherwise (also before the list has arrived, and for a
 * reader who has not signed in, whose list is not watched). `wanted`, where given, is what the
 * reader's last tap asked for while it is not stored; a press is told what the button showed.
 */
export function ListToggleButton({
  uid,
  timestamp,
  list,
  label,
  icons,
  wanted,
  onClick,
}: {
  uid: string | undefined;
  timestamp: string;
  list: UserListKey;
  label: string;
  icons: { on: string; off: string };
  wanted?: boolean;
  onClick: (shown: boolean) => void;
}) {
  const held = useListHolds(uid, list, timestamp);
  const on = wanted ?? held;

  return (
    <button
      type="button"
      className="zt-icon-button"
      aria-label={label}
      aria-pressed={on}
      onClick={() => onClick(on)}
    >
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
