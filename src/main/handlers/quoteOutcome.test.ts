/*
 * Checks how a quote's outcome is stored and how the archive is exported to Excel, both through
 * the handlers. Each test gets its own harness, saves quotes with `saveQuote`, and sometimes
 * alters rows by SQL to hold what a normal save would not. An export test queues a target path
 * first, then calls the handler and reads the finished file back with ExcelJS, so the assertions
 * see what is on disk. Cells are mostly looked up by column title, which keeps the tests
 * independent of column order.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import { handlerHarness, queuedDialogs, type HandlerHarness } from '../../test-support/handlers.js';
import { tempFolder } from '../../test-support/tempDb.js';
import { costingFixture } from '../../test-support/costing.js';
import { PARTS_SHEET, QUOTES_SHEET } from '../platform/quoteWorkbook.js';

/**
 * `answers` holds the paths the save dialog will return and `asked` records what it was asked.
 * With nothing queued the dialog counts as cancelled.
 */
const { answers, asked, ctx } = queuedDialogs();

let h: HandlerHarness;
// The two arrays are shared by all tests and by the one `ctx`, so they are emptied in place. A
// path left over could be taken by a later export, and an old question would still sit at
// `asked[0]`.
beforeEach(() => {
  answers.length = 0;
  asked.length = 0;
  h = handlerHarness({ ctx });
});

/**
 * Turns a rejection into its message so a test can search it for words. A call that unexpectedly
 * succeeds gives 'fulfilled', which holds none of the words searched for, so the test still fails.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => 'fulfilled',
    (error: Error) => error.message,
  );

/**
 * The figures agree with each other: 40 + 25 + 60 + 5 + 10 + 3 and the secondary's 7 make the unit
 * cost of 150, and a margin of 20 % on it gives the price of 180. Overrides replace single fields
 * and nothing is recalculated, so a test that changes the margin sets the price itself when it
 * matters.
 */
const part = (name: string, overrides: Record<string, unknown> = {}) => ({
  name,
  materialName: 'Çelik St37',
  grossWeight: 2,
  materialCost: 40,
  laborCost: 25,
  machineCost: 60,
  toolCost: 5,
  overheadAmount: 10,
  qcPackaging: 3,
  margin: 20,
  unitCost: 150,
  unitPrice: 180,
  quantity: 10,
  secondaries: [{ name: 'Kaplama', costPerPart: 7 }],
  ...overrides,
});

/**
 * The default total is one part line, 180 × 10 = 1800, plus 20 % VAT = 2160. Overriding `parts`
 * leaves that total as it is unless `totalAmount` is given too.
 */
const saveQuote = (quoteNo: string, overrides: Record<string, unknown> = {}) =>
  h.call('saveQuote', {
    quoteNo,
    customerName: 'İnci Işıklı Şığ Makina',
    validUntil: '2026-05-31',
    date: '2026-05-01T09:00:00.000Z',
    vatRate: 20,
    totalAmount: 2160,
    parts: [part('Mil')],
    ...overrides,
  });

