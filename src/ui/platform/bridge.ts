// The connected bridge, installed once at start-up before anything renders.
import type { Api } from '../../bridge/catalogue';
import type { Bridge, DialogHandler } from '../../bridge/client';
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
