/*
 * Checks the two stages a logo file passes. The first judges the name, declared type and size
 * without reading the file; the second reads the bytes and lets them decide the media type of the
 * data URL. The two can disagree, so the content cases give misleading names and types on purpose.
 */
import { describe, expect, it } from 'vitest';
import { LOGO_TOO_LARGE, LOGO_WRONG_TYPE, MAX_LOGO_BYTES, logoFileProblem, readLogoAsDataUrl, sniffLogoType } from './logoFile';

describe('logo file', () => {
  // The limit is inclusive: 2 * 1024 * 1024 = 2097152 bytes pass and one more is refused. With an
  // empty type the extension decides in any letter case, so 'logo.SVG' passes and a bare 'logo'
  // does not.
  it.each([
    ['logo.png', 'image/png', MAX_LOGO_BYTES, null],
    ['logo.png', 'image/png', MAX_LOGO_BYTES + 1, LOGO_TOO_LARGE],
    ['photo.jpg', 'image/jpeg', 3 * 1024 * 1024, LOGO_TOO_LARGE],
    ['logo.svg', 'image/svg+xml', 900, null],
    ['logo.SVG', '', 900, null],
    ['notes.txt', 'text/plain', 10, LOGO_WRONG_TYPE],
    ['logo.gif', 'image/gif', 10, LOGO_WRONG_TYPE],
    ['logo', '', 10, LOGO_WRONG_TYPE],
  ])('%s (%s, %d bytes)', (name, type, size, problem) => {
    expect(logoFileProblem({ name, type, size })).toBe(problem);
  });

  // The full eight-byte PNG signature and four more bytes. Twelve bytes divide by three, so the
  // base64 text expected below has 16 characters and no padding.
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];

  it('reads a picked file as a data URL of the media type its content shows', async () => {
    expect(await readLogoAsDataUrl(new File([new Uint8Array(png)], 'a.png', { type: 'image/png' }))).toBe(
      'data:image/png;base64,iVBORw0KGgoAAAAN',
    );
    expect(await readLogoAsDataUrl(new File(['<svg/>'], 'b.svg'))).toBe('data:image/svg+xml;base64,PHN2Zy8+');
    // a PNG named .jpg is stored as the PNG it is
    expect(await readLogoAsDataUrl(new File([new Uint8Array(png)], 'c.jpg', { type: 'image/jpeg' }))).toMatch(/^data:image\/png;/);

    // A file of the full size spans 64 of the 0x8000-byte chunks that the base64 step joins, so a
    // byte lost or swapped at a chunk border would show. Only the first three bytes need to look
    // like a JPEG.
    const large = new Uint8Array(MAX_LOGO_BYTES).map((_, i) => (i < 3 ? [0xff, 0xd8, 0xff][i]! : (i * 7919) % 256));
    const url = await readLogoAsDataUrl(new File([large], 'c.jpg', { type: 'image/jpeg' }));
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    // `atob` gives one character per byte, so the character codes are the original bytes again.
    const decoded = Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
    expect(decoded).toEqual(large);
  });

  it.each<[string, string | Uint8Array<ArrayBuffer>, string | null]>([
    ['a PNG', new Uint8Array(png), 'image/png'],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'image/jpeg'],
    [
      'an SVG with prolog, comment and doctype',
      '\uFEFF<?xml version="1.0"?>\n<!-- logo -->\n<!DOCTYPE svg>\n<svg xmlns="http://www.w3.org/2000/svg"></svg>',
      'image/svg+xml',
    ],
    ['a text file named .png', 'Bu bir resim değil.', null],
    ['an HTML page', '<html><svg></svg></html>', null],
    ['a truncated PNG signature', new Uint8Array([0x89, 0x50, 0x4e]), null],
    ['a GIF', 'GIF89a', null],
  ])('knows %s by its content', async (_name, content, type) => {
    // The name and type are the same for each case, so only the content can change the result.
    const file = new File([content], 'logo.png', { type: 'image/png' });
    expect(sniffLogoType(new Uint8Array(await file.arrayBuffer()))).toBe(type);
    if (type === null) await expect(readLogoAsDataUrl(file)).rejects.toThrow(LOGO_WRONG_TYPE);
  });
});
