/**
 * The local backend's client: JSON over HTTP for reads and commits, and one WebSocket for
 * all document watches. After the connection drops, watches re-subscribe by themselves
 * (with growing pauses) and deliver the current state again.
 */
import { StoreError, type StoreBackend, type StoreErrorCode, type WireDoc } from '@zuvora/wire';

export interface LocalBackendOptions {
  /** Origin of the backend, e.g. "http://127.0.0.1:8080"; the page's own origin by default. */
  baseUrl?: string;
  /** The WebSocket class; the browser's by default. */
  WebSocket?: typeof WebSocket;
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

  async function post<T>(route: string, body: object): Promise<T> {
    let response: Response;
    try {
      response = await fetch(`${baseUrl}/api/${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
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
    if (socket?.readyState === SocketClass.OPEN) socket.send(JSON.stringify(message));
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
    opened.onopen = () => {
      retryMs = FIRST_RETRY_MS;
      for (const [id, watch] of watches) send({ type: 'watch', id, path: watch.path });
    };
    opened.onmessage = (event) => onMessage(String(event.data));
    // A failed connection is always followed by a close, which plans the next attempt.
    opened.onerror = () => {};
    opened.onclose = () => {
      socket = undefined;
      if (closed || watches.size === 0) return;
      retryTimer = setTimeout(connect, retryMs);
      retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
    };
  }

  return {
    getDoc: async (path) => (await post<{ docs: WireDoc[] }>('get', { paths: [path] })).docs[0],
    runQuery: async (query) => (await post<{ docs: WireDoc[] }>('query', { query })).docs,
    commit: (writes) => post('commit', { writes }),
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
      clearTimeout(retryTimer);
      watches.clear();
      socket?.close();
    },
  };
}
