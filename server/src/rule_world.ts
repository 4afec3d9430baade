/** The rules' view of the local store at a commit: the server's clock, stored documents, our storage. */
import { StoreError, type PictureHosts } from '@zuvora/wire';
import type { RuleWorld } from './rule_terms.ts';
import type { DocumentEngine } from './store/engine.ts';

/** A world for one commit; `pictures` is asked only when a rule looks at a picture. */
export function engineWorld(engine: DocumentEngine, pictures: () => PictureHosts): RuleWorld {
  return {
    time: new Date(),
    exists(path) {
      try {
        return engine.getDoc(path).exists;
      } catch (error) {
        // A path built from a reader's texts may be no document path at all: nothing is stored there.
        if (error instanceof StoreError && error.code === 'invalid-argument') return false;
        throw error;
      }
    },
    pictures,
  };
}
