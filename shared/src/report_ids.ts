/**
 * A reader reports a comment once: the report's id names the reporter and the comment (its
 * article's timestamp and its own id), so a second report of it lands on the first.
 */
export function commentReportId(reporterUid: string, articleTimestamp: string, commentId: string): string {
  return `${reporterUid}_${articleTimestamp}_${commentId}`;
}
