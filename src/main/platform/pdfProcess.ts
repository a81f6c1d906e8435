// The PDF renderer (pdfRenderer.ts) in a process of its own. Its library, playwright-core, takes
// about 90 MB once loaded, as much as the rest of the host with a large archive open; in its own
// process that memory is not the host's, and it goes back to the system when the process ends.
// The process ends when it is told to (idleRenderer.ts ends it when printing is not near) and with
// the host's connection to it (also when the host is killed); a process that died is started
// again by the next warm-up or export.
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PdfRenderer, type RenderedPdf } from './pdfRenderer.js';

/** What both the renderer and this stand-in for it offer the host. */
export interface PdfRendering {
  warmUp(): void;
  /** Settles once the last warm-up has finished (or failed: the next export reports why). */
  whenReady(): Promise<void>;
  render(documentUrl: string): Promise<RenderedPdf>;
  close(): Promise<void>;
}

type Asked = { kind: 'warm-up' | 'close' } | { kind: 'render'; url: string };
type Request = Asked & { id: number };
type Reply = { id: number; pdf?: Uint8Array; error?: string; closed?: boolean };

const RENDERER = '--pdf-renderer';
const processFile = new URL('./pdfProcess.js', import.meta.url);
const CLOSE_TIMEOUT_MS = 5_000;

function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'id' in value && typeof value.id === 'number';
}

function isRequest(value: unknown): value is Request {
  if (typeof value !== 'object' || value === null || !('id' in value) || typeof value.id !== 'number' || !('kind' in value)) return false;
  return value.kind === 'warm-up' || value.kind === 'close' || (value.kind === 'render' && 'url' in value && typeof value.url === 'string');
}

class RendererProcess implements PdfRendering {
  #child: ChildProcess | null = null;
  #nextId = 1;
  #ready: Promise<void> = Promise.resolve();
  readonly #waiting = new Map<number, { answered(reply: Reply): void; closed?: () => void }>();

  constructor(private readonly env: NodeJS.ProcessEnv) {}

  #process(): ChildProcess {
    if (this.#child) return this.#child;
    const child = fork(fileURLToPath(processFile), [RENDERER], {
      env: this.env,
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    child.on('message', (message: unknown) => {
      if (!isReply(message)) return;
      const waiting = this.#waiting.get(message.id);
      if (!waiting) return;
      if (message.closed) {
        this.#waiting.delete(message.id);
        waiting.closed?.();
      } else waiting.answered(message);
    });
    const gone = () => {
      if (this.#child !== child) return;
      this.#child = null;
      for (const [id, waiting] of this.#waiting) {
        waiting.answered({ id, error: 'PDF oluşturucu beklenmedik şekilde kapandı.' });
        waiting.closed?.();
      }
      this.#waiting.clear();
    };
    child.once('exit', gone);
    child.once('error', gone);
    this.#child = child;
    return child;
  }

  #ask(request: Asked): { id: number; reply: Promise<Reply>; closed: Promise<void> } {
    const id = this.#nextId++;
    let closed!: () => void;
    const whenClosed = new Promise<void>((resolve) => (closed = resolve));
    const reply = new Promise<Reply>((answered) => {
      this.#waiting.set(id, { answered, closed });
    });
    this.#process().send({ ...request, id });
    return { id, reply, closed: whenClosed };
  }

  warmUp(): void {
    const { id, reply } = this.#ask({ kind: 'warm-up' });
    this.#ready = reply.then(() => {
      this.#waiting.delete(id);
    });
  }

  whenReady(): Promise<void> {
    return this.#ready;
  }

  async render(documentUrl: string): Promise<RenderedPdf> {
    const { id, reply, closed } = this.#ask({ kind: 'render', url: documentUrl });
    const answer = await reply;
    if (answer.error !== undefined || !answer.pdf) {
      this.#waiting.delete(id);
      throw new Error(answer.error ?? 'PDF oluşturulamadı.');
    }
    return { pdf: Buffer.from(answer.pdf.buffer, answer.pdf.byteOffset, answer.pdf.byteLength), closed };
  }

  async close(): Promise<void> {
    const child = this.#child;
    if (!child) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const { reply } = this.#ask({ kind: 'close' });
    const timer = setTimeout(() => child.kill('SIGKILL'), CLOSE_TIMEOUT_MS);
    await Promise.race([reply.then(() => exited), exited]);
    clearTimeout(timer);
  }
}

/** The renderer in a process of its own; in this process where that cannot start (run from the sources). */
export function pdfRendering(env: NodeJS.ProcessEnv): PdfRendering {
  return existsSync(fileURLToPath(processFile)) ? new RendererProcess(env) : new PdfRenderer(env);
}

// The renderer's process: each request answered by the one renderer it keeps.
const reply = process.argv[2] === RENDERER ? process.send?.bind(process) : undefined;
if (reply) {
  const renderer = new PdfRenderer(process.env);
  const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
  process.on('message', (message: unknown) => {
    if (!isRequest(message)) return;
    const { id } = message;
    if (message.kind === 'warm-up') {
      renderer.warmUp();
      void renderer.whenReady().then(() => reply({ id }));
    } else if (message.kind === 'render') {
      renderer.render(message.url).then(
        ({ pdf, closed }) => {
          reply({ id, pdf });
          void closed.then(() => reply({ id, closed: true }));
        },
        (error: unknown) => reply({ id, error: errorText(error) }),
      );
    } else {
      void renderer.close().finally(() => {
        reply({ id });
        process.exit(0);
      });
    }
  });
  // the host has ended, or let this process go: the browser goes with it
  process.once('disconnect', () => void renderer.close().finally(() => process.exit(0)));
}
