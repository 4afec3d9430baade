/**
 * The rule cases against the local rules always, and against firestore.rules when a Firestore
 * emulator is set (FIRESTORE_EMULATOR_HOST); the same answers mean the two say the same thing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireData, WireDoc } from '@zuvora/wire';
import { contentRules } from '../src/rules.ts';
import { PICTURE_HOSTS, RULE_CASES, type RuleCase } from './rule_cases.ts';
import type { startRulesEmulator } from './rules_emulator.ts';

const title = '$operation $path by $reader.name: allowed $allowed';

const wireDoc = (path: string, data: WireData | undefined): WireDoc => ({
  path,
  exists: data !== undefined,
  data: data ?? null,
  version: data === undefined ? 0 : 1,
});

function allowedLocally(rule: RuleCase): boolean {
  const { path, operation, reader, before, after, alongside = [], stored = [] } = rule;
  const context = { uid: reader.uid };
  const storedPaths = [{ path, before }, ...alongside, ...stored]
    .filter((doc) => doc.before !== undefined)
    .map((doc) => doc.path);
  const world = {
    time: new Date(),
    exists: (at: string) => storedPaths.includes(at),
    pictures: () => PICTURE_HOSTS,
  };
  try {
    if (operation === 'get' || operation === 'query') {
      contentRules.checkRead(path, context);
    } else {
      const written = operation === 'delete' ? undefined : after;
      contentRules.checkCommit(
        [{ path, before, after: written }, ...alongside].map((change) => ({
          path: change.path,
          before: wireDoc(change.path, change.before),
          after: wireDoc(change.path, change.after),
        })),
        context,
        world,
      );
    }
    return true;
  } catch (error) {
    expect(error).toMatchObject({ code: 'permission-denied' });
    return false;
  }
}

describe('local rules', () => {
  it.each(RULE_CASES)(title, (rule) => {
    expect(allowedLocally(rule)).toBe(rule.allowed);
  });
});

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;

describe.skipIf(!emulatorHost)(`firestore.rules in the emulator at ${emulatorHost}`, () => {
  let emulator: Awaited<ReturnType<typeof startRulesEmulator>>;
  beforeAll(async () => {
    // Loaded only here, so that the local run never loads the Firebase SDK.
    emulator = await (await import('./rules_emulator.ts')).startRulesEmulator();
  });
  afterAll(() => emulator?.close());

  it.each(RULE_CASES.filter((rule) => rule.localOnly === undefined))(title, async (rule) => {
    expect(await emulator.allows(rule)).toBe(rule.allowed);
  });
});
