// The host's side of the bridge: reads call frames from a page's WebSocket, runs the named
// handler and answers; shows file dialogs in that page when a handler asks for one.
import type { RawData, WebSocket } from 'ws';
import { z } from 'zod';
import { decode, encode, joinSlices } from '../../bridge/codec.js';
import type { FileDialogRequest } from '../../bridge/platform.js';
import type { DataChange, HostFrame } from '../../bridge/protocol.js';
import { logFailure, type Handler, type RequestContext } from '../registry.js';
import { answerInSlices } from './answerInSlices.js';

const clientFrame = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('call'),
    id: z.number().int().nonnegative(),
    name: z.string().max(100),
    args: z.array(z.unknown()),
    slices: z.boolean().optional(),
  }),
  z.object({ kind: z.literal('message'), name: z.string().max(100) }),
  // a path of any length reaches the handler, which refuses one that is too long with its message;
  // the frame's own size limit still holds
  z.object({ kind: z.literal('dialog-answer'), id: z.number().int(), path: z.string().nullable() }),
]);

/** The dialog a malformed answer was meant for, so that its handler does not wait for ever. */
const answeredDialog = z.object({ kind: z.literal('dialog-answer'), id: z.number().int() });

export type HandlerTable = ReadonlyMap<string, Handler>;

export interface BridgeHooks {
  /** One-way messages such as "ping". */
  onMessage(name: string): void;
  /** A request of this connection wrote what the screens show (every page is to be told). */
  onDataChanged?(changes: readonly DataChange[]): void;
}

/** How much of a long answer may wait in the connection's queue. */
const QUEUED_BYTES = 2 * 1024 * 1024;

/** The result frame around an already encoded value (the same text as encoding the whole frame). */
export function resultFrameText(id: number, encodedValue: string): string {
  return `{"kind":"result","id":${id},"ok":true,"value":${encodedValue}}`;
}

/** A frame of an answer encoded in slices: a slice frame for each but the last, then the result. */
export function answerFrameText(id: number, encodedSlice: string, last: boolean): string {
  return last ? resultFrameText(id, encodedSlice) : `{"kind":"slice","id":${id},"value":${encodedSlice}}`;
}

type ClientFrame = z.infer<typeof clientFrame>;

/** What goes out to the page of one connection, and when the next slice of a long answer may. */
interface PageLine {
  sendText(text: string): void;
  send(frame: HostFrame): void;
  ready(): Promise<void>;
}

function pageLine(socket: WebSocket): PageLine {
  const sendText = (text: string) => {
    if (socket.readyState === socket.OPEN) socket.send(text);
  };
  return {
    sendText,
    send: (frame) => sendText(encode(frame)),
    // the next slice of a long answer waits until the page has taken in most of those before it,
    // so a large answer is never queued whole in the host's memory
    ready: async () => {
      await new Promise((resolve) => setImmediate(resolve));
      while (socket.readyState === socket.OPEN && socket.bufferedAmount > QUEUED_BYTES) {
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    },
  };
}

/**
 * What a connection's handlers run with: the file dialogs they show in its page, each waiting for
 * its answer frame, and the word that they wrote what the screens show.
 */
function pageDialogs(socket: WebSocket, send: (frame: HostFrame) => void, hooks: BridgeHooks) {
  const waiting = new Map<number, (path: string | null) => void>();
  let nextDialogId = 1;
  const context: RequestContext = {
    showFileDialog: (request: FileDialogRequest) =>
      new Promise((resolve) => {
        if (socket.readyState !== socket.OPEN) return resolve(null);
        const id = nextDialogId++;
        waiting.set(id, resolve);
        send({ kind: 'dialog', id, request });
      }),
    dataChanged: (changes) => hooks.onDataChanged?.(changes),
  };
  return {
    context,
    answer(id: number, path: string | null): void {
      const resolve = waiting.get(id);
      waiting.delete(id);
      resolve?.(path);
    },
    cancelAll(): void {
      for (const resolve of waiting.values()) resolve(null);
      waiting.clear();
    },
  };
}

/** The frame the page sent; for one that cannot be read, the dialog it may have been meant to answer. */
function readFrame(data: RawData, isBinary: boolean): { frame: ClientFrame | null; dialogId?: number } {
  let decoded: unknown;
  try {
    if (isBinary) throw new Error('binary frame');
    decoded = decode(data.toString());
    return { frame: clientFrame.parse(decoded) };
  } catch {
    const answered = answeredDialog.safeParse(decoded);
    return answered.success ? { frame: null, dialogId: answered.data.id } : { frame: null };
  }
}

/** Runs the named handler and sends its answer, in slices when the page asked for them. */
async function answerCall(
  frame: Extract<ClientFrame, { kind: 'call' }>,
  handlers: HandlerTable,
  context: RequestContext,
  line: PageLine,
): Promise<void> {
  const request = handlers.get(frame.name);
  if (!request) {
    line.send({ kind: 'result', id: frame.id, ok: false, message: `Bilinmeyen istek: ${frame.name.slice(0, 100)}` });
    return;
  }
  try {
    const { id } = frame;
    if (frame.slices) {
      await answerInSlices(request, context, frame.args, (text, last) => line.sendText(answerFrameText(id, text, last)), line.ready);
    } else {
      const texts: string[] = [];
      await answerInSlices(request, context, frame.args, (text) => texts.push(text));
      line.sendText(resultFrameText(id, joinSlices(texts)));
    }
  } catch (error) {
    line.send({ kind: 'result', id: frame.id, ok: false, message: (error as Error).message });
  }
}

export function serveBridgeConnection(socket: WebSocket, handlers: HandlerTable, hooks: BridgeHooks): void {
  const line = pageLine(socket);
  const dialogs = pageDialogs(socket, line.send, hooks);

  // A frame over the size limit or a broken connection: ws closes the socket itself; without a
  // listener the error would escape as an uncaught exception.
  socket.on('error', (error) => logFailure('Köprü bağlantısı kapatıldı:', error));
  socket.on('close', () => dialogs.cancelAll());

  // every failure of a frame is answered inside, so nothing of it is left to the socket
  const receive = async (data: RawData, isBinary: boolean) => {
    const read = readFrame(data, isBinary);
    const { frame } = read;
    if (!frame) {
      // an answer without a usable path is taken as a cancel
      if (read.dialogId !== undefined) dialogs.answer(read.dialogId, null);
      line.send({ kind: 'result', id: -1, ok: false, message: 'Geçersiz köprü mesajı.' });
      return;
    }
    switch (frame.kind) {
      case 'message':
        hooks.onMessage(frame.name);
        return;
      case 'dialog-answer':
        dialogs.answer(frame.id, frame.path);
        return;
      case 'call':
        return answerCall(frame, handlers, dialogs.context, line);
    }
  };
  socket.on('message', (data, isBinary) => void receive(data, isBinary));
}
