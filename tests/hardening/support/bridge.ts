// The page's side of the bridge, spoken from Node: the session cookie from the start address,
// then the WebSocket with the host's own Origin, call frames with ids, and file dialog frames
// answered by the script itself.
import { WebSocket } from 'ws';
import { decode, encode } from '../../../src/bridge/codec.js';
import type { FileDialogRequest } from '../../../src/bridge/platform.js';
import { BRIDGE_PATH, type HostFrame, type HostNotice } from '../../../src/bridge/protocol.js';

export type Answer = { ok: true; value: unknown } | { ok: false; message: string };
export type DialogAnswerer = (request: FileDialogRequest, id: number) => string | null | Promise<string | null>;

/** Exchanges a start code for the session cookie ("name=value"); throws when refused. */
export async function sessionCookie(startUrl: string): Promise<string> {
  const response = await fetch(startUrl, { redirect: 'manual' });
  const setCookie = response.headers.get('set-cookie');
  if (response.status !== 302 || !setCookie) throw new Error(`start address refused: ${response.status}`);
  return setCookie.split(';')[0]!;
}

export class BridgeClient {
  readonly #socket: WebSocket;
  readonly #pending = new Map<number, (answer: Answer) => void>();
  readonly #strayListeners: ((frame: HostFrame) => void)[] = [];
  #nextId = 1;
  /** Frames with id -1 (refused frames) and any frame the client did not expect. */
  readonly stray: HostFrame[] = [];
  /** Dialog requests the host sent, in order. */
  readonly dialogs: FileDialogRequest[] = [];
  /** What the host told this connection unasked. */
  readonly notices: HostNotice[] = [];
  closed: { code: number; reason: string } | null = null;
  onDialog: DialogAnswerer = () => null;

  private constructor(socket: WebSocket) {
    this.#socket = socket;
    socket.setMaxListeners(0);
    socket.on('message', (data) => this.#receive(String(data)));
    socket.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() };
      for (const resolve of this.#pending.values()) resolve({ ok: false, message: `socket closed (${code})` });
      this.#pending.clear();
    });
  }

  static connect(port: number, cookie: string, origin = `http://127.0.0.1:${port}`): Promise<BridgeClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}${BRIDGE_PATH}`, { headers: { Origin: origin, Cookie: cookie } });
      const client = new BridgeClient(socket);
      socket.once('open', () => resolve(client));
      socket.once('unexpected-response', (_req, res) => reject(new Error(`bridge refused: ${res.statusCode}`)));
      socket.once('error', reject);
    });
  }

  get open(): boolean {
    return this.#socket.readyState === WebSocket.OPEN;
  }

  #receive(text: string): void {
    const frame = decode(text) as HostFrame;
    if (frame.kind === 'dialog') {
      this.dialogs.push(frame.request);
      void Promise.resolve(this.onDialog(frame.request, frame.id))
        .catch(() => null)
        .then((path) => this.sendFrame({ kind: 'dialog-answer', id: frame.id, path }));
      return;
    }
    if (frame.kind === 'notice') {
      this.notices.push(frame.name);
      return;
    }
    const resolve = this.#pending.get(frame.id);
    if (!resolve) {
      this.stray.push(frame);
      for (const listener of this.#strayListeners.splice(0)) listener(frame);
      return;
    }
    this.#pending.delete(frame.id);
    resolve(frame.ok ? { ok: true, value: frame.value } : { ok: false, message: frame.message });
  }

  sendFrame(frame: unknown): void {
    if (this.open) this.#socket.send(encode(frame));
  }

  sendRaw(data: string | Buffer, binary = false): void {
    if (this.open) this.#socket.send(data, { binary });
  }

  /** One request; `timeoutMs` turns a missing answer into a failure of the test. */
  call(name: string, args: unknown[] = [], timeoutMs = 30_000): Promise<Answer> {
    const id = this.#nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#pending.delete(id);
        resolve({ ok: false, message: `no answer within ${timeoutMs} ms` });
      }, timeoutMs);
      this.#pending.set(id, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
      this.sendFrame({ kind: 'call', id, name, args });
      if (!this.open) {
        clearTimeout(timer);
        this.#pending.delete(id);
        resolve({ ok: false, message: 'socket not open' });
      }
    });
  }

  /**
   * Sends an already encoded frame and waits for what comes back: the answer to `id`, a refusal
   * of the frame itself (a result with id -1), the socket closing, or nothing within `timeoutMs`.
   */
  exchange(
    id: number | null,
    data: string | Buffer,
    timeoutMs = 30_000,
    binary = false,
  ): Promise<{ answer: Answer } | { refused: HostFrame } | { closed: true } | { silence: true }> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (outcome: Parameters<typeof resolve>[0]) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        if (id !== null) this.#pending.delete(id);
        const index = this.#strayListeners.indexOf(onStray);
        if (index >= 0) this.#strayListeners.splice(index, 1);
        this.#socket.off('close', onClose);
        resolve(outcome);
      };
      const timer = setTimeout(() => finish({ silence: true }), timeoutMs);
      const onStray = (frame: HostFrame) => finish({ refused: frame });
      const onClose = () => finish({ closed: true });
      if (id !== null)
        this.#pending.set(id, (answer) => finish(answer.ok || !answer.message.startsWith('socket closed') ? { answer } : { closed: true }));
      this.#strayListeners.push(onStray);
      this.#socket.once('close', onClose);
      if (!this.open) return finish({ closed: true });
      this.#socket.send(data, { binary });
    });
  }

  close(): void {
    this.#socket.terminate();
  }
}
