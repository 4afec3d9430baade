/**
 * `notify`: publishes a notification in one atomic commit — its document (a custom notification,
 * or an article added to the news list) and the published count raised by one — with the push to
 * the topic "all": queued in the same commit for the running server to send, or sent through Cloud
 * Messaging once the commit is in on Firebase.
 */
import {
  ARTICLE_NOTIFICATIONS_DOC,
  ARTICLE_NOTIFICATIONS_KEY,
  CONTENTS,
  COUNT_KEY,
  CUSTOM_NOTIFICATIONS,
  monthNames,
  NOTIFICATIONS_COUNT_DOC,
  timeKey,
  type PushPayload,
} from '@zuvora/wire';
import type { DocumentEngine } from '../store/engine.ts';
import { AdminError, timeKeyPattern, usageError } from './admin_error.ts';
import { getDoc, type EditorDocuments, type EditorWrite } from './editor_port.ts';
import { LocalDocuments } from './local_editor.ts';

export const PUSH_TOPIC = 'all';

type Options = Partial<Record<'--title' | '--body' | '--article', string>>;

function parseOptions(args: string[]): Options {
  const options: Options = {};
  for (let i = 0; i < args.length; i += 2) {
    const name = args[i];
    if (name !== '--title' && name !== '--body' && name !== '--article')
      throw usageError(`unknown option ${name}`);
    const value = args[i + 1];
    if (value === undefined || value.trim() === '') throw usageError(`${name} needs a value`);
    if (name in options) throw usageError(`${name} given twice`);
    options[name] = value;
  }
  return options;
}

/** The published count raised by one, or set to one when its document is missing. */
async function countRaise(editor: EditorDocuments): Promise<EditorWrite> {
  return (await getDoc(editor, NOTIFICATIONS_COUNT_DOC)).exists
    ? { op: 'update', path: NOTIFICATIONS_COUNT_DOC, data: { [COUNT_KEY]: { $increment: 1 } } }
    : { op: 'create', path: NOTIFICATIONS_COUNT_DOC, data: { [COUNT_KEY]: 1 } };
}

async function publish(editor: EditorDocuments, writes: EditorWrite[], push: PushPayload): Promise<number> {
  await editor.commit([...writes, await countRaise(editor)], { topic: PUSH_TOPIC, message: push });
  const count = (await getDoc(editor, NOTIFICATIONS_COUNT_DOC)).data?.[COUNT_KEY];
  return typeof count === 'number' ? count : 0;
}

/**
 * The notification's time, now or, when another was published in the same second, the first
 * free second after it: its time key is its document id, and the list keeps the order they came in.
 */
async function publicationTime(editor: EditorDocuments): Promise<Date> {
  const time = new Date();
  while ((await getDoc(editor, `${CUSTOM_NOTIFICATIONS}/${timeKey(time)}`)).exists)
    time.setSeconds(time.getSeconds() + 1);
  return time;
}

async function customNotification(editor: EditorDocuments, title: string, body: string): Promise<string> {
  const time = await publicationTime(editor);
  const timestamp = timeKey(time);
  const date = `${time.getDate()} ${monthNames[time.getMonth()]} ${time.getFullYear()}`;
  const path = `${CUSTOM_NOTIFICATIONS}/${timestamp}`;
  const count = await publish(
    editor,
    [{ op: 'create', path, data: { title, description: body, date, timestamp } }],
    {
      notification: { title, body },
      data: { kind: 'custom', timestamp },
    },
  );
  return `Published the notification "${title}" (${timestamp}); notifications count ${count}; pushed to "${PUSH_TOPIC}".`;
}

async function articleNotification(editor: EditorDocuments, timestamp: string): Promise<string> {
  if (!timeKeyPattern.test(timestamp)) throw usageError(`not a 14-digit timestamp: ${timestamp}`);
  const [article, list] = await editor.getDocs([`${CONTENTS}/${timestamp}`, ARTICLE_NOTIFICATIONS_DOC]);
  if (!article.exists) throw new AdminError(`no article with timestamp ${timestamp}`);
  const title = article.data?.title;
  if (typeof title !== 'string' || title === '')
    throw new AdminError(`article ${timestamp} has no title to push`);
  const listed = list.data?.[ARTICLE_NOTIFICATIONS_KEY];
  if (Array.isArray(listed) && listed.includes(timestamp))
    throw new AdminError(`article ${timestamp} is in the news notifications already`);
  const addition: EditorWrite = list.exists
    ? {
        op: 'update',
        path: ARTICLE_NOTIFICATIONS_DOC,
        data: { [ARTICLE_NOTIFICATIONS_KEY]: { $arrayUnion: [timestamp] } },
      }
    : { op: 'create', path: ARTICLE_NOTIFICATIONS_DOC, data: { [ARTICLE_NOTIFICATIONS_KEY]: [timestamp] } };
  const count = await publish(editor, [addition], {
    notification: { title },
    data: { kind: 'article', timestamp },
  });
  return (
    `Published the article "${title}" as a news notification (it counts as a published notification: ` +
    `notifications count ${count}); pushed its title to "${PUSH_TOPIC}".`
  );
}

export async function notify(editor: EditorDocuments, args: string[]): Promise<string> {
  const options = parseOptions(args);
  const { '--title': title, '--body': body, '--article': article } = options;
  if (article !== undefined) {
    if (title !== undefined || body !== undefined)
      throw usageError('notify takes either --article, or --title and --body');
    return articleNotification(editor, article);
  }
  if (title === undefined || body === undefined)
    throw usageError('notify needs --title and --body, or --article <timestamp>');
  return customNotification(editor, title, body);
}

/** `notify` on a store engine alone, as the app's push tests and the bench publish. */
export function notifyCommand(engine: DocumentEngine, args: string[]): Promise<string> {
  return notify(new LocalDocuments(engine), args);
}
