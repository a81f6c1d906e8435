// The frames of the WebSocket bridge.
import type { FileDialogRequest } from './platform.js';

export const BRIDGE_PATH = '/bridge';

/**
 * The largest frame the bridge carries, either way. The largest legitimate request, a quote
 * document of 60 rows with long notes and a 2 MB logo (fonts embedded), is about 3.3 MB; the page
 * refuses a larger call before sending it, and the host closes a socket that sends one.
 */
export const MAX_FRAME_BYTES = 16 * 1024 * 1024;

/**
 * Page → host. A call with `slices` may be answered in slice frames (`SliceFrame`); without it,
 * every answer comes in one result frame.
 */
export type ClientFrame =
  | { kind: 'call'; id: number; name: string; args: unknown[]; slices?: boolean }
  | { kind: 'message'; name: string }
  | { kind: 'dialog-answer'; id: number; path: string | null };

/** Host → page. */
export type HostFrame =
  | { kind: 'result'; id: number; ok: true; value: unknown }
  | { kind: 'result'; id: number; ok: false; message: string }
  | { kind: 'dialog'; id: number; request: FileDialogRequest }
  | { kind: 'notice'; name: HostNotice };

/**
 * What the host tells every page unasked: its database file was moved away while it ran; the
 * quotes (or what a screen shows of them) or the settings changed, by any window or program.
 */
export type HostNotice = 'database-moved' | 'quotes-changed' | 'settings-changed';

/** What a write changes of the screens' data; each has its notice (`changeNotice`). */
export type DataChange = 'quotes' | 'settings';

export const changeNotice = {
  quotes: 'quotes-changed',
  settings: 'settings-changed',
} as const satisfies Record<DataChange, HostNotice>;

/**
 * Host → page, for an answer that is a long list: slice frames, each with the next items of the
 * list, then the result frame with the last items. The answer is all of them in order.
 */
export type SliceFrame = { kind: 'slice'; id: number; value: unknown[] };