describe('update-quote-outcome', () => {
  it('stores a lost quote with its reason, competitor, price and note, and keeps them when it is won or reopened later', async () => {
    const quote = await saveQuote('TKL-1');
    const lost = await h.call('updateQuoteOutcome', quote.id, {
      status: 'REJECTED',
      lostReason: 'Fiyat yüksek',
      competitor: '  Rakip Talaş  ',
      competitorPrice: 1900.5,
      note: 'İki hafta erken teslim dediler',
    });
    // The competitor comes back without its outer spaces, and what was sent as `note` is returned
    // as `outcomeNote`.
    expect(lost).toMatchObject({
      status: 'REJECTED',
      lostReason: 'Fiyat yüksek',
      competitor: 'Rakip Talaş',
      competitorPrice: 1900.5,
      outcomeNote: 'İki hafta erken teslim dediler',
    });
    // Read again through the listing, so the stored row is checked and not only the answer of the
    // update.
    expect((await h.call('getQuotes'))[0]).toMatchObject({ lostReason: 'Fiyat yüksek', competitor: 'Rakip Talaş' });

    const kept = {
      lostReason: 'Fiyat yüksek',
      competitor: 'Rakip Talaş',
      competitorPrice: 1900.5,
      outcomeNote: 'İki hafta erken teslim dediler',
    };
    // The reason sent along with ACCEPTED must be ignored: `kept` still expects the one from the
    // loss.
    const won = await h.call('updateQuoteOutcome', quote.id, { status: 'ACCEPTED', lostReason: 'Başka' });
    expect(won).toMatchObject({ status: 'ACCEPTED', ...kept });
    // the dashboard's switch: accepted, then undecided
    expect(await h.call('updateQuoteStatus', quote.id, 'DRAFT')).toMatchObject({ status: 'DRAFT', ...kept });
    expect((await h.call('getQuotes'))[0]).toMatchObject({ status: 'DRAFT', ...kept });
    // lost again with a new reason and no competitor: the new loss replaces the old one whole
    expect(await h.call('updateQuoteOutcome', quote.id, { status: 'REJECTED', lostReason: 'Termin uzun' })).toMatchObject({
      lostReason: 'Termin uzun',
      competitor: null,
      competitorPrice: null,
      outcomeNote: null,
    });
  });

  // The last entry of each case is a word the error must contain. Each case has one fault only:
  // the second and third carry a valid reason, and the first shows that a reason of blanks counts
  // as none.
  it.each([
    ['a lost quote without a reason', { status: 'REJECTED', lostReason: '   ' }, 'neden'],
    ['a status the archive does not know', { status: 'KAYIP', lostReason: 'Diğer' }, 'status'],
    ['a negative competitor price', { status: 'REJECTED', lostReason: 'Diğer', competitorPrice: -5 }, 'competitorPrice'],
  ])('refuses %s and changes nothing', async (_case, outcome, words) => {
    const quote = await saveQuote('TKL-2');
    expect(await rejection(h.call('updateQuoteOutcome', quote.id, outcome))).toContain(words);
    // `saveQuote` sends no status, so DRAFT is what the quote had before the refused call.
    expect((await h.call('getQuotes'))[0]).toMatchObject({ status: 'DRAFT', lostReason: null });
  });

  it('rejects for a quote that is not there, with its line written', async () => {
    expect(await rejection(h.call('updateQuoteOutcome', 'yok', { status: 'REJECTED', lostReason: 'Diğer' }))).not.toBe('fulfilled');
    // The harness collects the failure lines, so the rejection must also have been logged under
    // this handler's own line.
    expect(h.errors.join('\n')).toContain('Teklif sonucu güncellenirken hata:');
  });
});

