// The frames of the WebSocket bridge.
import type { FileDialogRequest } from './platform.js';

export const BRIDGE_PATH = '/bridge';

/** Page → host. */
export type ClientFrame =
  | { kind: 'call'; id: number; name: string; args: unknown[] }
  | { kind: 'message'; name: string }
  | { kind: 'dialog-answer'; id: number; path: string | null };

/**
 * Host → page. A long list may come as slice frames, each with the next items of the list, and
 * then the result frame with the last items: the answer is all of them in order.
 */
export type HostFrame =
  | { kind: 'slice'; id: number; value: unknown[] }
  | { kind: 'result'; id: number; ok: true; value: unknown }
  | { kind: 'result'; id: number; ok: false; message: string }
  | { kind: 'dialog'; id: number; request: FileDialogRequest };
