/*
 * Checks the size text around its unit limits, and both sentences of the copies line.
 */
import { describe, expect, it } from 'vitest';
import { fileSizeText, restoreCopiesLine } from './restoreCopies';

describe('the line about the copies kept by restores', () => {
  // 1024 * 1024 - 1 bytes are about 1023,999 KB, past the 1023,95 limit, so they read as 1,0 MB
  // and not 1.024,0 KB.
  it.each([
    [0, '0 bayt'],
    [1023, '1.023 bayt'],
    [1024, '1,0 KB'],
    [1024 * 1024 - 1, '1,0 MB'],
    [13_002_342, '12,4 MB'],
    [652 * 1024 * 1024 * 5, '3,2 GB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });

  it('names the count and the room, or says there is none', () => {
    expect(restoreCopiesLine({ count: 3, bytes: 13_002_342 })).toBe('Geri yüklemeden önce saklanan 3 kopya, 12,4 MB');
    expect(restoreCopiesLine({ count: 0, bytes: 0 })).toBe('Geri yüklemeden önce saklanan kopya yok.');
  });
});
