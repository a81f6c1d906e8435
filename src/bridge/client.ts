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

/** A slice adds to its call's list; a result settles the call, with the slices before it. */
function settle(pending: Map<number, Waiter>, frame: Extract<HostFrame | SliceFrame, { kind: 'slice' | 'result' }>): void {
  const waiter = pending.get(frame.id);
  if (!waiter) return;
  if (frame.kind === 'slice') {
    const received = (waiter.received ??= []);
    for (const item of frame.value) received.push(item);
    return;
  }
  pending.delete(frame.id);
  if (!frame.ok) waiter.reject(new Error(frame.message));
  else if (waiter.received) waiter.resolve(waiter.received.concat(frame.value));
  else waiter.resolve(frame.value);
}

/**
 * The socket to the host and its being made again: the calls it is answering, the calls that
 * wait for it, and who is told when it ends or opens.
 */
class HostLine {
  readonly #pending = new Map<number, Waiter>();
  dialogHandler: DialogHandler | null = null;
  /** The open socket; null while the connection is being made again. */
  socket: WebSocket | null = null;
  readonly watchers = new Set<() => void>();
  readonly noticeWatchers = new Set<(notice: HostNotice) => void>();
  #nextId = 1;
  #waiting: (() => void)[] = [];
  #attempts = 0;

  constructor(
    private readonly url: string,
    private readonly reconnectWaitMs: number,
  ) {}

  #tell(): void {
    for (const watcher of [...this.watchers]) watcher();
  }

  #receive(from: WebSocket, event: MessageEvent): void {
    const frame = decode(String(event.data)) as HostFrame | SliceFrame;
    if (frame.kind === 'slice' || frame.kind === 'result') settle(this.#pending, frame);
    else if (frame.kind === 'notice') {
      for (const watcher of [...this.noticeWatchers]) watcher(frame.name);
    } else if (frame.kind === 'dialog') {
      const answer = this.dialogHandler ? this.dialogHandler(frame.request) : Promise.resolve(null);
      void answer
        .catch(() => null)
        .then((path) => {
          // a dialog of a connection that has ended is cancelled on the host already
          if (from.readyState === WebSocket.OPEN) from.send(encode({ kind: 'dialog-answer', id: frame.id, path } satisfies ClientFrame));
        });
    }
  }

  #dropped(lost: WebSocket): void {
    if (this.socket !== lost) return;
    this.socket = null;
    // The host may or may not have done what these asked; their answers will not come.
    for (const waiter of this.#pending.values()) waiter.reject(new Error(DISCONNECTED_MESSAGE));
    this.#pending.clear();
    this.#tell();
    this.#reconnect();
  }

  open(): Promise<WebSocket> {
    return new Promise<WebSocket>((resolve, reject) => {
      const candidate = new WebSocket(this.url);
      let opened = false;
      candidate.addEventListener('open', () => {
        opened = true;
        resolve(candidate);
      });
      candidate.addEventListener('message', (event) => this.#receive(candidate, event));
      // a failed attempt also closes the socket; that is where it is handled
      candidate.addEventListener('error', () => {});
      candidate.addEventListener('close', () => (opened ? this.#dropped(candidate) : reject(new Error('Köprü bağlantısı kurulamadı.'))));
    });
  }

  use(connected: WebSocket): void {
    this.socket = connected;
    this.#attempts = 0;
    for (const wake of this.#waiting.splice(0)) wake();
    this.#tell();
  }

  #reconnect(): void {
    const delay = RETRY_MS[Math.min(this.#attempts++, RETRY_MS.length - 1)];
    setTimeout(
      () =>
        this.open().then(
          (connected) => this.use(connected),
          () => this.#reconnect(),
        ),
      delay,
    );
  }

  #connected(): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      if (this.socket) return resolve(this.socket);
      const wake = () => {
        clearTimeout(timer);
        resolve(this.socket!);
      };
      const timer = setTimeout(() => {
        this.#waiting = this.#waiting.filter((other) => other !== wake);
        reject(new Error(UNREACHABLE_MESSAGE));
      }, this.reconnectWaitMs);
      this.#waiting.push(wake);
    });
  }

  async call(name: string, args: unknown[]): Promise<unknown> {
    const id = this.#nextId++;
    const text = encode({ kind: 'call', id, name, args, slices: true } satisfies ClientFrame);
    const bytes = frameBytes(text);
    // the host would close the connection on such a frame, failing every call in flight with it
    if (bytes > MAX_FRAME_BYTES) throw new Error(tooLargeMessage(bytes));
    const target = await this.#connected();
    return new Promise((resolve, reject) => {
      if (target.readyState !== WebSocket.OPEN) return reject(new Error(DISCONNECTED_MESSAGE));
      this.#pending.set(id, { resolve, reject });
      target.send(text);
    });
  }
}

/** Adds `listener` to `listeners`; answers the unsubscribe. */
function subscribe<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Opens the bridge to the host that served this page; resolves once the socket is open. */
export function connectBridge(location: Location = window.location, options: BridgeOptions = {}): Promise<Bridge> {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  const line = new HostLine(`${scheme}//${location.host}${BRIDGE_PATH}`, options.reconnectWaitMs ?? 10_000);
  const call = (name: string, args: unknown[]) => line.call(name, args);
  return line.open().then((first) => {
    line.use(first);
    return {
      api: buildApi<Api>(requestNames, call),
      platform: buildApi<PlatformApi>(platformRequestNames, call),
      send: (name) => line.socket?.send(encode({ kind: 'message', name } satisfies ClientFrame)),
      setDialogHandler: (handler) => {
        line.dialogHandler = handler;
      },
      isConnected: () => line.socket !== null,
      onConnectionChange: (listener) => subscribe(line.watchers, listener),
      onNotice: (listener) => subscribe(line.noticeWatchers, listener),
    };
  });
}
