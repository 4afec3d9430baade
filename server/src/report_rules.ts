/**
 * Reports are for the editors: nobody reads them here. A signed-in reader reports, in their own
 * name, a comment that exists, once: the report's id names the reporter and the comment, so a
 * second report of it only renews the first one's time. A commit carries one report.
 */
import {
  COMMENT_REPORTS,
  commentReportId,
  commentsPath,
  REPORT_KEYS,
  type ReportKey,
  type WireData,
  type WireValue,
} from '@zuvora/wire';
import {
  changedKeys,
  docId,
  isText,
  nobody,
  sameKeys,
  writtenIn,
  type CollectionRule,
  type RuleWorld,
} from './rule_terms.ts';

/** The reports' collection, as the report budget counts it. */
export const REPORTS = COMMENT_REPORTS;
/** What a second report of the same comment changes. */
const RENEWED: readonly string[] = ['reported_at', 'timestamp'] satisfies ReportKey[];

const isDate = (value: WireValue | undefined) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && isText(value.$date);

/** One document id: a text with no "/" that would reach another path. */
const isId = (value: WireValue | undefined): value is string =>
  typeof value === 'string' && /^[^/]+$/.test(value);

/** A comment's id is its writer's uid followed by its 14-digit time key. */
const isCommentOf = (comment: string, writer: WireValue | undefined) =>
  typeof writer === 'string' && comment.startsWith(writer) && /^\d{14}$/.test(comment.slice(writer.length));

function isReport(path: string, data: WireData, uid: string, world: RuleWorld): boolean {
  const { post_document: article, reported_document: comment } = data;
  return (
    // Exactly the fields of a report, as the reader writes it.
    sameKeys(data, REPORT_KEYS) &&
    data.reporter_uid === uid &&
    isId(article) &&
    isId(comment) &&
    isCommentOf(comment, data.reported_uid) &&
    isDate(data.reported_at) &&
    /^\d{14}$/.test(String(data.timestamp)) &&
    docId(path) === commentReportId(uid, article, comment) &&
    world.exists(`${commentsPath(article)}/${comment}`)
  );
}

export const commentReports: CollectionRule = {
  collection: COMMENT_REPORTS,
  read: nobody,
  write({ path, before, after }, { uid }, commit, world) {
    if (uid === undefined || !after.exists || writtenIn(commit, COMMENT_REPORTS) > 1) return false;
    if (!isReport(path, after.data!, uid, world)) return false;
    return !before.exists || changedKeys(before.data!, after.data!).every((key) => RENEWED.includes(key));
  },
};
