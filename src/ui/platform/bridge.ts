// The connected bridge, installed once at start-up before anything renders.
import type { Api } from '../../bridge/catalogue';
import { DISCONNECTED_MESSAGE, UNREACHABLE_MESSAGE, type Bridge, type DialogHandler } from '../../bridge/client';
import type { PlatformApi } from '../../bridge/platform';
import type { HostNotice } from '../../bridge/protocol';

let installed: Bridge | null = null;

export function installBridge(bridge: Bridge): void {
  installed = bridge;
}

function current(): Bridge {
  if (!installed) throw new Error('Köprü henüz kurulmadı.');
  return installed;
}

type Operation = (...args: unknown[]) => Promise<unknown>;

const refusalWatchers = new Set<(message: string) => void>();
const watched = new WeakMap<Operation, Operation>();

/** Calls `watcher` with the message of every request the host refuses; returns the unsubscribe. */
export function watchRefusals(watcher: (message: string) => void): () => void {
  refusalWatchers.add(watcher);
  return () => refusalWatchers.delete(watcher);
}

function watchedOperation(operation: Operation): Operation {
  let wrapped = watched.get(operation);
  if (!wrapped) {
    wrapped = (...args) =>
      operation(...args).catch((error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        for (const watcher of refusalWatchers) watcher(message);
        throw error;
      });
    watched.set(operation, wrapped);
  }
  return wrapped;
}

/** The host's operations; the same object is exposed as window.api. */
export const api: Api = new Proxy({} as Api, {
  get: (_target, name) => {
    const operation = current().api[name as keyof Api] as unknown;
    return typeof operation === 'function' ? watchedOperation(operation as Operation) : operation;
  },
});

export const platform: PlatformApi = new Proxy({} as PlatformApi, {
  get: (_target, name) => current().platform[name as keyof PlatformApi],
});

export function setDialogHandler(handler: DialogHandler | null): void {
  current().setDialogHandler(handler);
}

export { DISCONNECTED_MESSAGE };

/** Whether the page's socket to the host is open (true before the bridge is installed: nothing was lost yet). */
export function isConnected(): boolean {
  return installed ? installed.isConnected() : true;
}

/** Calls `listener` each time the connection to the host ends or comes back; returns the unsubscribe. */
export function subscribeConnection(listener: () => void): () => void {
  return installed ? installed.onConnectionChange(listener) : () => {};
}

/** Calls `listener` with each notice the host sends unasked; returns the unsubscribe. */
export function subscribeNotices(listener: (notice: HostNotice) => void): () => void {
  return current().onNotice(listener);
}

/** Whether a request failed because the host could not be reached, not because the host refused it. */
export function isConnectionFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return message === DISCONNECTED_MESSAGE || message === UNREACHABLE_MESSAGE || !isConnected();
}
