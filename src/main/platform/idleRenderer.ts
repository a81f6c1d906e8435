// The PDF renderer only while printing is near. A screen that prints (the costing workspace, the
// archive) says so when it opens, and the renderer starts then, in the background, so that the
// print a moment later finds it warm; an export that finds none starts one itself, as the first
// export always did. After `idleMs` without an export or a hint the renderer ends, its process
// and its browser with it, and the host holds none of their memory at rest.
import type { RenderedPdf } from './pdfRenderer.js';
import type { PdfRendering } from './pdfProcess.js';

/** How long the renderer stays up after the last export or hint. */
export const RENDERER_IDLE_MS = 120_000;

/** The clock the idle end is kept on (tests give one they advance themselves). */
export interface IdleTimers {
  start(run: () => void, ms: number): unknown;
  stop(timer: unknown): void;
}

const systemTimers: IdleTimers = {
  start: (run, ms) => setTimeout(run, ms).unref(),
  stop: (timer) => clearTimeout(timer as NodeJS.Timeout),
};

export class IdleRenderer implements PdfRendering {
  #current: PdfRendering | null = null;
  /** Exports whose document context is not closed yet: the renderer does not end under them. */
  #printing = 0;
  #timer: unknown = null;
  #ended = false;
  readonly #ending = new Set<Promise<void>>();

  /** `start` makes a renderer that has not started anything yet. */
  constructor(
    private readonly start: () => PdfRendering,
    private readonly idleMs = RENDERER_IDLE_MS,
    private readonly timers: IdleTimers = systemTimers,
  ) {}

  /** Whether a renderer is up (or starting), as opposed to ended for idleness or never started. */
  get running(): boolean {
    return this.#current !== null;
  }

  #renderer(): PdfRendering {
    this.#current ??= this.start();
    return this.#current;
  }

  /** The hint of a screen that prints: starts the renderer unless it is up, and keeps it up a while longer. */
  warmUp(): void {
    if (this.#ended) return;
    // warming a renderer that is up prepares nothing twice, and starts a browser that died at rest again
    this.#renderer().warmUp();
    this.#restartIdle();
  }

  whenReady(): Promise<void> {
    return this.#current?.whenReady() ?? Promise.resolve();
  }

  async render(documentUrl: string): Promise<RenderedPdf> {
    if (this.#ended) throw new Error('PDF oluşturucu kapatılıyor.');
    this.#printing++;
    this.#stopIdle();
    let rendered: RenderedPdf;
    try {
      rendered = await this.#renderer().render(documentUrl);
    } catch (error) {
      this.#printed();
      throw error;
    }
    void rendered.closed.finally(() => this.#printed());
    return rendered;
  }

  #printed(): void {
    this.#printing--;
    this.#restartIdle();
  }

  #stopIdle(): void {
    if (this.#timer !== null) this.timers.stop(this.#timer);
    this.#timer = null;
  }

  #restartIdle(): void {
    this.#stopIdle();
    if (this.#ended || this.#printing > 0 || !this.#current) return;
    this.#timer = this.timers.start(() => this.#endIdle(), this.idleMs);
  }

  #endIdle(): void {
    this.#timer = null;
    if (this.#printing > 0) return;
    this.#end();
  }

  /** Ends the renderer that is up; the next hint or export starts another. */
  #end(): void {
    const renderer = this.#current;
    this.#current = null;
    if (!renderer) return;
    const ending = renderer.close().finally(() => this.#ending.delete(ending));
    this.#ending.add(ending);
  }

  /** Ends the renderer for good (the host is ending), once every renderer ended before has gone. */
  async close(): Promise<void> {
    this.#ended = true;
    this.#stopIdle();
    this.#end();
    await Promise.all([...this.#ending]);
  }
}
