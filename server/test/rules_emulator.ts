/** Rule cases against firestore.rules, loaded into the Firestore emulator at FIRESTORE_EMULATOR_HOST. */
import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fromWireData } from '@zuvora/wire';
import { repoRoot } from '../src/data_dir.ts';
// A project of its own, so that the rules never reach the store contract's project.
import { RULES_PROJECT_ID as PROJECT_ID, type RuleCase } from './rule_cases.ts';

const isPermissionDenied = (error: unknown) =>
  ['permission-denied', 'PERMISSION_DENIED'].includes(String((error as { code?: unknown }).code));

export async function startRulesEmulator(): Promise<{
  allows(rule: RuleCase): Promise<boolean>;
  close(): Promise<void>;
}> {
  const env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: { rules: readFileSync(join(repoRoot, 'firestore.rules'), 'utf8') },
  });
  return {
    async allows({ path, operation, reader, before, after = {}, alongside = [], stored: others = [] }) {
      await env.clearFirestore();
      const stored = [{ path, before }, ...alongside, ...others].filter((doc) => doc.before !== undefined);
      await env.withSecurityRulesDisabled(async (editor) => {
        for (const doc of stored) await editor.firestore().doc(doc.path).set(fromWireData(doc.before!));
      });
      const context = reader.uid ? env.authenticatedContext(reader.uid) : env.unauthenticatedContext();
      const db = context.firestore();
      // A write and the documents written alongside it go in one batch: one commit, as locally.
      const commit = (write: (batch: ReturnType<typeof db.batch>) => void) => {
        const batch = db.batch();
        write(batch);
        for (const doc of alongside) batch.set(db.doc(doc.path), fromWireData(doc.after));
        return batch.commit();
      };
      const attempts = {
        get: () => db.doc(path).get(),
        query: () => db.collection(path).get(),
        // Dates go to the SDK as dates, so that the rules see timestamps.
        create: () => commit((batch) => batch.set(db.doc(path), fromWireData(after))),
        update: () => commit((batch) => batch.set(db.doc(path), fromWireData(after))),
        delete: () => commit((batch) => batch.delete(db.doc(path))),
      };
      try {
        await attempts[operation]();
        return true;
      } catch (error) {
        if (isPermissionDenied(error)) return false;
        throw error;
      }
    },
    close: () => env.cleanup(),
  };
}
