/**
 * The local backend's client: JSON over HTTP for reads and commits, and one WebSocket for
 * all document watches and push topics. After the connection drops, watches and topics
 * re-subscribe by themselves (with growing pauses); watches deliver the current state again.
 */
import {
  StoreError,
  type BatchAnswer,
  type BatchRead,
  type SearchAnswer,
  type SearchRequest,
  TOPIC_NAME,
  type SocketAuthMessage,
  type SocketPushMessage,
  type SocketTopicMessage,
  type StoreBackend,
  type StoreErrorCode,
  type WireDoc,
} from '@zuvora/wire';
import type { AuthPort } from '../auth/port';

export interface LocalBackendOptions {
  /** Origin of the backend, e.g. "http://127.0.0.1:8080"; the page's own origin by default. */
  baseUrl?: string;
  /** The WebSocket class; the browser's by default. */
  WebSocket?: typeof WebSocket;
  /** Whose requests these are: the signed-in reader's token goes with each one; anonymous without. */
  identity?: Pick<AuthPort, 'getIdToken' | 'onUserChanged'>;
  /** The watch connection opens only once this resolves (start-up: the first card is shown). */
  connectAfter?: Promise<void>;
}

interface Watch {
  path: string;
  onDoc: (doc: WireDoc) => void;
  onError?: (error: StoreError) => void;
}

type ServerMessage =
  | { type: 'doc'; id: number; doc: WireDoc }
  | { type: 'error'; id?: number; topic?: string; error: { code: StoreErrorCode; message: string } }
  | { type: 'subscribed' | 'unsubscribed'; topic: string }
  | SocketPushMessage;

type TopicAnswer = 'subscribed' | 'unsubscribed';

interface TopicWaiter {
  resolve(): void;
  reject(error: StoreError): void;
}

const FIRST_RETRY_MS = 250;
const LONGEST_RETRY_MS = 5000;

export interface LocalBackend extends StoreBackend {
  /** Several reads in one request (POST /api/batch), each answering for itself. */
  batch(reads: BatchRead[]): Promise<BatchAnswer>;
  /** One page of the articles the backend finds for a text (POST /api/search). */
  search(request: SearchRequest): Promise<WireDoc[]>;
  /** Closes the watch connection for good (tests and shutdown). */
  close(): void;
  /**
   * Joins a push topic, again after every reconnection until it is left. Resolves once the
   * backend has taken it (waiting while it cannot be reached); rejects when it is refused.
   */
  subscribeTopic(topic: string): Promise<void>;
  /** Leaves a push topic; resolves once the backend has let it go (at once when it is not connected). */
  unsubscribeTopic(topic: string): Promise<void>;
  /** Pushes to the joined topics, as the backend sends them. */
  onPush(listener: (push: SocketPushMessage) => void): () => void;
}

