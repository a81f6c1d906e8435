// What the export and restore screens say while their long work runs.
import type { LongWorkProgress } from '../../bridge/catalogue';
import { formatDecimal } from '../../domain/decimal';

const percent = (done: number, total: number) => `%${formatDecimal(Math.min(100, Math.floor((done / total) * 100)))}`;
const count = (done: number, total: number) => `${formatDecimal(Math.min(done, total))} / ${formatDecimal(total)}`;

/**
 * "Excel dosyası hazırlanıyor… Teklifler: 12.000 / 50.000 teklif", "Yedek dosyası kopyalanıyor…
 * %40"; null while nothing is under way (no work, or its file dialog is still open).
 */
export function longWorkLine({ work, stage, done, total }: LongWorkProgress): string | null {
  if (work === null || stage === null) return null;
  switch (stage) {
    case 'quotes':
      return `Excel dosyası hazırlanıyor… Teklifler: ${count(done, total)} teklif`;
    case 'parts':
      return `Excel dosyası hazırlanıyor… Kalemler: ${count(done, total)} teklif`;
    case 'check':
      return total > 0 ? `Excel dosyası denetleniyor… ${percent(done, total)}` : 'Excel dosyası denetleniyor…';
    case 'copy':
      return total > 0 ? `Yedek dosyası kopyalanıyor… ${percent(done, total)}` : 'Yedek dosyası kopyalanıyor…';
    case 'verify':
      return 'Yedek dosyası denetleniyor…';
    case 'list':
      return 'Geri yüklenen teklifler okunuyor…';
  }
}