describe('export-quotes-excel: the dialog and the two sheets', () => {
  it('proposes a dated .xlsx, and a cancelled dialog writes nothing', async () => {
    const result = await h.call('exportQuotesExcel');
    expect(result).toEqual({ success: false, message: 'İşlem kullanıcı tarafından iptal edildi.' });
    expect(asked[0]).toMatchObject({ mode: 'save', filter: { extensions: ['xlsx'] } });
    // Only the shape of the date is checked, because it changes with the day the test runs.
    expect(asked[0]!.defaultName).toMatch(/^Teklif Arşivi \d{4}-\d{2}-\d{2}\.xlsx$/);
  });

  it('writes a quote sheet and a part sheet that read back with numbers, dates and Turkish letters intact', async () => {
    const lira = await saveQuote('TKL-10', {
      revisionNo: 2,
      deliveryTerm: 'EXW',
      deliveryPlace: 'İzmir Atatürk OSB',
      paymentTerm: '30 gün vadeli',
      parts: [part('Mil', { drawingNo: 'ŞK-104', drawingRev: 'C' }), part('Flanş', { margin: 40, unitPrice: 90, quantity: 20 })],
    });
    await h.call('updateQuoteOutcome', lira.id, { status: 'REJECTED', lostReason: 'Termin uzun', competitor: 'Öztürk Ğ Makina' });
    // a dollar quote at its frozen rate: 1.000 $ + VAT, 36.000 ₺
    await saveQuote('TKL-11', {
      date: '2026-04-01T09:00:00.000Z',
      currency: 'USD',
      usdRate: 30,
      currencyTotal: 1200,
      totalAmount: 36000,
      parts: [part('Dişli', { unitPrice: 3000, quantity: 10, margin: 12.34 })],
    });
    const target = join(tempFolder(), 'arsiv.xlsx');
    answers.push(target);
    expect(await h.call('exportQuotesExcel')).toEqual({ success: true, filePath: target });

    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(target);
    expect(book.worksheets.map((sheet) => sheet.name)).toEqual([QUOTES_SHEET, PARTS_SHEET]);

    const quotes = book.getWorksheet(QUOTES_SHEET)!;
    // The header and two quotes. The checks below address rows by number: TKL-10 is row 2 and
    // TKL-11, which has the earlier date, is row 3.
    expect(quotes.rowCount).toBe(3);
    expect(quotes.views[0]).toMatchObject({ state: 'frozen', ySplit: 1 });
    expect(quotes.autoFilter).toBeTruthy();
    // ExcelJS counts columns from 1 and leaves index 0 of `values` empty. The slice drops that
    // gap, and `cell` adds the 1 back when it turns a title into a column.
    const header = (quotes.getRow(1).values as unknown[]).slice(1);
    const cell = (row: number, title: string) => quotes.getRow(row).getCell(header.indexOf(title) + 1);
    expect(header).toContain('Ağırlıklı Marj');

    expect(cell(2, 'Teklif No').value).toBe('TKL-10');
    expect(cell(2, 'Müşteri').value).toBe('İnci Işıklı Şığ Makina');
    expect(cell(2, 'Rakip').value).toBe('Öztürk Ğ Makina');
    expect(cell(2, 'Sonuç').value).toBe('Kaybedildi');
    expect(cell(2, 'Kaybedilme Nedeni').value).toBe('Termin uzun');
    expect(cell(2, 'Revizyon').value).toBe(2);
    expect([cell(2, 'Teslim Şekli').value, cell(2, 'Teslim Yeri').value, cell(2, 'Ödeme Koşulu').value]).toEqual([
      'EXW',
      'İzmir Atatürk OSB',
      '30 gün vadeli',
    ]);
    expect(cell(2, 'Tarih').value).toBeInstanceOf(Date);
    expect((cell(2, 'Tarih').value as Date).toISOString().slice(0, 10)).toBe('2026-05-01');
    expect(cell(2, 'Tarih').numFmt).toBe('dd.mm.yyyy');
    // A validity given as a plain day must come back as midnight UTC of that same day, not shifted
    // by the local time zone.
    expect(cell(2, 'Geçerlilik').value).toEqual(new Date('2026-05-31T00:00:00.000Z'));
    // 180 × 10 and 90 × 20: equal line totals, so margins 20 and 40 weigh alike
    expect(cell(2, 'Ara Toplam').value).toBe(3600);
    expect(cell(2, 'KDV').value).toBe(720);
    // (1800 × 20 + 1800 × 40) / 3600 = 30 %, written as the fraction 0.3 so that the percent
    // format can show it.
    expect(cell(2, 'Ağırlıklı Marj').value).toBeCloseTo(0.3);
    expect(cell(2, 'Ağırlıklı Marj').numFmt).toBe('%0.0');
    expect(cell(2, 'Genel Toplam (₺)').numFmt).toContain('₺');

    expect(cell(3, 'Para Birimi').value).toBe('USD');
    expect(cell(3, 'Kur').value).toBe(30);
    // 3000 ₺ at the rate of 30 is 100 $ a piece, so ten pieces make 1000 $.
    expect(cell(3, 'Ara Toplam').value).toBe(1000);
    expect(cell(3, 'Genel Toplam').value).toBe(1200);
    expect(cell(3, 'Genel Toplam').numFmt).toContain('$');
    expect(cell(3, 'Genel Toplam (₺)').value).toBe(36000);
    // undecided, its validity ended more than 30 days before today
    expect(cell(3, 'Sonuç').value).toBe('Süresi Doldu');
    // a margin is written at the one decimal it is shown and banded with
    expect(cell(3, 'Ağırlıklı Marj').value).toBe(0.123);
    // The status is written as its Turkish label, not as the stored 'REJECTED'.
    expect(cell(2, 'Durum').value).toBe('Kaybedildi');

    const parts = book.getWorksheet(PARTS_SHEET)!;
    // The header, the two parts of TKL-10 and the one of TKL-11.
    expect(parts.rowCount).toBe(4);
    const partHeader = (parts.getRow(1).values as unknown[]).slice(1);
    const partCell = (row: number, title: string) => parts.getRow(row).getCell(partHeader.indexOf(title) + 1).value;
    expect(partCell(2, 'Parça')).toBe('Mil');
    expect(partCell(2, 'Malzeme')).toBe('Çelik St37');
    expect([partCell(2, 'Resim No'), partCell(2, 'Resim Rev.')]).toEqual(['ŞK-104', 'C']);
    expect(partCell(2, 'Miktar')).toBe(10);
    expect(partCell(2, 'Satır Toplamı (₺)')).toBe(1800);
    // This is the cost per part of the default secondary, not multiplied by the ten pieces.
    expect(partCell(2, 'İkincil İşlemler (₺)')).toBe(7);
    expect(partCell(3, 'Marj')).toBeCloseTo(0.4);
    expect(partCell(4, 'Teklif No')).toBe('TKL-11');
    expect(partCell(4, 'Marj')).toBe(0.123);
  });
});

