/**
 * Reports a reader may send in a minute. The rules let one report through a commit and one per
 * comment; this keeps a reader from sending a report a commit for as long as their commits last.
 */
import { StoreError } from '@zuvora/wire';
import { AttemptLimiter } from '../auth/attempt_limiter.ts';
import { REPORTS } from '../report_rules.ts';
import { collectionOf, type RequestContext } from '../rule_terms.ts';
import type { DocChange } from '../store/engine.ts';

/** Far more than a reader who reports what they read sends; a script waits. */
export const REPORTS_PER_MINUTE = 10;

/** Throws resource-exhausted (429) for a commit with a report beyond the reader's minute. */
export function reportBudget(): (changes: DocChange[], context: RequestContext) => void {
  const limiter = new AttemptLimiter(REPORTS_PER_MINUTE);
  return (changes, { uid }) => {
    const reports = changes.some(({ path, after }) => after.exists && collectionOf(path) === REPORTS);
    if (uid === undefined || !reports || limiter.take(uid)) return;
    // Answered 429, as a commit over the commit budget is.
    const tooMany = new StoreError('resource-exhausted', 'too many reports in a minute; try again shortly');
    throw Object.assign(tooMany, { statusCode: 429 });
  };
}
