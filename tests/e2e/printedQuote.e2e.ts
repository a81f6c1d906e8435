// The printed quote as the customer reads it: the preview from the workspace and the re-print
// from the archive of the same quote say the same thing, in the words that were typed.
import { expect, test } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';
import { printedText } from './support/printedText';

let host: RunningHost;

test.afterEach(async () => {
  await host?.stop();
});

test('a tolerance in a part name, a note with parentheses and a 21-day validity print as meant, in the preview and the re-print alike', async ({
  page,
}) => {
  // the quote is drafted on 30.12.2026 and valid until 20.01.2027: 21 days, not the default 15
  await page.clock.setFixedTime(new Date('2026-12-30T09:00:00.000Z'));
  host = await startHost();
  await host.open(page);
  const screen = new CostingPage(page);
  await screen.open();
  await screen.customerName.fill('Hassas Rulman A.Ş.');
  await screen.validUntil.fill('20.01.2027');
  await screen.addPart.click();
  await screen.partName.fill('Mil Ø20 h6 (316L)');
  await screen.secondary('Kaplama (galvaniz / krom / eloksal)').check();
  await screen.secondaryCost('Kaplama').fill('12,5');
  await screen.secondaryNote('Kaplama').fill('Çinko-Nikel (Zn-Ni) 8-12 µm');
  await screen.savePart();

  const quoteNo = await screen.quoteNo.inputValue();
  const preview = await printedText(page, () => screen.previewPdf.click());
  await screen.saveAtFallbackRates();
  await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');

  await new FramePage(page).open('Teklif Yönetimi');
  const archive = new QuoteArchivePage(page);
  await archive.expectLoaded();
  const reprint = await printedText(page, () => archive.button(quoteNo, 'PDF').click());

  for (const text of [preview, reprint]) {
    expect(text).toContain('Mil Ø20 h6 (316L)');
    expect(text).not.toContain('H6');
    expect(text).toContain('Kaplama — Çinko-Nikel (Zn-Ni) 8-12 µm');
    expect(text).toContain('Teklif 20.01.2027 tarihine kadar geçerlidir.');
    expect(text).not.toContain('15 gündür');
  }
});
