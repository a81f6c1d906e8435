import { describe, expect, it } from 'vitest';
import { LOGO_TOO_LARGE, LOGO_WRONG_TYPE, MAX_LOGO_BYTES, logoFileProblem, readLogoAsDataUrl } from './logoFile';

describe('logo file', () => {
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

  it('reads a picked file as a data URL of its media type, also when the browser gave none', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(await readLogoAsDataUrl(new File([bytes], 'a.png', { type: 'image/png' }))).toBe('data:image/png;base64,iVBORw==');
    expect(await readLogoAsDataUrl(new File(['<svg/>'], 'b.svg'))).toBe('data:image/svg+xml;base64,PHN2Zy8+');

    const large = new Uint8Array(MAX_LOGO_BYTES).map((_, i) => (i * 7919) % 256);
    const url = await readLogoAsDataUrl(new File([large], 'c.jpg', { type: 'image/jpeg' }));
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    const decoded = Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
    expect(decoded).toEqual(large);
  });
});