describe('export-quotes-excel: the part lines and their further quantities', () => {
  it('writes each line as the customer reads it: its kuruş unit price times its quantity, a foreign line in its currency beside the lira', async () => {
    // stored by an older version with unrounded lira prices: 500 × 151,1386 and 2.000 × 2.309,32666
    await saveQuote('TKL-40', {
      parts: [part('Flanş', { unitPrice: 151.1386, quantity: 500 }), part('Mil', { unitPrice: 2309.32666, quantity: 2000 })],
    });
    // a dollar quote at 41,8525 ₺: 3.000 ₺ is 71,68 $ a piece, in lira 71,68 × 41,8525 = 2.999,99 ₺
    await saveQuote('TKL-41', {
      date: '2026-04-01T09:00:00.000Z',
      currency: 'USD',
      usdRate: 41.8525,
      discountRate: 5,
      parts: [part('Dişli', { unitPrice: 3000, quantity: 10 })],
    });
    const target = join(tempFolder(), 'satirlar.xlsx');
    answers.push(target);
    await h.call('exportQuotesExcel');
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(target);

    const parts = book.getWorksheet(PARTS_SHEET)!;
    const header = (parts.getRow(1).values as unknown[]).slice(1);
    // Titles ending in (₺) hold lira; the same titles without it hold the quote's own currency,
    // which for a lira quote gives the same figures twice.
    const columns = ['Teklif No', 'Miktar', 'Birim Fiyat (₺)', 'Satır Toplamı (₺)', 'Para Birimi', 'Birim Fiyat', 'Satır Toplamı'];
    const rows = [2, 3, 4].map((row) => columns.map((title) => parts.getRow(row).getCell(header.indexOf(title) + 1).value));
    // The unit price is rounded before it is multiplied: 151.14 × 500 = 75570, where the stored
    // 151.1386 would give 75569.30. The lira total of the dollar line comes from its dollar total,
    // 716.80 × 41.8525 = 29999.87, and so is not ten times the rounded 2999.99.
    expect(rows).toEqual([
      ['TKL-40', 500, 151.14, 75570, 'TRY', 151.14, 75570],
      ['TKL-40', 2000, 2309.33, 4618660, 'TRY', 2309.33, 4618660],
      ['TKL-41', 10, 2999.99, 29999.87, 'USD', 71.68, 716.8],
    ]);
    expect(parts.getRow(4).getCell(header.indexOf('Satır Toplamı') + 1).numFmt).toContain('$');

    const quotes = book.getWorksheet(QUOTES_SHEET)!;
    const quoteHeader = (quotes.getRow(1).values as unknown[]).slice(1);
    const cell = (row: number, title: string) => quotes.getRow(row).getCell(quoteHeader.indexOf(title) + 1).value;
    // the subtotal is the lines as printed; the dollar quote's 5 % discount comes off before its VAT
    expect([cell(2, 'Ara Toplam'), cell(2, 'İndirim'), cell(2, 'KDV')]).toEqual([4694230, 0, 938846]);
    // 5 % of 716.80 is 35.84, which leaves 680.96, and 20 % VAT on that is 136.19. The grand total
    // must therefore be 817.15 $, although the save carried the default `totalAmount` of 2160.
    expect([cell(3, 'Ara Toplam'), cell(3, 'İndirim'), cell(3, 'KDV')]).toEqual([716.8, 35.84, 136.19]);
    // what the accountant adds up: subtotal less discount plus VAT is the grand total
    expect(Math.round(((cell(3, 'Ara Toplam') as number) - (cell(3, 'İndirim') as number) + (cell(3, 'KDV') as number)) * 100)).toBe(
      Math.round((cell(3, 'Genel Toplam') as number) * 100),
    );
  });

  it("adds the further quantities of the latest revision under their part, in lira at the quote's rate", async () => {
    const costing = costingFixture();
    // Puts the given quantities on the first part of the fixture's document and drops its other
    // parts. The spreads make new objects, so both calls start from the same untouched fixture.
    const printed = (breaks: { quantity: number; unitPrice: number; total: number }[]) => ({
      ...costing,
      document: { ...costing.document, parts: [{ ...costing.document.parts[0]!, quantityBreaks: breaks }] },
    });
    // This first revision offers 50 pieces at 4 €, which is 160 ₺. Finding 160 in the row of 50
    // would mean that the older revision was exported.
    const saved = await h.call(
      'saveQuote',
      {
        quoteNo: 'TKL-30',
        customerName: 'Acar',
        validUntil: '2026-05-31',
        currency: 'EUR',
        eurRate: 40,
        totalAmount: 48000,
        parts: [part('Flanş')],
      },
      printed([{ quantity: 50, unitPrice: 4, total: 200 }]),
    );
    // the second save is the latest revision: its quantities are the ones exported
    await h.call(
      'saveQuoteRevision',
      saved.id,
      {
        quoteNo: 'TKL-30',
        customerName: 'Acar',
        validUntil: '2026-05-31',
        currency: 'EUR',
        eurRate: 40,
        totalAmount: 48000,
        parts: [part('Flanş')],
      },
      printed([
        { quantity: 50, unitPrice: 4.5, total: 225 },
        { quantity: 100, unitPrice: 4, total: 400 },
      ]),
      { revisionId: (await h.call('getQuoteRevisions', saved.id))[0]!.id },
    );
    const target = join(tempFolder(), 'ek.xlsx');
    answers.push(target);
    await h.call('exportQuotesExcel');
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(target);
    // Sheet values are counted from 1 as well, so the slice drops the empty index 0 and the header
    // row.
    const rows = book.getWorksheet(PARTS_SHEET)!.getSheetValues().slice(2) as unknown[][];
    // Index and column number agree here, so this takes columns 6 to 10. The first row is the part
    // as stored in lira; the others are converted at 40: 4.5 € gives 180 and 225 € gives 9000, 4 €
    // gives 160 and 400 € gives 16000. Further quantities have no unit cost, so that cell stays
    // empty.
    expect(rows.map((row) => row.slice(6, 11))).toEqual([
      [10, 'Parti', 150, 180, 1800],
      [50, 'Ek Miktar', undefined, 180, 9000],
      [100, 'Ek Miktar', undefined, 160, 16000],
    ]);
  });
});