export function createLocalBackend(options: LocalBackendOptions = {}): LocalBackend {
  const baseUrl = (options.baseUrl ?? globalThis.location?.origin ?? '').replace(/\/$/, '');
  const SocketClass = options.WebSocket ?? globalThis.WebSocket;
  const watches = new Map<number, Watch>();
  const topics = new Set<string>();
  const topicWaiters: Record<TopicAnswer, Map<string, TopicWaiter[]>> = {
    subscribed: new Map(),
    unsubscribed: new Map(),
  };
  const pushListeners = new Set<(push: SocketPushMessage) => void>();
  let nextWatchId = 1;
  let socket: WebSocket | undefined;
  let retryMs = FIRST_RETRY_MS;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  /** The socket has told the backend who reads; watches go out only after that. */
  let socketReady = false;
  const token = () => options.identity?.getIdToken() ?? Promise.resolve(null);

  async function post<T>(route: string, body: object): Promise<T> {
    const bearer = await token();
    let response: Response;
    try {
      response = await fetch(`${baseUrl}/api/${route}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(bearer && { authorization: `Bearer ${bearer}` }),
        },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new StoreError('unavailable', `the backend cannot be reached: ${String(error)}`);
    }
    const answer = (await response.json().catch(() => ({}))) as {
      error?: { code: StoreErrorCode; message: string };
    };
    if (!response.ok) {
      throw new StoreError(
        answer.error?.code ?? 'internal',
        answer.error?.message ?? `HTTP ${response.status}`,
      );
    }
    return answer as T;
  }

  function send(message: object): void {
    if (socketReady && socket?.readyState === SocketClass.OPEN) socket.send(JSON.stringify(message));
  }

  /** Tells the open socket whose watches these are; always the first message, and again on every change. */
  async function sendAuth(opened: WebSocket): Promise<void> {
    const message: SocketAuthMessage = { type: 'auth', token: await token() };
    if (opened === socket && opened.readyState === SocketClass.OPEN) opened.send(JSON.stringify(message));
  }

  /** Waits for the backend's answer about a topic: "subscribed" or "unsubscribed". */
  function answerFor(answer: TopicAnswer, topic: string): Promise<void> {
    const waiting = topicWaiters[answer];
    return new Promise<void>((resolve, reject) => {
      waiting.set(topic, [...(waiting.get(topic) ?? []), { resolve, reject }]);
    });
  }

  function settleTopic(answer: TopicAnswer, topic: string, settle: (waiter: TopicWaiter) => void): void {
    const waiters = topicWaiters[answer].get(topic) ?? [];
    topicWaiters[answer].delete(topic);
    for (const waiter of waiters) settle(waiter);
  }

  /** Answers about topics and pushes; false for a watch's message. */
  function onTopicMessage(message: ServerMessage): boolean {
    if (message.type === 'push') {
      for (const listener of [...pushListeners]) listener(message);
    } else if (message.type === 'subscribed' || message.type === 'unsubscribed') {
      settleTopic(message.type, message.topic, (waiter) => waiter.resolve());
    } else if (message.type === 'error' && message.topic !== undefined) {
      topics.delete(message.topic);
      const error = new StoreError(message.error.code, message.error.message);
      settleTopic('subscribed', message.topic, (waiter) => waiter.reject(error));
    } else {
      return false;
    }
    return true;
  }

  function onMessage(raw: string): void {
    const message = JSON.parse(raw) as ServerMessage;
    if (onTopicMessage(message) || (message.type !== 'doc' && message.type !== 'error')) return;
    const watch = message.id === undefined ? undefined : watches.get(message.id);
    if (!watch) return;
    if (message.type === 'doc') {
      watch.onDoc(message.doc);
    } else {
      watches.delete(message.id!);
      watch.onError?.(new StoreError(message.error.code, message.error.message));
    }
  }

  let mayConnect = options.connectAfter === undefined;
  void options.connectAfter?.then(() => {
    mayConnect = true;
    if (watches.size > 0 || topics.size > 0) connect();
  });

  function connect(): void {
    if (closed || socket || !mayConnect) return;
    const url = new URL('/api/ws', baseUrl || globalThis.location.href);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    const opened = new SocketClass(url.toString());
    socket = opened;
    opened.onopen = async () => {
      retryMs = FIRST_RETRY_MS;
      await sendAuth(opened);
      if (opened !== socket) return;
      socketReady = true;
      for (const [id, watch] of watches) send({ type: 'watch', id, path: watch.path });
      for (const topic of topics) sendTopic('subscribe', topic);
    };
    opened.onmessage = (event) => onMessage(String(event.data));
    // A failed connection is always followed by a close, which plans the next attempt.
    opened.onerror = () => {};
    opened.onclose = () => {
      if (opened !== socket) return;
      socket = undefined;
      socketReady = false;
      // A closed socket is on no topic: leaving is done; joining waits for the next socket.
      for (const topic of [...topicWaiters.unsubscribed.keys()]) {
        settleTopic('unsubscribed', topic, (waiter) => waiter.resolve());
      }
      if (closed || (watches.size === 0 && topics.size === 0)) return;
      retryTimer = setTimeout(connect, retryMs);
      retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
    };
  }

  function sendTopic(type: SocketTopicMessage['type'], topic: string): void {
    const message: SocketTopicMessage = { type, topic };
    send(message);
  }

  /** The device is back online: no need to wait for the next planned attempt. */
  function reconnectNow(): void {
    if (closed || socket || (watches.size === 0 && topics.size === 0)) return;
    clearTimeout(retryTimer);
    retryMs = FIRST_RETRY_MS;
    connect();
  }
  globalThis.addEventListener?.('online', reconnectNow);

  // The token changes with the reader; the socket's watches follow.
  const stopFollowing = options.identity?.onUserChanged(() => {
    if (socket && socketReady) void sendAuth(socket);
  });

  return {
    getDoc: async (path) => (await post<{ docs: WireDoc[] }>('get', { paths: [path] })).docs[0],
    runQuery: async (query) => (await post<{ docs: WireDoc[] }>('query', { query })).docs,
    batch: (reads) => post<BatchAnswer>('batch', { reads }),
    commit: (writes, { id } = {}) => post('commit', { writes, ...(id !== undefined && { id }) }),
    search: async (request) => (await post<SearchAnswer>('search', request)).docs,
    watchDoc(path, onDoc, onError) {
      const id = nextWatchId++;
      watches.set(id, { path, onDoc, onError });
      if (socket) send({ type: 'watch', id, path });
      else connect();
      return () => {
        if (watches.delete(id)) send({ type: 'unwatch', id });
      };
    },
    subscribeTopic(topic) {
      if (!TOPIC_NAME.test(topic))
        return Promise.reject(new StoreError('invalid-argument', `"${topic}" is not a topic name`));
      const joined = answerFor('subscribed', topic);
      topics.add(topic);
      if (socket) sendTopic('subscribe', topic);
      else connect();
      return joined;
    },
    async unsubscribeTopic(topic) {
      if (!topics.delete(topic) || !socketReady) return;
      const left = answerFor('unsubscribed', topic);
      sendTopic('unsubscribe', topic);
      await left;
    },
    onPush(listener) {
      pushListeners.add(listener);
      return () => pushListeners.delete(listener);
    },
    close() {
      closed = true;
      stopFollowing?.();
      globalThis.removeEventListener?.('online', reconnectNow);
      clearTimeout(retryTimer);
      watches.clear();
      topics.clear();
      pushListeners.clear();
      socket?.close();
    },
  };
}
