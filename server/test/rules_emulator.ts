/** Rule cases against firestore.rules, loaded into the Firestore emulator at FIRESTORE_EMULATOR_HOST. */
import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../src/data_dir.ts';
import type { RuleCase } from './rule_cases.ts';

// A project of its own, so that the rules never reach the store contract's project.
const PROJECT_ID = 'demo-zuvora-terrava-rules';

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
    async allows({ path, operation, reader, before, after = {} }) {
      await env.clearFirestore();
      if (before) await env.withSecurityRulesDisabled((editor) => editor.firestore().doc(path).set(before));
      const context = reader.uid ? env.authenticatedContext(reader.uid) : env.unauthenticatedContext();
      const db = context.firestore();
      const attempts = {
        get: () => db.doc(path).get(),
        query: () => db.collection(path).get(),
        create: () => db.doc(path).set(after),
        update: () => db.doc(path).set(after),
        delete: () => db.doc(path).delete(),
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
