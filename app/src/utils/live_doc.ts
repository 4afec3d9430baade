import { useEffect, useState } from 'react';
import type { DocumentSnapshot, DocumentStore } from '../services/document_store/port';
import { debugLog } from './debug_log';

/**
 * The latest state of the document at `path`, followed live while the caller is shown;
 * undefined before its first state arrives, and without a path nothing is watched.
 */
export function useLiveDoc(store: DocumentStore, path: string | undefined): DocumentSnapshot | undefined {
  const [latest, setLatest] = useState<DocumentSnapshot>();
  useEffect(() => {
    if (path === undefined) return;
    return store
      .doc(path)
      .onSnapshot(setLatest, (error) => debugLog(`watch of ${path} failed: ${error.message}`));
  }, [store, path]);
  // A state of another document (the path changed) is not this one's.
  return latest?.path === path ? latest : undefined;
}