describe('export-quotes-excel: what a cell cannot hold, and a folder that is not there', () => {
  it('keeps stored texts XML cannot hold, texts over a cell and figures that are not finite out of the cells, and the file reads back', async () => {
    const stored = await saveQuote('TKL-30', { parts: [part('Mil'), part('Flanş')] });
    await saveQuote('TKL-31');
    // Longer than the 32,767 characters an Excel cell can hold.
    const long = 'Ç'.repeat(40_000);
    // what an older version or another program may have left in the file
    h.client.sqlite
      .prepare('UPDATE Quote SET customerName = ?, paymentTerm = ?, deliveryPlace = ? WHERE id = ?')
      .run('Acar\uFFFE Makina\uFFFF\u0001\u001F Ltd. 😀\t', long, `${'x'.repeat(32_766)}😀`, stored.id);
    // 1e308 * 10 overflows to infinity inside SQLite, and so would quantity times price. The match
    // is by name, so the 'Mil' of TKL-31 changes too.
    h.client.sqlite.prepare("UPDATE Part SET quantity = 1e300, unitPrice = 1e300, unitCost = 1e308 * 10 WHERE name = 'Mil'").run();

    const target = join(tempFolder(), 'arsiv.xlsx');
    answers.push(target);
    expect(await h.call('exportQuotesExcel')).toEqual({ success: true, filePath: target });

    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(target);
    const quotes = book.getWorksheet(QUOTES_SHEET)!;
    const header = (quotes.getRow(1).values as unknown[]).slice(1);
    // Both quotes carry the same date, so the row is searched by its number instead of assumed.
    const row = [2, 3].find((n) => quotes.getRow(n).getCell(1).value === 'TKL-30')!;
    const cell = (title: string) => quotes.getRow(row).getCell(header.indexOf(title) + 1).value;
    // Each of the four characters XML cannot hold becomes one U+FFFD, while the emoji and the tab
    // stay.
    expect(cell('Müşteri')).toBe('Acar\uFFFD Makina\uFFFD\uFFFD\uFFFD Ltd. 😀\t');
    const cut = cell('Ödeme Koşulu') as string;
    // 32,766 characters of the text plus the ellipsis fill the cell exactly.
    expect(cut).toHaveLength(32_767);
    expect(cut.endsWith('Ç…')).toBe(true);
    // a pair of surrogates is never split by the cut
    expect(cell('Teslim Yeri')).toBe(`${'x'.repeat(32_766)}…`);
    // Texts, dates and empty cells pass; only a number that is infinite or NaN fails.
    const finiteOrEmpty = (value: unknown) => value === null || typeof value !== 'number' || Number.isFinite(value);
    expect((quotes.getRow(row).values as unknown[]).every(finiteOrEmpty)).toBe(true);

    const parts = book.getWorksheet(PARTS_SHEET)!;
    const partHeader = (parts.getRow(1).values as unknown[]).slice(1);
    // Either quote's 'Mil' will do, since both were given the same figures.
    const mil = [2, 3, 4].find((n) => parts.getRow(n).getCell(partHeader.indexOf('Parça') + 1).value === 'Mil')!;
    const partCell = (title: string) => parts.getRow(mil).getCell(partHeader.indexOf(title) + 1).value;
    // Huge but finite, so it is written as stored; only the infinite cost leaves its cell empty.
    expect(partCell('Miktar')).toBe(1e300);
    expect(partCell('Birim Maliyet (₺)')).toBeNull();
    expect((parts.getRow(mil).values as unknown[]).every(finiteOrEmpty)).toBe(true);
    // The header and three parts: a figure that cannot be written empties its cell but never drops
    // the row.
    expect(parts.rowCount).toBe(4);
  });

  it('answers with the error and leaves no file when the folder is not there', async () => {
    await saveQuote('TKL-20');
    // The folder 'yok' is never created, so writing the file must fail.
    const target = join(tempFolder(), 'yok', 'arsiv.xlsx');
    answers.push(target);
    const result = await h.call('exportQuotesExcel');
    // The call resolves instead of rejecting, and the failure is told in `error`, where a
    // cancelled dialog answers with `message`.
    expect(result).toEqual({ success: false, error: expect.any(String) });
    expect(existsSync(target)).toBe(false);
    expect(h.errors.join('\n')).toContain("Excel'e aktarılırken hata:");
  });
});
