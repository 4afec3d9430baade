/**
 * `notify`: publishes a notification in one atomic commit — its document (a custom notification,
 * or an article added to the news list), the published count raised by one, and the push to the
 * topic "all" queued for the running server to send.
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
  type WireWrite,
} from '@zuvora/wire';
import { PushOutbox } from '../push/push_outbox.ts';
import type { DocumentEngine } from '../store/engine.ts';
import { AdminError, timeKeyPattern, usageError } from './admin_error.ts';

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
function countRaise(engine: DocumentEngine): WireWrite {
  return engine.getDoc(NOTIFICATIONS_COUNT_DOC).exists
    ? { op: 'update', path: NOTIFICATIONS_COUNT_DOC, data: { [COUNT_KEY]: { $increment: 1 } } }
    : { op: 'set', path: NOTIFICATIONS_COUNT_DOC, data: { [COUNT_KEY]: 1 }, precondition: { exists: false } };
}

function publish(engine: DocumentEngine, writes: WireWrite[], push: PushPayload): number {
  const outbox = PushOutbox.of(engine);
  engine.commit([...writes, countRaise(engine)], undefined, {
    alongside: () => outbox.queue(PUSH_TOPIC, push),
  });
  const count = engine.getDoc(NOTIFICATIONS_COUNT_DOC).data?.[COUNT_KEY];
  return typeof count === 'number' ? count : 0;
}

/**
 * The notification's time, now or, when another was published in the same second, the first
 * free second after it: its time key is its document id, and the list keeps the order they came in.
 */
function publicationTime(engine: DocumentEngine): Date {
  const time = new Date();
  while (engine.getDoc(`${CUSTOM_NOTIFICATIONS}/${timeKey(time)}`).exists)
    time.setSeconds(time.getSeconds() + 1);
  return time;
}

function customNotification(engine: DocumentEngine, title: string, body: string): string {
  const time = publicationTime(engine);
  const timestamp = timeKey(time);
  const date = `${time.getDate()} ${monthNames[time.getMonth()]} ${time.getFullYear()}`;
  const path = `${CUSTOM_NOTIFICATIONS}/${timestamp}`;
  const count = publish(
    engine,
    [
      {
        op: 'set',
        path,
        data: { title, description: body, date, timestamp },
        precondition: { exists: false },
      },
    ],
    { notification: { title, body }, data: { kind: 'custom', timestamp } },
  );
  return `Published the notification "${title}" (${timestamp}); notifications count ${count}; pushed to "${PUSH_TOPIC}".`;
}

function articleNotification(engine: DocumentEngine, timestamp: string): string {
  if (!timeKeyPattern.test(timestamp)) throw usageError(`not a 14-digit timestamp: ${timestamp}`);
  const article = engine.getDoc(`${CONTENTS}/${timestamp}`);
  if (!article.exists) throw new AdminError(`no article with timestamp ${timestamp}`);
  const title = article.data?.title;
  if (typeof title !== 'string' || title === '')
    throw new AdminError(`article ${timestamp} has no title to push`);
  const list = engine.getDoc(ARTICLE_NOTIFICATIONS_DOC);
  const listed = list.data?.[ARTICLE_NOTIFICATIONS_KEY];
  if (Array.isArray(listed) && listed.includes(timestamp))
    throw new AdminError(`article ${timestamp} is in the news notifications already`);
  const addition: WireWrite = list.exists
    ? {
        op: 'update',
        path: ARTICLE_NOTIFICATIONS_DOC,
        data: { [ARTICLE_NOTIFICATIONS_KEY]: { $arrayUnion: [timestamp] } },
      }
    : {
        op: 'set',
        path: ARTICLE_NOTIFICATIONS_DOC,
        data: { [ARTICLE_NOTIFICATIONS_KEY]: [timestamp] },
        precondition: { exists: false },
      };
  const count = publish(engine, [addition], {
    notification: { title },
    data: { kind: 'article', timestamp },
  });
  return (
    `Published the article "${title}" as a news notification (it counts as a published notification: ` +
    `notifications count ${count}); pushed its title to "${PUSH_TOPIC}".`
  );
}

export function notifyCommand(engine: DocumentEngine, args: string[]): string {
  const options = parseOptions(args);
  const { '--title': title, '--body': body, '--article': article } = options;
  if (article !== undefined) {
    if (title !== undefined || body !== undefined)
      throw usageError('notify takes either --article, or --title and --body');
    return articleNotification(engine, article);
  }
  if (title === undefined || body === undefined)
    throw usageError('notify needs --title and --body, or --article <timestamp>');
  return customNotification(engine, title, body);
}
