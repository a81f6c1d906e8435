// The company logo named by an address (a web address, or a local file path with or without
// "file://") as a data URL that the page can preview and the PDF renderer can print: the page's
// content policy lets only data URLs in, and the renderer loads no local file. Only PNG, JPEG and
// SVG pictures of at most 2 MB are ever handed over, recognised by their content; a local file is
// read whole only once its first bytes show it is such a picture.
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import { isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import { limitedBody } from './limitedBody.js';

/** As large as a logo file picked on the settings screen may be. */
export const MAX_LOGO_BYTES = 2 * 1024 * 1024;
/** How long a web server may take to send the whole picture. */
export const LOGO_FETCH_TIMEOUT_MS = 10_000;
/** Enough of the start of a file to tell its kind (an SVG may open with a declaration and comments). */
const HEAD_BYTES = 4096;

type LogoType = 'image/png' | 'image/jpeg' | 'image/svg+xml';

/** The kind of picture the bytes begin with, or null for anything else. */
export function logoType(head: Uint8Array): LogoType | null {
  const bytes = Buffer.from(head.buffer, head.byteOffset, head.byteLength);
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  let text = bytes
    .subarray(0, HEAD_BYTES)
    .toString('utf8')
    .replace(/^\uFEFF/, '');
  // an XML declaration, comments and a document type may come before the root element
  for (;;) {
    const rest = text
      .replace(/^\s+/, '')
      .replace(/^<\?xml[\s\S]*?\?>/, '')
      .replace(/^<!--[\s\S]*?-->/, '')
      .replace(/^<!DOCTYPE[^>]*>/i, '');
    if (rest === text) break;
    text = rest;
  }
  return /^<svg[\s>/]/.test(text) ? 'image/svg+xml' : null;
}

function dataUrl(type: LogoType, bytes: Uint8Array): string {
  return `data:${type};base64,${Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64')}`;
}

/** The local path an address names, or null when it names none (a relative path names none). */
function localPath(address: string): string | null {
  if (/^file:/i.test(address)) {
    try {
      return fileURLToPath(address);
    } catch {
      return null;
    }
  }
  return isAbsolute(address) ? address : null;
}

async function readLocalLogo(path: string): Promise<string | null> {
  let file;
  try {
    // without blocking: a named pipe at the path must not hold the request
    file = await open(path, constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
  } catch {
    return null;
  }
  try {
    const stat = await file.stat();
    if (!stat.isFile() || stat.size === 0 || stat.size > MAX_LOGO_BYTES) return null;
    const head = Buffer.alloc(Math.min(HEAD_BYTES, stat.size));
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    const type = logoType(head.subarray(0, bytesRead));
    if (!type) return null;
    const bytes = await file.readFile();
    return bytes.length <= MAX_LOGO_BYTES ? dataUrl(type, bytes) : null;
  } catch {
    return null;
  } finally {
    await file.close();
  }
}

async function fetchLogo(url: URL, timeoutMs: number): Promise<string | null> {
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const response = await fetch(url, { signal, redirect: 'follow', headers: { Accept: 'image/png,image/jpeg,image/svg+xml' } });
    if (!response.ok || !response.body) return null;
    const bytes = await limitedBody(response, MAX_LOGO_BYTES);
    if (!bytes) return null;
    const type = logoType(bytes);
    return type ? dataUrl(type, bytes) : null;
  } catch {
    return null;
  }
}

/**
 * The picture the address names as a data URL, or null when it names none that may be shown (no
 * such file or server, another kind of file, too large, too slow). A data URL of a picture is
 * returned as it is.
 */
export async function logoDataUrl(address: string, timeoutMs = LOGO_FETCH_TIMEOUT_MS): Promise<string | null> {
  const text = address.trim();
  if (text === '') return null;
  if (/^data:image\/(png|jpeg|svg\+xml)[;,]/i.test(text)) return text;
  const path = localPath(text);
  if (path) return readLocalLogo(path);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? fetchLogo(url, timeoutMs) : null;
}
