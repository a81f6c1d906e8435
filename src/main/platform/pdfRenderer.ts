// HTML to A4 PDF with the system's Chromium, headless, driven by playwright-core. One browser
// stays up for the life of the renderer. Every document gets a context of its own with JavaScript
// disabled and no bridge, in which only the document itself and its images may load. The context
// for the next document is made in the background (on a warm-up, and after each print while the
// save dialog is open), so an export costs little more than loading and printing the page.
// playwright-core is loaded on the first launch.
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { findBrowser, quietBrowserFlags } from './window.js';

/** How long images may take to arrive before the page is printed without them. */
const LOAD_TIMEOUT_MS = 15_000;
/** How long the browser may take to start: a program at the browser path that never answers
 * must not hold an export for minutes. */
const LAUNCH_TIMEOUT_MS = 20_000;
/** How long printing may take. */
const PRINT_TIMEOUT_MS = 30_000;
const CLOSE_TIMEOUT_MS = 3_000;

/** How every document is printed: A4, backgrounds, no margins (the document sets its own). */
const PDF_OPTIONS = {
  format: 'A4',
  printBackground: true,
  margin: { top: '0', right: '0', bottom: '0', left: '0' },
  tagged: true,
} as const;

/** Printed once by a warm-up, in a context of its own: a browser's first print costs more than
 * the ones after it, and a warm-up is there so that the user's print is not that first one. */
const PRIMING_DOCUMENT =
  'data:text/html;charset=utf-8,' +
  encodeURIComponent(
    '<!doctype html><style>body{font-family:sans-serif}th{background:#1e3a8a;color:#fff}</style>' +
      '<h1>Teklif</h1><table><tr><th>Parça</th><th>Tutar</th></tr><tr><td>Flanş</td><td><b>1.250,50 ₺</b></td></tr></table>',
  );

export class ChromiumNotFoundError extends Error {
  constructor() {
    super(
      'PDF oluşturmak için Chromium bulunamadı. Chromium kurun (Debian/Ubuntu: "apt-get install chromium"; ' +
        'Windows/macOS: Google Chrome veya Microsoft Edge) ya da tarayıcının yolunu VANTREL_BROWSER ile verin.',
    );
  }
}

/** A context and its page, kept for one document. */
interface Sheet {
  context: BrowserContext;
  page: Page;
  /** The one document address this sheet may load, set just before loading it. */
  documentUrl: string | null;
  /** Its page's renderer process died (the page stays open, but loads nothing any more). */
  crashed: boolean;
}

export interface RenderedPdf {
  pdf: Buffer;
  /** Settles once the document's context is closed. */
  closed: Promise<void>;
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The document itself, and images from data: or the web; everything else is refused. */
function allowRequest(sheet: Sheet, route: Route): Promise<void> {
  const request = route.request();
  const url = request.url();
  if (request.resourceType() === 'document') {
    return url === sheet.documentUrl && request.frame() === sheet.page.mainFrame() ? route.continue() : route.abort('blockedbyclient');
  }
  if (request.resourceType() === 'image' && /^(https?|data):/i.test(url)) return route.continue();
  return route.abort('blockedbyclient');
}

export class PdfRenderer {
  #browser: Promise<Browser> | null = null;
  #spare: Promise<Sheet> | null = null;
  #priming: Promise<void> = Promise.resolve();
  #closing = false;
  readonly #startFailures = new WeakSet<Error>();

  constructor(private readonly env: NodeJS.ProcessEnv = process.env) {}

  /** Starts the browser and prepares the next document's context in the background, unless one is prepared. */
  warmUp(): void {
    if (this.#closing || this.#spare) return;
    this.#prepareSpare();
    this.#priming = this.#spare!.then(() => this.#prime()).catch(() => {});
  }

  /** Prints the priming document and closes its context; a failure here is the next export's to report. */
  async #prime(): Promise<void> {
    const browser = await this.#launch();
    const context = await browser.newContext({ javaScriptEnabled: false, serviceWorkers: 'block', acceptDownloads: false });
    try {
      const page = await context.newPage();
      await page.goto(PRIMING_DOCUMENT, { timeout: LOAD_TIMEOUT_MS });
      await withTimeout(page.pdf(PDF_OPTIONS), PRINT_TIMEOUT_MS, 'priming');
    } finally {
      await withTimeout(context.close(), CLOSE_TIMEOUT_MS, 'close').catch(() => {});
    }
  }

