/*
 * Compares proposed file names as whole strings: quote fields run through `quotePdfFileName` into
 * `safeFileName`, which the length case calls directly. Dates are built from local parts, so the
 * expected minute holds in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { nameMinute, quotePdfFileName, safeFileName } from './fileNames';

describe('proposed file names', () => {
  // Each refused character gives its own "-", so `":` becomes two and `*?|\` four; only white
  // space runs collapse.
  it.each([
    [{ quoteNo: 'TKL-1', customerName: 'İZMİR ŞAFT ÇELİK A.Ş.', revisionNo: 1 }, 'TKL-1 İZMİR ŞAFT ÇELİK A.Ş. Rev.1.pdf'],
    // the first issue carries no revision, as the document prints none
    [{ quoteNo: 'TKL-7', customerName: 'Rakor Ltd.', revisionNo: 0 }, 'TKL-7 Rakor Ltd..pdf'],
    [{ quoteNo: 'TKL-7', customerName: 'Rakor', revisionNo: '' }, 'TKL-7 Rakor.pdf'],
    [
      { quoteNo: 'TKL-2027/15', customerName: 'ABC Makine <A&Ş> "Yeni": Şube*?|\\', revisionNo: 12 },
      'TKL-2027-15 ABC Makine -A&Ş- -Yeni-- Şube---- Rev.12.pdf',
    ],
    [{ quoteNo: ' TKL-3 ', customerName: 'Satır\nsonu\tve\u0007zil', revisionNo: 2 }, 'TKL-3 Satır sonu ve zil Rev.2.pdf'],
    [{ quoteNo: '', customerName: '  ', revisionNo: null }, 'Teklif.pdf'],
    [{ quoteNo: '..', customerName: '', revisionNo: 0 }, '...pdf'],
  ])('%j is proposed as %j', (quote, name) => {
    expect(quotePdfFileName(quote)).toBe(name);
  });

  it('keeps a long name within what a file system takes, cutting whole characters', () => {
    const name = safeFileName('Ş'.repeat(300), 'pdf');
    // "Ş" takes two UTF-8 bytes, so the 200-byte stem limit keeps 100 of the 300; ".pdf" makes
    // 204.
    expect(name).toBe(`${'Ş'.repeat(100)}.pdf`);
    expect(new TextEncoder().encode(name).length).toBeLessThan(255);
  });

  it('writes the local day and minute with a dot between hour and minute', () => {
    // Months count from 0, and the 59 seconds are dropped, not rounded up.
    expect(nameMinute(new Date(2027, 0, 2, 14, 30, 59))).toBe('2027-01-02 14.30');
    expect(nameMinute(new Date(2027, 11, 31, 9, 5))).toBe('2027-12-31 09.05');
  });
});
