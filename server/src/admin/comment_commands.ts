/** The editors' view of the readers' comments and of the reports about them. */
import { COMMENT_REPORTS, commentsPath, type WireValue } from '@zuvora/wire';
import { AdminError, timeKeyPattern, usageError } from './admin_error.ts';
import { getDoc, type EditorDocuments } from './editor_port.ts';

const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
/** A comment id names one document: the writer's uid and the time key, never a path. */
const commentIdPattern = /^[^/]+$/;

/** Readers wrote these texts: quoted, so that line breaks and terminal control characters show as escapes. */
const shown = (value: WireValue | undefined) => JSON.stringify(value ?? null);

function articleArgument(value: string | undefined, command: string): string {
  if (value === undefined || !timeKeyPattern.test(value)) {
    throw usageError(`${command} needs an article's 14-digit timestamp`);
  }
  return value;
}

export async function commentsCommand(editor: EditorDocuments, args: string[]): Promise<string> {
  if (args.length !== 2 || args[0] !== '--article') throw usageError('comments takes --article <timestamp>');
  const article = articleArgument(args[1], 'comments --article');
  const comments = await editor.query({
    collection: commentsPath(article),
    orderBy: { field: 'timestamp', direction: 'desc' },
  });
  if (comments.length === 0) return `No comments on ${article}.`;
  return comments
    .map(({ path, data }) =>
      [idOf(path), shown(data?.uid), shown(data?.name), shown(data?.date), shown(data?.comment)].join('  '),
    )
    .join('\n');
}

export async function deleteCommentCommand(editor: EditorDocuments, args: string[]): Promise<string> {
  if (args.length !== 2) throw usageError('delete-comment takes an article timestamp and a comment id');
  const article = articleArgument(args[0], 'delete-comment');
  const id = args[1];
  if (!commentIdPattern.test(id)) throw usageError(`not a comment id: ${JSON.stringify(id)}`);
  const path = `${commentsPath(article)}/${id}`;
  if (!(await getDoc(editor, path)).exists) throw new AdminError(`no comment ${id} on ${article}`);
  await editor.commit([{ op: 'delete', path }]);
  return `Deleted the comment ${id} on ${article}.`;
}

export async function reportsCommand(editor: EditorDocuments, args: string[]): Promise<string> {
  if (args.length > 0) throw usageError('reports takes no arguments');
  const reports = await editor.query({
    collection: COMMENT_REPORTS,
    orderBy: { field: 'timestamp', direction: 'desc' },
  });
  if (reports.length === 0) return 'No reports.';
  return reports
    .map(({ path, data }) => {
      const report = data ?? {};
      const at = report.reported_at;
      const when = typeof at === 'object' && at !== null && !Array.isArray(at) ? at.$date : shown(at);
      return [
        idOf(path),
        `article ${shown(report.post_document)}`,
        `comment ${shown(report.reported_document)}`,
        `writer ${shown(report.reported_uid)}`,
        `reporter ${shown(report.reporter_uid)}`,
        when,
      ].join('  ');
    })
    .join('\n');
}
