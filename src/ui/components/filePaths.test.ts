/*
 * Checks the path helpers as plain text functions: the separator is passed in, so Windows and
 * POSIX paths are both tested on whichever system runs the suite.
 */
import { describe, expect, it } from 'vitest';
import { baseName, filterLabel, isAbsoluteInput, joinPath, withExtension } from './filePaths';

const pdf = { name: 'PDF Dosyası', extensions: ['pdf'] };

describe('file dialog paths', () => {
  it('tells typed whole paths from names in the shown folder', () => {
    expect(['/tmp/a.pdf', '~/a.pdf', 'C:\\Belgeler\\a.pdf', 'd:/a.pdf', '\\\\sunucu\\pay\\a.pdf'].map(isAbsoluteInput)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // `C:a.pdf` has a drive letter but no slash after the colon, so it counts as relative.
    expect(['a.pdf', 'alt/a.pdf', '..', 'C:a.pdf'].map(isAbsoluteInput)).toEqual([false, false, false, false]);
  });

  it('joins, names and completes with either separator', () => {
    expect(joinPath('/home/ali', 'a.pdf', '/')).toBe('/home/ali/a.pdf');
    expect(joinPath('/', 'a.pdf', '/')).toBe('/a.pdf');
    expect(joinPath('C:\\Users\\ali', 'a.pdf', '\\')).toBe('C:\\Users\\ali\\a.pdf');
    expect(baseName('C:\\Users\\ali\\Teklif.PDF', '\\')).toBe('Teklif.PDF');
    expect(withExtension('teklif', pdf)).toBe('teklif.pdf');
    expect(withExtension('Teklif.PDF', pdf)).toBe('Teklif.PDF');
    // An extension outside the filter is kept and the filter's first one is added after it, not
    // swapped in.
    expect(withExtension('teklif.txt', pdf)).toBe('teklif.txt.pdf');
    expect(filterLabel(pdf)).toBe('PDF Dosyası (*.pdf)');
  });
});
