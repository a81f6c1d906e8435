// The page's side of the bridge: one WebSocket to the host, one `call` primitive, and the typed
// `api` and `platform` objects built from the catalogues. A call too large for the bridge is
// refused before it is sent; a connection that ends is made again on its own (the session cookie
// lets the new socket in), the calls it was answering are refused, and calls made meanwhile wait
// for the new one.
import { requestNames, type Api } from './catalogue.js';
import { decode, encode } from './codec.js';
import { platformRequestNames, type FileDialogRequest, type PlatformApi } from './platform.js';
import { BRIDGE_PATH, MAX_FRAME_BYTES, type ClientFrame, type HostFrame, type HostNotice, type SliceFrame } from './protocol.js';

interface Waiter {
  resolve(value: unknown): void;
  reject(error: Error): void;
  /** The items of the slice frames received so far for a long list. */
  received?: unknown[];
}

export type DialogHandler = (request: FileDialogRequest) => Promise<string | null>;

export interface Bridge {
  api: Api;
  platform: PlatformApi;
  /** A one-way message without an answer ("ping"). */
  send(name: string): void;
  /** Shows the host's file dialogs; without a handler every dialog is cancelled. */
  setDialogHandler(handler: DialogHandler | null): void;
  /** Whether the socket to the host is open now. */
  isConnected(): boolean;
  /** Calls `listener` each time the socket ends or opens again; returns the unsubscribe. */
  onConnectionChange(listener: () => void): () => void;
  /** Calls `listener` with each notice the host sends unasked; returns the unsubscribe. */
  onNotice(listener: (notice: HostNotice) => void): () => void;
}

export const DISCONNECTED_MESSAGE = 'Uygulama sunucusuyla bağlantı kesildi.';
export const UNREACHABLE_MESSAGE = 'Uygulama sunucusuna yeniden bağlanılamadı.';

function tooLargeMessage(bytes: number): string {
  const mb = (n: number) => (n / (1024 * 1024)).toLocaleString('tr-TR', { maximumFractionDigits: 1 });
  return `Gönderilecek veri çok büyük (${mb(bytes)} MB); uygulama sunucusuna tek seferde en fazla ${mb(MAX_FRAME_BYTES)} MB gönderilebilir.`;
}

export interface BridgeOptions {
  /** How long a call waits for a lost connection to come back before it is refused. */
  reconnectWaitMs?: number;
}

/** Pauses between attempts to connect again, the last one repeated. */
const RETRY_MS = [100, 250, 500, 1000, 2000, 5000];

/** The UTF-8 size of a frame; long frames are ASCII already (the codec escapes the rest). */
function frameBytes(text: string): number {
  return text.length * 3 <= MAX_FRAME_BYTES ? text.length : new TextEncoder().encode(text).length;
}

function buildApi<T>(names: Record<string, string>, call: (name: string, args: unknown[]) => Promise<unknown>): T {
  const entries = Object.entries(names).map(([operation, name]) => [operation, (...args: unknown[]) => call(name, args)]);
  return Object.fromEntries(entries) as T;
}

