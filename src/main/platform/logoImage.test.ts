/*
 * Runs logoDataUrl against real files in a temporary folder and a real HTTP server on the loopback
 * address, so opening, reading, redirects and time limits are exercised without mocks. An accepted
 * picture must come back as exactly the data URL that asDataUrl builds from the same bytes, and a
 * refused one as null, never as an exception. The web tests share one server, which picks its
 * behaviour by request path.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempFolder } from '../../test-support/tempDb.js';
import { logoDataUrl, MAX_LOGO_BYTES } from './logoImage.js';

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * Eleven bytes and no complete picture: logoType looks only at the first three to recognise a
 * JPEG.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
/**
 * The line breaks matter: logoType strips white space before the declaration in each pass, so it
 * needs one pass for the declaration, the next for the comment, another for the document type and
 * a fourth for the last line break before "<svg" stands first.
 */
const svg =
  '<?xml version="1.0"?>\n<!-- Created with a drawing program -->\n<!DOCTYPE svg>\n<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2"/>';
/** A PNG padded to `size` bytes: its first bytes are what tell its kind. */
const pngOfSize = (size: number) => Buffer.concat([png, Buffer.alloc(size - png.length)]);

const folder = tempFolder();
const file = (name: string, content: Buffer | string) => {
  const path = join(folder, name);
  writeFileSync(path, content);
  return path;
};
const asDataUrl = (type: string, bytes: Buffer | string) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

describe('a logo given as a local file', () => {
  // Each address is a function, so its file is written when the test runs and not while the cases
  // are collected. The 2 MB case pins the limit as inclusive.
  it.each([
    ['a PNG by its absolute path', () => file('logo.png', png), asDataUrl('image/png', png)],
    ['a JPEG given as a file:// address', () => pathToFileURL(file('logo.jpg', jpeg)).href, asDataUrl('image/jpeg', jpeg)],
    ['an SVG that opens with a declaration and comments', () => file('logo.svg', svg), asDataUrl('image/svg+xml', svg)],
    ['a PNG named as something else', () => file('logo.dat', png), asDataUrl('image/png', png)],
    ['a picture of exactly 2 MB', () => file('tam.png', pngOfSize(MAX_LOGO_BYTES)), asDataUrl('image/png', pngOfSize(MAX_LOGO_BYTES))],
  ])('%s becomes a data URL of the picture', async (_case, address, expected) => {
    expect(await logoDataUrl(address())).toBe(expected);
  });

  // The refusals come from different steps: the missing path fails to open, the empty and the
  // oversized file fail on their size, the text and HTML files on their first bytes. The relative
  // path is neither a local path nor a parsable URL, and ftp parses but is not a web scheme.
  it.each([
    ['a text file named .png', () => file('notlar.png', 'Bu bir resim değil')],
    ['a system file', () => '/etc/passwd'],
    ['an HTML page named .svg', () => file('sayfa.svg', '<html><svg></svg></html>')],
    ['a picture above 2 MB', () => file('buyuk.png', pngOfSize(MAX_LOGO_BYTES + 1))],
    ['an empty file', () => file('bos.png', '')],
    ['a path that leads nowhere', () => join(folder, 'yok.png')],
    [
      'a folder',
      () => {
        mkdirSync(join(folder, 'klasor.png'), { recursive: true });
        return join(folder, 'klasor.png');
      },
    ],
    [
      'a named pipe that nobody writes to',
      () => {
        // Opening a pipe for reading normally waits for a writer, so without O_NONBLOCK this case
        // would hang. mkfifo fails when the path exists, so the name must stay unused in this
        // folder.
        execFileSync('mkfifo', [join(folder, 'boru.png')]);
        return join(folder, 'boru.png');
      },
    ],
    ['a relative path', () => 'logo.png'],
    ['another scheme', () => 'ftp://127.0.0.1/logo.png'],
  ])('%s gives no picture', async (_case, address) => {
    expect(await logoDataUrl(address())).toBeNull();
  });
});

describe('a logo given as a web address', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      switch (req.url) {
        case '/logo.png':
          // a server that names the type wrongly: the content decides
          res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
          return res.end(png);
        case '/tasindi':
          res.writeHead(302, { Location: '/logo.svg' });
          return res.end();
        case '/logo.svg':
          res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
          return res.end(svg);
        case '/sayfa':
          res.writeHead(200, { 'Content-Type': 'text/html' });
          return res.end('<html>sayfa</html>');
        case '/buyuk-bildirilen':
          // One byte over the limit: limitedBody refuses on the announced length and cancels the
          // body unread.
          res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': MAX_LOGO_BYTES + 1 });
          return res.end(pngOfSize(MAX_LOGO_BYTES + 1));
        case '/buyuk-parcali':
          // no length given: the size counts as the bytes arrive
          res.writeHead(200, { 'Content-Type': 'image/png' });
          res.write(png);
          // Five pieces of 512 KB make 2.5 MB; together with the PNG before them, the fourth
          // already passes the 2 MB limit.
          for (let i = 0; i < 5; i++) res.write(Buffer.alloc(MAX_LOGO_BYTES / 4));
          return res.end();
        case '/yavas':
          // headers, then nothing
          res.writeHead(200, { 'Content-Type': 'image/png' });
          // These eight bytes are enough to be taken for a PNG, and the answer is never ended, so
          // only the time limit can stop the read.
          res.write(png.subarray(0, 8));
          return;
        default:
          res.writeHead(404);
          return res.end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    // Connections still open, such as an unfinished answer, would keep the server from closing.
    server.closeAllConnections();
    server.close();
  });

  it('fetches a picture, following a redirect, and gives it as a data URL', async () => {
    expect(await logoDataUrl(`${base}/logo.png`)).toBe(asDataUrl('image/png', png));
    expect(await logoDataUrl(`${base}/tasindi`)).toBe(asDataUrl('image/svg+xml', svg));
  });

  it.each(['/sayfa', '/buyuk-bildirilen', '/buyuk-parcali', '/yok'])('gives no picture for %s', async (path) => {
    expect(await logoDataUrl(`${base}${path}`)).toBeNull();
  });

  it('gives up on a server that does not finish within the time limit', async () => {
    const started = Date.now();
    expect(await logoDataUrl(`${base}/yavas`, 500)).toBeNull();
    // Well under the default limit of 10 seconds, so the test fails if the 500 ms passed in is not
    // used.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('gives no picture for a server that is not there', async () => {
    // Here fetch itself rejects instead of giving an error status, and fetchLogo turns that into
    // null.
    expect(await logoDataUrl('http://127.0.0.1:1/logo.png')).toBeNull();
  });
});
