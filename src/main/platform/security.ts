// The checks every HTTP request and WebSocket upgrade passes before anything else runs: the
// exact Host, the exact Origin where one is sent, and the per-run session secret in a cookie that
// the page gets by exchanging a one-time start code.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const index = part.indexOf('=');
    if (index > 0) cookies.set(part.slice(0, index).trim(), part.slice(index + 1).trim());
  }
  return cookies;
}

export type Refusal = { status: 403 | 400; reason: string };

export class SessionGuard {
  readonly #secret = randomToken();
  readonly #startCodes = new Set<string>();

  /** Set once the server listens; until then every request is refused. */
  port = 0;

  get cookieName(): string {
    return `vantrel_${this.port}`;
  }

  /** The host names under which the server may be addressed. */
  get allowedHosts(): string[] {
    return [`127.0.0.1:${this.port}`, `localhost:${this.port}`];
  }

  /** A new start address; its code works once. */
  newStartUrl(): string {
    const code = randomToken(24);
    this.#startCodes.add(code);
    return `http://127.0.0.1:${this.port}/start?code=${code}`;
  }

  /** Takes a start code and forgets it; true when it was valid. */
  redeem(code: string): boolean {
    for (const known of this.#startCodes) {
      if (safeEqual(known, code)) {
        this.#startCodes.delete(known);
        return true;
      }
    }
    return false;
  }

  sessionCookie(): string {
    return `${this.cookieName}=${this.#secret}; HttpOnly; SameSite=Strict; Path=/`;
  }

  hasSession(req: IncomingMessage): boolean {
    const value = parseCookies(req.headers.cookie).get(this.cookieName);
    return value !== undefined && safeEqual(value, this.#secret);
  }

  /** Host and Origin checks; `requireOrigin` for the WebSocket upgrade. */
  checkHeaders(req: IncomingMessage, requireOrigin: boolean): Refusal | null {
    const host = req.headers.host;
    if (!host || !this.allowedHosts.includes(host)) return { status: 403, reason: 'host' };
    const origin = req.headers.origin;
    if (origin === undefined) {
      if (requireOrigin) return { status: 403, reason: 'origin' };
    } else if (origin !== `http://${host}`) {
      return { status: 403, reason: 'origin' };
    }
    const site = req.headers['sec-fetch-site'];
    if (site === 'cross-site' || site === 'same-site') return { status: 403, reason: 'cross-site' };
    return null;
  }
}