/** Opens the bridge to the host that served this page; resolves once the socket is open. */
export function connectBridge(location: Location = window.location, options: BridgeOptions = {}): Promise<Bridge> {
  const reconnectWaitMs = options.reconnectWaitMs ?? 10_000;
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  const url = `${scheme}//${location.host}${BRIDGE_PATH}`;
  const pending = new Map<number, Waiter>();
  let nextId = 1;
  let dialogHandler: DialogHandler | null = null;
  /** The open socket; null while the connection is being made again. */
  let socket: WebSocket | null = null;
  let waiting: (() => void)[] = [];
  let attempts = 0;
  const watchers = new Set<() => void>();
  const noticeWatchers = new Set<(notice: HostNotice) => void>();
  const tell = () => {
    for (const watcher of [...watchers]) watcher();
  };

  const receive = (from: WebSocket, event: MessageEvent) => {
    const frame = decode(String(event.data)) as HostFrame | SliceFrame;
    if (frame.kind === 'slice') {
      const waiter = pending.get(frame.id);
      if (!waiter) return;
      const received = (waiter.received ??= []);
      for (const item of frame.value) received.push(item);
    } else if (frame.kind === 'result') {
      const waiter = pending.get(frame.id);
      if (!waiter) return;
      pending.delete(frame.id);
      if (!frame.ok) waiter.reject(new Error(frame.message));
      else if (waiter.received) waiter.resolve(waiter.received.concat(frame.value));
      else waiter.resolve(frame.value);
    } else if (frame.kind === 'notice') {
      for (const watcher of [...noticeWatchers]) watcher(frame.name);
    } else if (frame.kind === 'dialog') {
      const answer = dialogHandler ? dialogHandler(frame.request) : Promise.resolve(null);
      void answer
        .catch(() => null)
        .then((path) => {
          // a dialog of a connection that has ended is cancelled on the host already
          if (from.readyState === WebSocket.OPEN) from.send(encode({ kind: 'dialog-answer', id: frame.id, path } satisfies ClientFrame));
        });
    }
  };

  const dropped = (lost: WebSocket) => {
    if (socket !== lost) return;
    socket = null;
    // The host may or may not have done what these asked; their answers will not come.
    for (const waiter of pending.values()) waiter.reject(new Error(DISCONNECTED_MESSAGE));
    pending.clear();
    tell();
    reconnect();
  };

  const open = () =>
    new Promise<WebSocket>((resolve, reject) => {
      const candidate = new WebSocket(url);
      let opened = false;
      candidate.addEventListener('open', () => {
        opened = true;
        resolve(candidate);
      });
      candidate.addEventListener('message', (event) => receive(candidate, event));
      // a failed attempt also closes the socket; that is where it is handled
      candidate.addEventListener('error', () => {});
      candidate.addEventListener('close', () => (opened ? dropped(candidate) : reject(new Error('Köprü bağlantısı kurulamadı.'))));
    });

  const use = (connected: WebSocket) => {
    socket = connected;
    attempts = 0;
    for (const wake of waiting.splice(0)) wake();
    tell();
  };

  const reconnect = () => {
    const delay = RETRY_MS[Math.min(attempts++, RETRY_MS.length - 1)];
    setTimeout(() => open().then(use, reconnect), delay);
  };

  const connected = (): Promise<WebSocket> =>
    new Promise((resolve, reject) => {
      if (socket) return resolve(socket);
      const wake = () => {
        clearTimeout(timer);
        resolve(socket!);
      };
      const timer = setTimeout(() => {
        waiting = waiting.filter((other) => other !== wake);
        reject(new Error(UNREACHABLE_MESSAGE));
      }, reconnectWaitMs);
      waiting.push(wake);
    });

  const call = async (name: string, args: unknown[]): Promise<unknown> => {
    const id = nextId++;
    const text = encode({ kind: 'call', id, name, args, slices: true } satisfies ClientFrame);
    const bytes = frameBytes(text);
    // the host would close the connection on such a frame, failing every call in flight with it
    if (bytes > MAX_FRAME_BYTES) throw new Error(tooLargeMessage(bytes));
    const target = await connected();
    return new Promise((resolve, reject) => {
      if (target.readyState !== WebSocket.OPEN) return reject(new Error(DISCONNECTED_MESSAGE));
      pending.set(id, { resolve, reject });
      target.send(text);
    });
  };

  return open().then((first) => {
    use(first);
    return {
      api: buildApi<Api>(requestNames, call),
      platform: buildApi<PlatformApi>(platformRequestNames, call),
      send: (name) => socket?.send(encode({ kind: 'message', name } satisfies ClientFrame)),
      setDialogHandler: (handler) => {
        dialogHandler = handler;
      },
      isConnected: () => socket !== null,
      onConnectionChange: (listener) => {
        watchers.add(listener);
        return () => {
          watchers.delete(listener);
        };
      },
      onNotice: (listener) => {
        noticeWatchers.add(listener);
        return () => {
          noticeWatchers.delete(listener);
        };
      },
    };
  });
}
