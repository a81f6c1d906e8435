// The page's side of the bridge: one WebSocket to the host, one `call` primitive, and the typed
// `api` and `platform` objects built from the catalogues.
import { requestNames, type Api } from './catalogue.js';
import { decode, encode } from './codec.js';
import { platformRequestNames, type FileDialogRequest, type PlatformApi } from './platform.js';
import { BRIDGE_PATH, type ClientFrame, type HostFrame, type SliceFrame } from './protocol.js';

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
}

function buildApi<T>(names: Record<string, string>, call: (name: string, args: unknown[]) => Promise<unknown>): T {
  const entries = Object.entries(names).map(([operation, name]) => [
    operation,
    (...args: unknown[]) => call(name, args),
  ]);
  return Object.fromEntries(entries) as T;
}

/** Opens the bridge to the host that served this page; resolves once the socket is open. */
export function connectBridge(location: Location = window.location): Promise<Bridge> {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  const socket = new WebSocket(`${scheme}//${location.host}${BRIDGE_PATH}`);
  const pending = new Map<number, Waiter>();
  let nextId = 1;
  let dialogHandler: DialogHandler | null = null;

  const post = (frame: ClientFrame) => socket.send(encode(frame));

  const call = (name: string, args: unknown[]) =>
    new Promise<unknown>((resolve, reject) => {
      if (socket.readyState !== WebSocket.OPEN) {
        reject(new Error('Uygulama sunucusuyla bağlantı kesildi.'));
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve, reject });
      post({ kind: 'call', id, name, args, slices: true });
    });

  socket.addEventListener('message', (event) => {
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
    } else if (frame.kind === 'dialog') {
      const answer = dialogHandler ? dialogHandler(frame.request) : Promise.resolve(null);
      answer
        .catch(() => null)
        .then((path) => post({ kind: 'dialog-answer', id: frame.id, path }));
    }
  });

  socket.addEventListener('close', () => {
    for (const waiter of pending.values()) waiter.reject(new Error('Uygulama sunucusuyla bağlantı kesildi.'));
    pending.clear();
  });

  return new Promise((resolve, reject) => {
    socket.addEventListener('open', () =>
      resolve({
        api: buildApi<Api>(requestNames, call),
        platform: buildApi<PlatformApi>(platformRequestNames, call),
        send: (name) => post({ kind: 'message', name }),
        setDialogHandler: (handler) => {
          dialogHandler = handler;
        },
      }),
    );
    socket.addEventListener('error', () => reject(new Error('Köprü bağlantısı kurulamadı.')));
  });
}
