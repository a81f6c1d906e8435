/*
 * Runs `longWorkLine` over a table of progress states, each paired with the exact Turkish line it
 * must give, or null when there is nothing to say.
 */
import { describe, expect, it } from 'vitest';
import type { LongWorkProgress } from '../../bridge/catalogue';
import { longWorkLine } from './longWorkLine';

describe('longWorkLine', () => {
  // Percentages are rounded down: 299,999 of 300,000 is 99.9997 and reads %99, so %100 appears
  // only once `done` reaches `total`. With a total of 0 the division would give NaN, so those rows
  // expect the line without a percentage.
  it.each<[LongWorkProgress, string | null]>([
    [{ work: null, stage: null, done: 0, total: 0 }, null],
    // the file dialog is still open: nothing to say yet
    [{ work: 'excel', stage: null, done: 0, total: 0 }, null],
    [{ work: 'excel', stage: 'quotes', done: 12_000, total: 50_000 }, 'Excel dosyası hazırlanıyor… Teklifler: 12.000 / 50.000 teklif'],
    [{ work: 'excel', stage: 'parts', done: 50_000, total: 50_000 }, 'Excel dosyası hazırlanıyor… Kalemler: 50.000 / 50.000 teklif'],
    [{ work: 'excel', stage: 'check', done: 299_999, total: 300_000 }, 'Excel dosyası denetleniyor… %99'],
    [{ work: 'excel', stage: 'check', done: 0, total: 0 }, 'Excel dosyası denetleniyor…'],
    [{ work: 'restore', stage: 'copy', done: 1, total: 3 }, 'Yedek dosyası kopyalanıyor… %33'],
    // an empty file copies in one step
    [{ work: 'restore', stage: 'copy', done: 0, total: 0 }, 'Yedek dosyası kopyalanıyor…'],
    [{ work: 'restore', stage: 'verify', done: 0, total: 0 }, 'Yedek dosyası denetleniyor…'],
    [{ work: 'restore', stage: 'list', done: 0, total: 0 }, 'Geri yüklenen teklifler okunuyor…'],
  ])('%j reads %j', (progress, line) => {
    expect(longWorkLine(progress)).toBe(line);
  });
});