  /** Settles once the warm-up has finished (or failed: the next export reports why). */
  async whenReady(): Promise<void> {
    await this.#spare?.catch(() => {});
    await this.#priming;
  }

  #launch(): Promise<Browser> {
    if (this.#browser) return this.#browser;
    const executablePath = findBrowser(this.env);
    if (!executablePath) return Promise.reject(new ChromiumNotFoundError());
    const launching = import('playwright-core').then(({ chromium }) =>
      chromium.launch({
        executablePath,
        headless: true,
        args: quietBrowserFlags(),
        timeout: LAUNCH_TIMEOUT_MS,
        // The host decides when the browser ends (its shutdown closes it).
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
      }),
    );
    this.#browser = launching;
    const forget = () => {
      if (this.#browser === launching) {
        this.#browser = null;
        this.#spare = null;
      }
    };
    launching.then((browser) => browser.on('disconnected', forget), forget);
    launching.catch((error: unknown) => {
      if (error instanceof Error) this.#startFailures.add(error);
    });
    return launching;
  }

  async #newSheet(): Promise<Sheet> {
    const browser = await this.#launch();
    const context = await browser.newContext({
      javaScriptEnabled: false,
      serviceWorkers: 'block',
      acceptDownloads: false,
    });
    try {
      const sheet: Sheet = { context, page: null as unknown as Page, documentUrl: null, crashed: false };
      await context.route('**/*', (route) => allowRequest(sheet, route));
      sheet.page = await context.newPage();
      sheet.page.once('crash', () => (sheet.crashed = true));
      return sheet;
    } catch (error) {
      await context.close().catch(() => {});
      throw error;
    }
  }

  #prepareSpare(): void {
    const spare = this.#newSheet();
    spare.catch(() => {
      if (this.#spare === spare) this.#spare = null;
    });
    this.#spare = spare;
  }

  /** The prepared context when it is still good, else a new one. */
  async #takeSheet(): Promise<Sheet> {
    const spare = this.#spare;
    this.#spare = null;
    if (spare) {
      try {
        const sheet = await spare;
        if (!sheet.page.isClosed() && !sheet.crashed) return sheet;
        await withTimeout(sheet.context.close(), CLOSE_TIMEOUT_MS, 'close').catch(() => {});
      } catch (error) {
        // A browser that could not start will not start a moment later either: say why now
        // rather than wait for a second start to fail.
        if (error instanceof ChromiumNotFoundError || (error instanceof Error && this.#startFailures.has(error))) throw error;
        // A browser that died takes its prepared context with it; start again below.
      }
    }
    return this.#newSheet();
  }

  /** Prepares the next document's context once this one is printed, while the user picks a file. */
  #prepareNext(): void {
    if (!this.#spare && !this.#closing) this.#prepareSpare();
  }

  /** Loads the document (waiting for its images) and prints it to an A4 PDF. */
  async render(documentUrl: string): Promise<RenderedPdf> {
    if (this.#closing) throw new Error('PDF oluşturucu kapatılıyor.');
    const sheet = await this.#takeSheet();
    const close = () => withTimeout(sheet.context.close(), CLOSE_TIMEOUT_MS, 'close').catch(() => {});
    try {
      sheet.documentUrl = documentUrl;
      try {
        await sheet.page.goto(documentUrl, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
      } catch (error) {
        // Images that never arrive must not stop the quote from printing.
        if ((error as Error).name !== 'TimeoutError' || sheet.page.url() !== documentUrl) throw error;
      }
      const pdf = await withTimeout(sheet.page.pdf(PDF_OPTIONS), PRINT_TIMEOUT_MS, 'PDF yazdırma zaman aşımına uğradı.');
      return { pdf, closed: close() };
    } catch (error) {
      await close();
      throw error;
    } finally {
      this.#prepareNext();
    }
  }

  /** Closes the prepared context and the browser. */
  async close(): Promise<void> {
    this.#closing = true;
    const browser = this.#browser;
    this.#browser = null;
    this.#spare = null;
    if (!browser) return;
    await withTimeout(
      browser.then((b) => b.close()),
      CLOSE_TIMEOUT_MS,
      'close',
    ).catch(() => {});
  }
}
