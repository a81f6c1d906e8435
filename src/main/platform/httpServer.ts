// The loopback HTTP server: the built UI, the start-code exchange, the control endpoint of a
// second start, and the /bridge WebSocket's upgrade. Every request passes the SessionGuard first.
// It needs nothing but Node itself, so the host serves the page while the rest of it loads.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { extname, join, resolve, sep } from 'node:path';
import { BRIDGE_PATH } from '../../bridge/protocol.js';
import { safeEqual, type SessionGuard } from './security.js';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.map': 'application/json',
};

export interface ServerOptions {
  guard: SessionGuard;
  /** The built UI folder (ignored when `devMiddleware` is given). */
  uiDir: string;
  /** The application icon, served as /icon.png (the window takes it as its icon). */
  iconPath: string;
  /** Origins the page may fetch from besides its own (the exchange-rate service). */
  connectOrigins: string[];
  /** Token of the control endpoint used by a second start of the application. */
  controlToken: string;
  onControlOpen(): string;
  /** An upgrade to the bridge that passed the guard: the socket is the caller's from here. */
  onBridgeUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Development: the Vite dev server's middleware in place of the built files. */
  devMiddleware?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
}

function refuse(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
  res.end(text);
}

function contentSecurityPolicy(port: number, connectOrigins: string[], dev: boolean): string {
  const sockets = [`ws://127.0.0.1:${port}`, `ws://localhost:${port}`];
  return [
    "default-src 'self'",
    dev ? "script-src 'self' 'unsafe-inline'" : "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    `connect-src 'self' ${[...sockets, ...connectOrigins].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The built file a path names, or null when it names nothing inside the UI folder. */
function uiFile(root: string, urlPath: string): string | null {
  let relative: string;
  try {
    relative = urlPath === '/' ? 'index.html' : decodeURIComponent(urlPath.slice(1));
  } catch {
    return null;
  }
  const file = resolve(join(root, relative));
  return file.startsWith(root + sep) ? file : null;
}

/** Sends a file, with `htmlPolicy` as the content security policy of an HTML page. */
function serveFile(file: string | null, res: ServerResponse, htmlPolicy: () => string): void {
  if (!file) return refuse(res, 404, 'Bulunamadı');
  let size: number;
  try {
    const stat = statSync(file);
    if (!stat.isFile()) return refuse(res, 404, 'Bulunamadı');
    size = stat.size;
  } catch {
    return refuse(res, 404, 'Bulunamadı');
  }
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
    'Content-Length': size,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
  if (file.endsWith('.html')) {
    headers['Content-Security-Policy'] = htmlPolicy();
    headers['Referrer-Policy'] = 'no-referrer';
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
}

/** A second start asks the running host to open its window, with the control token. */
function answerControl(req: IncomingMessage, res: ServerResponse, options: ServerOptions): void {
  const token = req.headers['x-vantrel-control'];
  if (req.method !== 'POST' || typeof token !== 'string' || !safeEqual(token, options.controlToken)) {
    return refuse(res, 403, 'Erişim reddedildi');
  }
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ url: options.onControlOpen() }));
}

/** The start code exchanged for the session cookie, once; a page that has a session goes home. */
function answerStart(req: IncomingMessage, res: ServerResponse, url: URL, guard: SessionGuard): void {
  const code = url.searchParams.get('code') ?? '';
  if (!guard.redeem(code)) {
    if (guard.hasSession(req)) {
      res.writeHead(302, { Location: '/' });
      res.end();
      return;
    }
    return refuse(res, 403, 'Bu başlangıç adresi geçersiz veya daha önce kullanılmış.');
  }
  res.writeHead(302, { Location: '/', 'Set-Cookie': guard.sessionCookie(), 'Cache-Control': 'no-store' });
  res.end();
}

function refuseUpgrade(socket: Duplex): void {
  socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
  socket.destroy();
}

/** Only the bridge upgrades, and only for the session's own page. */
function answerUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, options: ServerOptions, dev: boolean): void {
  const { guard } = options;
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (url.pathname !== BRIDGE_PATH) {
    // Vite's own hot-reload socket in development; nothing else upgrades.
    if (dev && guard.checkHeaders(req, true) === null && guard.hasSession(req)) return;
    return refuseUpgrade(socket);
  }
  if (guard.checkHeaders(req, true) !== null || !guard.hasSession(req)) return refuseUpgrade(socket);
  options.onBridgeUpgrade(req, socket, head);
}

export function createAppServer(options: ServerOptions): Server {
  const { guard } = options;
  const dev = options.devMiddleware !== undefined;
  const root = resolve(options.uiDir);
  const htmlPolicy = () => contentSecurityPolicy(guard.port, options.connectOrigins, dev);

  const server = createServer((req, res) => {
    const refusal = guard.checkHeaders(req, false);
    if (refusal) return refuse(res, refusal.status, 'Erişim reddedildi');
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');

    if (url.pathname === '/control/open') return answerControl(req, res, options);
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, 'İzin verilmeyen yöntem');
    if (url.pathname === '/start') return answerStart(req, res, url, guard);

    if (!guard.hasSession(req)) return refuse(res, 403, 'Erişim reddedildi');
    if (url.pathname === '/icon.png') return serveFile(options.iconPath, res, htmlPolicy);
    if (options.devMiddleware) {
      return options.devMiddleware(req, res, () => refuse(res, 404, 'Bulunamadı'));
    }
    serveFile(uiFile(root, url.pathname), res, htmlPolicy);
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => answerUpgrade(req, socket, head, options, dev));
  return server;
}
