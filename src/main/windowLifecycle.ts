// The host's window and how long the host lives: the application window ends the host when it
// closes; without a window browser, the system's default browser shows the UI and the host ends
// when the last page has been gone for a grace period; without a display, it serves until a
// signal.
import type { ChildProcess } from 'node:child_process';
import type { WebSocket } from 'ws';
import type { SessionGuard } from './platform/security.js';
import { findBrowser, hasDisplay, launchAppWindow, openExternal } from './platform/window.js';

/** How long the host waits for a page to come back when the default browser shows the UI. */
const LAST_PAGE_GRACE_MS = 30_000;
/** A window process that fails this soon after its start did not open a window at all. */
const WINDOW_START_FAILURE_MS = 3000;

export interface WindowOptions {
  guard: SessionGuard;
  env: NodeJS.ProcessEnv;
  dev: boolean;
  /** VANTREL_NO_WINDOW: open nothing, only make start addresses. */
  noWindow: boolean;
  /** The window browser's own profile folder. */
  profileDir: string;
  /** Called once the host's life is over: its window closed or its last page stayed away. */
  onEnd: () => void;
}

export class WindowLifecycle {
  #window: ChildProcess | null = null;
  #pages = 0;
  #idleTimer: NodeJS.Timeout | null = null;
  /** Set once the default browser shows the UI: then the pages decide the host's life. */
  #watchPages = false;

  constructor(private readonly options: WindowOptions) {}

  /** Opens a window on a fresh start address and returns the address. */
  open(): string {
    const { guard, env, noWindow, profileDir, dev } = this.options;
    const url = guard.newStartUrl();
    if (noWindow) return url;
    if (!hasDisplay(env)) {
      process.stdout.write(`Ekran bulunamadı; uygulamayı bir tarayıcıda açın: ${url}\n`);
      return url;
    }
    const browser = findBrowser(env);
    if (!browser) {
      this.#openInDefaultBrowser(url);
      return url;
    }
    const child = launchAppWindow(browser, url, profileDir, dev);
    const startedAt = Date.now();
    // A further window joins the running browser process and ends at once; only the first one
    // decides the host's life.
    if (this.#window) return url;
    this.#window = child;
    child.on('exit', (exitCode) => {
      this.#window = null;
      if (exitCode !== 0 && Date.now() - startedAt < WINDOW_START_FAILURE_MS) {
        process.stderr.write('Uygulama penceresi açılamadı; varsayılan tarayıcı kullanılıyor.\n');
        this.#openInDefaultBrowser(guard.newStartUrl());
        return;
      }
      this.options.onEnd();
    });
    return url;
  }

  /** A page has connected its bridge: counted until its socket closes. */
  pageConnected(socket: WebSocket): void {
    this.#pages++;
    if (this.#idleTimer) clearTimeout(this.#idleTimer);
    socket.on('close', () => {
      this.#pages--;
      if (this.#watchPages && this.#pages === 0) this.#checkIdleAfter(LAST_PAGE_GRACE_MS);
    });
  }

  /** Closes the window and stops watching the pages. */
  close(): void {
    if (this.#idleTimer) clearTimeout(this.#idleTimer);
    this.#window?.kill();
  }

  #openInDefaultBrowser(url: string): void {
    this.#watchPages = true;
    process.stdout.write(`Uygulama varsayılan tarayıcıda açılıyor: ${url}\n`);
    openExternal(url).catch(() => {});
    this.#checkIdleAfter(LAST_PAGE_GRACE_MS * 4);
  }

  #checkIdleAfter(delay: number): void {
    if (this.#idleTimer) clearTimeout(this.#idleTimer);
    this.#idleTimer = setTimeout(() => {
      if (this.#watchPages && this.#pages === 0) this.options.onEnd();
    }, delay);
  }
}
