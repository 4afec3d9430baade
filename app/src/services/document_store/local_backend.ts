/**
 * The local backend's client: JSON over HTTP for reads and commits, and one WebSocket for
 * all document watches. After the connection drops, watches re-subscribe by themselves
 * (with growing pauses) and deliver the current state again.
 */
import {
  StoreError,
  type SearchAnswer,
  type SearchRequest,
  type SocketAuthMessage,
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
}

interface Watch {
  path: string;
  onDoc: (doc: WireDoc) => void;
  onError?: (error: StoreError) => void;
}

type ServerMessage =
  | { type: 'doc'; id: number; doc: WireDoc }
  | { type: 'error'; id?: number; error: { code: StoreErrorCode; message: string } };

const FIRST_RETRY_MS = 250;
const LONGEST_RETRY_MS = 5000;

export interface LocalBackend extends StoreBackend {
  /** One page of the articles the backend finds for a text (POST /api/search). */
  search(request: SearchRequest): Promise<WireDoc[]>;
  /** Closes the watch connection for good (tests and shutdown). */
  close(): void;
}

export function createLocalBackend(options: LocalBackendOptions = {}): LocalBackend {
  const baseUrl = (options.baseUrl ?? globalThis.location?.origin ?? '').replace(/\/$/, '');
  const SocketClass = options.WebSocket ?? globalThis.WebSocket;
  const watches = new Map<number, Watch>();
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

  function onMessage(raw: string): void {
    const message = JSON.parse(raw) as ServerMessage;
    const watch = message.id === undefined ? undefined : watches.get(message.id);
    if (!watch) return;
    if (message.type === 'doc') {
      watch.onDoc(message.doc);
    } else {
      watches.delete(message.id!);
      watch.onError?.(new StoreError(message.error.code, message.error.message));
    }
  }

  function connect(): void {
    if (closed || socket) return;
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
    };
    opened.onmessage = (event) => onMessage(String(event.data));
    // A failed connection is always followed by a close, which plans the next attempt.
    opened.onerror = () => {};
    opened.onclose = () => {
      if (opened !== socket) return;
      socket = undefined;
      socketReady = false;
      if (closed || watches.size === 0) return;
      retryTimer = setTimeout(connect, retryMs);
      retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
    };
  }

  // The token changes with the reader; the socket's watches follow.
  const stopFollowing = options.identity?.onUserChanged(() => {
    if (socket && socketReady) void sendAuth(socket);
  });

  return {
    getDoc: async (path) => (await post<{ docs: WireDoc[] }>('get', { paths: [path] })).docs[0],
    runQuery: async (query) => (await post<{ docs: WireDoc[] }>('query', { query })).docs,
    commit: (writes) => post('commit', { writes }),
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
    close() {
      closed = true;
      stopFollowing?.();
      clearTimeout(retryTimer);
      watches.clear();
      socket?.close();
    },
  };
}
