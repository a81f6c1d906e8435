// The connected bridge, installed once at start-up before anything renders.
import type { Api } from '../../bridge/catalogue';
import { DISCONNECTED_MESSAGE, UNREACHABLE_MESSAGE, type Bridge, type DialogHandler } from '../../bridge/client';
import type { PlatformApi } from '../../bridge/platform';

let installed: Bridge | null = null;

export function installBridge(bridge: Bridge): void {
  installed = bridge;
}

function current(): Bridge {
  if (!installed) throw new Error('Köprü henüz kurulmadı.');
  return installed;
}

/** The host's operations; the same object is exposed as window.api. */
export const api: Api = new Proxy({} as Api, {
  get: (_target, name) => current().api[name as keyof Api],
});

export const platform: PlatformApi = new Proxy({} as PlatformApi, {
  get: (_target, name) => current().platform[name as keyof PlatformApi],
});

export function setDialogHandler(handler: DialogHandler | null): void {
  current().setDialogHandler(handler);
}

export function sendMessage(name: string): void {
  current().send(name);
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

/** Whether a request failed because the host could not be reached, not because the host refused it. */
export function isConnectionFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return message === DISCONNECTED_MESSAGE || message === UNREACHABLE_MESSAGE || !isConnected();
}
