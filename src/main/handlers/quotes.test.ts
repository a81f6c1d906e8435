/*
 * These tests send quote requests through a handler harness and check the answer, the rows left in
 * the database and the lines written on failure. Most go in by named requests such as saveQuote
 * and come back through getQuotes or plain SQL, so a value is checked as stored and not only as
 * returned. They cover how loose input is read, what a save or an update writes or refuses, and
 * how the next quote number follows from the settings counter and the stored numbers. The helpers
 * share one harness that is replaced before each test, so counts and counters can be stated as
 * absolute numbers.
 */
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { handlerHarness, queuedDialogs, type HandlerHarness } from '../../test-support/handlers.js';
import { tempFolder } from '../../test-support/tempDb.js';
import { seedPath } from '../platform/paths.js';
import { MISSING_MATERIAL_MESSAGE } from './quotes.js';

/**
 * The helpers below read this variable when they are called, so they work only inside a running
 * test. Called while the file is being loaded or a table of cases is built, they would find it
 * unset.
 */
let h: HandlerHarness;

beforeEach(() => {
  // The new harness starts without quotes and without a settings row. A test that needs the
  // counter adds that row itself, and expectations such as three stored quotes hold only because
  // nothing is carried over from the test before.
  h = handlerHarness();
});

// the host reads what any caller may send, texts in number fields included
const payload = (overrides: Record<string, unknown> = {}) => ({
  quoteNo: 'TKL-1',
  customerName: 'Acar Makina',
  validUntil: '2025-04-30',
  totalAmount: 1200,
  ...overrides,
});

/**
 * Reads the tables directly, past the handlers, so a test can see columns and leftover rows that
 * no request returns. The row type is only a cast: a misspelt column shows up as a failed
 * expectation, not as a type error.
 */
const sql = <T>(query: string, ...params: unknown[]) => h.client.sqlite.prepare(query).all(...params) as T[];
const count = (table: string) => sql<{ n: number }>(`SELECT count(*) AS n FROM "${table}"`)[0]!.n;
/**
 * Gives undefined when there is no settings row, so a test that compares the counter with a number
 * must call addSettingsRow first.
 */
const counter = () => sql<{ quoteCounter: number }>('SELECT quoteCounter FROM Settings WHERE id = 1')[0]?.quoteCounter;
/**
 * Both arguments are spliced into the statement right after the first two entries, so each must
 * begin with a comma, and text values need their own SQL quotes. Without arguments the counter
 * takes its column default, which the tests of refused saves expect to find at 1.
 */
const addSettingsRow = (columns = '', values = '') =>
  h.client.sqlite.exec(`INSERT INTO Settings (id, companyName${columns}) VALUES (1, 'Firma'${values})`);
const addMaterial = async () => h.call('saveMaterial', { name: 'C45', density: 7.85, unitPrice: 40 });
/**
 * Turns a refusal into its message, so it can be compared like any other text. A promise that
 * resolves gives 'fulfilled', which matches none of the expected messages, so an unexpected
 * success fails the test.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => 'fulfilled',
    (error: Error) => error.message,
  );

describe('reading the payload', () => {
  // The part is read back through getQuotes because the answer of saveQuote carries the header
  // only. Taking the first quote and its first part is enough while this is the only save in the
  // test.
  const storedPart = async (fields: Record<string, unknown>) => {
    await h.call('saveQuote', payload({ parts: [{ name: 'Mil', ...fields }] }));
    return (await h.call('getQuotes'))[0]!.parts[0]!;
  };

  // Each case holds its name, the fields sent and the fields stored. A zero is not treated alike
  // everywhere: a margin of 0 stays 0 and only an empty or unreadable one becomes 20, while a
  // quantity of 0 becomes 1. Quantities lose their fraction without rounding, so 12.7 is stored as
  // 12, and '1.5e2 mm' is read as 150.
  it.each([
    [
      'numbers as sent, a whole number without its fraction',
      { quantity: 12.7, unitPrice: 12.5, margin: 0 },
      { quantity: 12, unitPrice: 12.5, margin: 0 },
    ],
    ['emptied fields as their fallbacks', { quantity: '', unitPrice: '', margin: '' }, { quantity: 1, unitPrice: 0, margin: 20 }],
    ['null as none', { quantity: null, unitPrice: null, margin: null }, { quantity: 1, unitPrice: 0, margin: 20 }],
    ['a quantity of 0 as 1', { quantity: 0 }, { quantity: 1 }],
    // what any other caller may send: a text by the number at its start, one without a number as none
    [
      'texts by the number at their start',
      { quantity: '3 adet', unitPrice: ' 12.5 TL', margin: '.5' },
      { quantity: 3, unitPrice: 12.5, margin: 0.5 },
    ],
    ['a fraction in a text, and exponents', { quantity: '12.7', unitPrice: '1.5e2 mm' }, { quantity: 12, unitPrice: 150 }],
    [
      'texts and values without a number as none',
      { quantity: 'abc', unitPrice: true, margin: 'yok' },
      { quantity: 1, unitPrice: 0, margin: 20 },
    ],
  ])('stores %s', async (_case, fields, stored) => {
    expect(await storedPart(fields)).toMatchObject(stored);
  });

  it('reads ISO dates, a bare day as 00:00 UTC, and refuses anything else', async () => {
    const validUntil = async (value: unknown, quoteNo: string) =>
      (await h.call('saveQuote', payload({ quoteNo, validUntil: value }))).validUntil.toISOString();
    // A day without a time is midnight UTC whatever the time zone of the machine. A time with an
    // offset is converted: 10:15 at +03:00 is stored as 07:15 UTC.
    expect(await validUntil('2025-03-01', 'A')).toBe('2025-03-01T00:00:00.000Z');
    expect(await validUntil('2025-03-01T10:15:00+03:00', 'B')).toBe('2025-03-01T07:15:00.000Z');
    expect(await validUntil(new Date('2025-03-01T00:00:00Z'), 'C')).toBe('2025-03-01T00:00:00.000Z');
    // The list mixes a well-formed text for a day that does not exist, a local notation, a word,
    // an hour out of range and a plain number. Reusing the quote number X is harmless as long as
    // each save is refused; a stored one would make the next fail on its number instead of its
    // date.
    for (const bad of ['2025-02-30', '01.03.2025', 'yarın', '', '2025-03-01T25:00Z', 20250301]) {
      expect(await rejection(h.call('saveQuote', payload({ quoteNo: 'X', validUntil: bad })))).toMatch(/^validUntil: /);
    }
    // A short text is quoted whole. The long one that follows is cut after 40 characters: the word
    // with its space is six characters, six of them make 36, and four more letters come before the
    // ellipsis.
    expect(await rejection(h.call('saveQuote', payload({ validUntil: '2025-02-30' })))).toBe('validUntil: geçersiz tarih "2025-02-30".');
    // A refused text is quoted in part: the message never carries the whole payload.
    expect(await rejection(h.call('saveQuote', payload({ validUntil: 'yarın '.repeat(100_000) })))).toMatch(
      /^validUntil: geçersiz tarih "(yarın ){6}yarı…"\.$/,
    );
    // Only the saves A, B and C are stored; each refused date left no row.
    expect(count('Quote')).toBe(3);
  });
});

describe('save-quote: the header, the parts and their fallbacks', () => {
  it('stores the header and parts with the fallbacks of each field', async () => {
    const material = await addMaterial();
    const created = await h.call(
      'saveQuote',
      payload({
        revisionNo: '2',
        vatRate: 0,
        leadTime: '',
        deliveryDate: '2025-05-15',
        conditions: '',
        parts: [
          {
            name: 'Flanş',
            materialId: material.id,
            quantity: '3 adet',
            margin: 0,
            grossWeight: '1.25',
            secondaries: [{ name: 'Eloksal', costPerPart: '4.5' }, { name: 'Isıl işlem' }],
          },
          { name: 'Mil', materialId: '', materialName: 'Kestamid', quantity: 0, unitPrice: 'x' },
        ],
      }),
    );
    // An emptied field does not have one common meaning: an empty leadTime stays an empty text,
    // while empty conditions become null. The vatRate of 0 is kept, because the fallback of 20 is
    // for a missing or unreadable rate.
    expect(created).toMatchObject({
      quoteNo: 'TKL-1',
      revisionNo: 2,
      vatRate: 0,
      discountRate: 0,
      leadTime: '',
      conditions: null,
      offerNotes: null,
      status: 'DRAFT',
    });
    expect(created).not.toHaveProperty('parts');
    expect(created.deliveryDate?.toISOString()).toBe('2025-05-15T00:00:00.000Z');
    expect(created.validUntil.toISOString()).toBe('2025-04-30T00:00:00.000Z');
    // The payload has no date, so the save sets the current time; five seconds allow for a slow
    // run.
    expect(Math.abs(created.date.getTime() - Date.now())).toBeLessThan(5000);

    const [listed] = await h.call('getQuotes');
    const [flange, shaft] = listed!.parts;
    expect(flange).toMatchObject({ quantity: 3, margin: 0, grossWeight: 1.25, materialCost: 0, quoteId: created.id });
    expect(flange!.material).toMatchObject({ id: material.id, name: 'C45' });
    expect(flange!.material!.createdAt).toBeInstanceOf(Date);
    expect(flange!.secondaries.map((s) => [s.name, s.costPerPart])).toEqual([
      ['Eloksal', 4.5],
      ['Isıl işlem', 0],
    ]);
    // The second part names its material in free text. Its empty materialId must be stored as
    // null, since an empty text would be checked as a reference to a material, and so the joined
    // material below is null too.
    expect(shaft).toMatchObject({ quantity: 1, margin: 20, unitPrice: 0, materialId: null, materialName: 'Kestamid' });
    expect(shaft!.material).toBeNull();
    expect(shaft!.secondaries).toEqual([]);
  });

  it('stores a quote without parts when the list is absent or empty, and a VAT rate of 20 when none is given', async () => {
    await h.call('saveQuote', payload({ quoteNo: 'A' }));
    await h.call('saveQuote', payload({ quoteNo: 'B', parts: [], vatRate: 'yok', status: 'SENT' }));
    const quotes = await h.call('getQuotes');
    // Sorting compares each row as joined text, so A comes before B. Without it the result would
    // depend on two save times that may be equal.
    expect(quotes.map((q) => [q.quoteNo, q.parts.length, q.vatRate, q.status]).sort()).toEqual([
      ['A', 0, 20, 'DRAFT'],
      ['B', 0, 20, 'SENT'],
    ]);
  });
});

describe('save-quote: refused payloads store nothing', () => {
  it.each([
    ['a missing validUntil', { validUntil: undefined }, 'validUntil'],
    ['an unparsable validUntil', { validUntil: '31/04/2025' }, 'validUntil'],
    ['a deliveryDate that is not a date', { deliveryDate: 'yarın' }, 'deliveryDate'],
    ['a missing quoteNo', { quoteNo: undefined }, 'quoteNo'],
    ['a missing customerName', { customerName: null }, 'customerName'],
    ['no total amount', { totalAmount: 'tutar' }, 'totalAmount'],
    ['a secondary without a name', { parts: [{ name: 'P', secondaries: [{ costPerPart: 3 }] }] }, 'name'],
  ])('rejects %s, stores nothing and writes its line', async (_case, overrides, field) => {
    // The settings row has to exist here, or the unchanged counter checked below could not be
    // read.
    addSettingsRow();
    const message = await rejection(h.call('saveQuote', payload(overrides)));
    expect(message).toContain(field);
    // Counts cannot be negative, so a sum of zero proves that each of the three tables is empty.
    expect(count('Quote') + count('Part') + count('SecondaryOperation')).toBe(0);
    expect(counter()).toBe(1);
    expect(h.errors).toEqual([expect.stringMatching(/^Teklif kaydedilirken hata: .+$/)]);
  });

  // The valid part with its secondary operation comes first on purpose. A save that writes parts
  // in list order, as insertParts does, has already written those rows when the second part breaks
  // the foreign key, so empty tables show that the whole save was rolled back.
  it('rejects a part with an unknown material with the library message and stores nothing of the quote', async () => {
    addSettingsRow();
    const message = await rejection(
      h.call(
        'saveQuote',
        payload({
          parts: [
            { name: 'İyi parça', secondaries: [{ name: 'Boya', costPerPart: 2 }] },
            { name: 'Kötü parça', materialId: 'silinmis-malzeme' },
          ],
        }),
      ),
    );
    expect(message).toBe(MISSING_MATERIAL_MESSAGE);
    expect(count('Quote') + count('Part') + count('SecondaryOperation')).toBe(0);
    expect(counter()).toBe(1);
    // The caller gets the readable message, while the error line keeps the text of the database,
    // which tells a maintainer which constraint failed.
    expect(h.errors.join('\n')).toContain('Teklif kaydedilirken hata: FOREIGN KEY constraint failed');
  });
});

describe('save-quote: currency, rates, drawings and terms', () => {
  it('stores the currency, the frozen rates and the cost split; a quote without them is a lira quote whose own total is its total', async () => {
    const euro = await h.call(
      'saveQuote',
      payload({
        quoteNo: 'EUR-1',
        totalAmount: 48_010,
        currency: 'EUR',
        usdRate: '41.23',
        eurRate: 48.01,
        ratesDate: '2026-12-30',
        ratesBasis: 'TCMB',
        currencyTotal: 1000,
        costUsd: 120.5,
        costEur: 0,
      }),
    );
    expect(euro).toMatchObject({
      currency: 'EUR',
      usdRate: 41.23,
      eurRate: 48.01,
      ratesBasis: 'TCMB',
      currencyTotal: 1000,
      costUsd: 120.5,
    });
    expect(euro.ratesDate?.toISOString()).toBe('2026-12-30T00:00:00.000Z');
    // For a quote in lira the total in its own currency is the same amount, so 1200 is filled in
    // from totalAmount.
    expect(await h.call('saveQuote', payload({ quoteNo: 'OLD-1', totalAmount: 1200 }))).toMatchObject({
      currency: 'TRY',
      usdRate: 0,
      eurRate: 0,
      ratesDate: null,
      ratesBasis: null,
      currencyTotal: 1200,
      costUsd: 0,
      costEur: 0,
    });
    // For another currency the lira total cannot stand in for a missing own total, so null is
    // stored and no amount is made up.
    expect((await h.call('saveQuote', payload({ quoteNo: 'USD-1', currency: 'USD' }))).currencyTotal).toBeNull();
    const listed = new Map((await h.call('getQuotes')).map((q) => [q.quoteNo, q]));
    expect(listed.get('EUR-1')).toMatchObject({ currency: 'EUR', currencyTotal: 1000, costUsd: 120.5 });
    expect(listed.get('EUR-1')!.ratesDate).toEqual(new Date('2026-12-30T00:00:00.000Z'));
    // Each object has exactly one wrong field, and its key becomes the pattern that the message
    // must contain. Currency codes are compared with their case, so 'eur' is refused although
    // 'EUR' is accepted.
    for (const bad of [{ currency: 'GBP' }, { currency: 'eur' }, { ratesBasis: 'tahmin' }, { currencyTotal: 'çok' }]) {
      await expect(h.call('saveQuote', payload({ quoteNo: 'BAD', ...bad }))).rejects.toThrow(new RegExp(Object.keys(bad)[0]!));
    }
  });

  it("stores each part's drawing and the quote's terms, empty ones as none, and refuses a delivery term that is no Incoterm", async () => {
    const created = await h.call(
      'saveQuote',
      payload({
        deliveryTerm: 'EXW',
        deliveryPlace: 'Gebze',
        paymentTerm: '30 gün vadeli',
        parts: [
          { name: 'Flanş', drawingNo: 'ABC-123-01', drawingRev: 'C' },
          { name: 'Mil', drawingNo: '', drawingRev: '' },
        ],
      }),
    );
    expect(created).toMatchObject({ deliveryTerm: 'EXW', deliveryPlace: 'Gebze', paymentTerm: '30 gün vadeli' });
    // Part ids are random, so ordering by id would shuffle the two rows; rowid follows the order
    // in which they were inserted.
    expect(sql('SELECT drawingNo, drawingRev FROM Part ORDER BY rowid')).toEqual([
      { drawingNo: 'ABC-123-01', drawingRev: 'C' },
      { drawingNo: null, drawingRev: null },
    ]);
    const bare = await h.call('saveQuote', payload({ quoteNo: 'TKL-2', deliveryTerm: '' }));
    expect(bare).toMatchObject({ deliveryTerm: null, deliveryPlace: null, paymentTerm: null });
    // The term must match a listed code exactly: lower case is refused, and so is a code with the
    // place appended, because the place has a field of its own.
    for (const term of ['exw', 'EXW Gebze', 'DAT', 5]) {
      expect(await rejection(h.call('saveQuote', payload({ quoteNo: `TKL-${String(term)}`, deliveryTerm: term })))).toMatch(
        /^deliveryTerm: EXW, FCA, .*CIF veya boş bekleniyordu\.$/,
      );
    }
    expect(count('Quote')).toBe(2);
  });
});

describe('save-quote: the quote counter', () => {
  it('without a settings row (a file from before) proposes the first TR- number above the stored ones', async () => {
    expect(await h.call('getNextQuoteNo')).toBe('TR-1001');
    await h.call('saveQuote', payload({ quoteNo: 'TR-1001' }));
    expect(await h.call('getNextQuoteNo')).toBe('TR-1002');
    await h.call('saveQuote', payload({ quoteNo: 'TR-1002', customerName: 'Başka' }));
    await h.call('saveQuote', payload({ quoteNo: 'TR-1004', customerName: 'Elle' }));
    // The proposal is one above the highest stored number, 1004 plus 1. The free number 1003 is
    // not offered.
    expect(await h.call('getNextQuoteNo')).toBe('TR-1005');
    const message = await rejection(h.call('saveQuote', payload({ quoteNo: 'TR-1001', customerName: 'Başka' })));
    expect(message).toBe('"TR-1001" numaralı teklif zaten kayıtlı. Lütfen farklı bir Teklif No girin.');
    expect(count('Quote')).toBe(3);
    // the file is not written for it
    expect(count('Settings')).toBe(0);
  });

  it('raises the counter of a settings row after each save, whatever number the quote carries', async () => {
    addSettingsRow(', quoteCounter', ', 41');
    expect(await h.call('getNextQuoteNo')).toBe('TKL-41');
    // This number does not carry the prefix, so it cannot move the counter by its own value; the
    // save itself still raises it from 41 to 42.
    await h.call('saveQuote', payload({ quoteNo: 'ELLE-YAZILDI-7' }));
    expect(await h.call('getNextQuoteNo')).toBe('TKL-42');
  });

  it('proposes TKL-1 for a new settings row, and falls back for an empty prefix or a zero counter', async () => {
    await h.call('saveSettings', { companyName: 'Yeni Firma' });
    expect(await h.call('getNextQuoteNo')).toBe('TKL-1');
    h.client.sqlite.exec("UPDATE Settings SET quotePrefix = '', quoteCounter = 0");
    // The two fallbacks are separate: an empty prefix becomes TR- and a counter of zero becomes
    // 1001. In the cases below the prefix is valid, so only the number falls back.
    expect(await h.call('getNextQuoteNo')).toBe('TR-1001');
    // a counter another program wrote as text, or as a negative number, is no counter either
    for (const counter of ["'on iki'", "'12abc'", '-5']) {
      // The loop values are SQL literals with their own quotes, and the loop variable hides the
      // counter helper here. Unlike a part's quantity, a counter such as '12abc' is not read by
      // the digits at its start.
      h.client.sqlite.exec(`UPDATE Settings SET quotePrefix = 'TKL-', quoteCounter = ${counter}`);
      expect(await h.call('getNextQuoteNo'), counter).toBe('TKL-1001');
    }
  });

  // The saves are started together without waiting for each other. The final 120 also needs them
  // to take effect in the order they were started: a save below the counter still adds one, so
  // with TKL-119 first the counter would go to 120 and the other nineteen would push it to 139.
  it('20 overlapping saves with distinct numbers store 20 quotes and raise the counter by 20', async () => {
    addSettingsRow(', quoteCounter', ', 100');
    const numbers = Array.from({ length: 20 }, (_, i) => `TKL-${100 + i}`);
    await Promise.all(
      numbers.map((quoteNo) => h.call('saveQuote', payload({ quoteNo, parts: [{ name: 'P', secondaries: [{ name: 'S' }] }] }))),
    );
    expect(count('Quote')).toBe(20);
    expect(count('Part')).toBe(20);
    expect(counter()).toBe(120);
  });
});

describe('the next quote number', () => {
  // Inserts the rows directly, because saveQuote would raise the counter and these cases need it
  // to stay at the value they set.
  const store = (...numbers: string[]) =>
    numbers.forEach((quoteNo, index) =>
      h.client.sqlite
        .prepare("INSERT INTO Quote (id, quoteNo, customerName, validUntil, totalAmount) VALUES (?, ?, 'Müşteri', '2027-02-01', 0)")
        .run(`q-${index}-${quoteNo}`, quoteNo),
    );

  // Each case gives the counter, the stored numbers and the proposal, which is the larger of the
  // counter and the highest matching number plus one. With a counter of 3 and 15 as the highest,
  // that is 16. The prefix is matched with its case and from the start of the text, so tkl-500 and
  // XTKL-70 do not count.
  it.each([
    ['the counter when nothing above it is stored', 5, ['TKL-1', 'TKL-4'], 'TKL-5'],
    ['past the highest number, not the latest or the longest text', 3, ['TKL-9', 'TKL-15', 'TKL-10'], 'TKL-16'],
    ['by the number, with leading zeros read as such', 1, ['TKL-0042', 'TKL-7'], 'TKL-43'],
    [
      'past only numbers of the prefix with nothing after the digits',
      2,
      ['TKL-15A', 'TKL-2027-003', 'TKLX-90', 'TEK-99', 'tkl-500', 'TKL-', 'XTKL-70', 'TKL-1234567890123456'],
      'TKL-2',
    ],
    ['never below the counter', 50, ['TKL-20'], 'TKL-50'],
  ])('is %s', async (_case, quoteCounter, stored, proposed) => {
    addSettingsRow(', quoteCounter', `, ${quoteCounter}`);
    store(...stored);
    expect(await h.call('getNextQuoteNo')).toBe(proposed);
  });

  // The prefix contains an asterisk and a bracket, which are wildcards in SQLite's GLOB. It has to
  // be compared as plain text: only the number ending in 8 counts, which gives 9, while x9 has a
  // letter before its digit.
  it('follows a changed prefix, also one that holds characters of Turkish and of patterns', async () => {
    addSettingsRow(', quotePrefix, quoteCounter', ", 'ŞHİ/2027*[', 1");
    store('ŞHİ/2027*[8', 'TKL-300', 'ŞHİ/2027*[x9');
    expect(await h.call('getNextQuoteNo')).toBe('ŞHİ/2027*[9');
  });

  it('keeps a typed number in the counter, so deleting that quote does not offer its number again', async () => {
    addSettingsRow(', quoteCounter', ', 7');
    const typed = await h.call('saveQuote', payload({ quoteNo: 'TKL-60' }));
    // The typed 60 is above the counter of 7, so the counter jumps to 61. This is what keeps the
    // number reserved once the quote, and with it the stored 60, is deleted.
    expect(counter()).toBe(61);
    await h.call('deleteQuote', typed.id);
    expect(await h.call('getNextQuoteNo')).toBe('TKL-61');
    // a lower typed number or another scheme raises it by one, as any save does
    await h.call('saveQuote', payload({ quoteNo: 'TKL-3' }));
    await h.call('saveQuote', payload({ quoteNo: 'ÖZEL-99' }));
    expect(counter()).toBe(63);
  });

  it('after a restored backup with numbers typed above the counter, and a restart, offers only free numbers', async () => {
    const shop = handlerHarness();
    await shop.call('saveSettings', { companyName: 'Firma' });
    for (let n = 1; n <= 12; n++) await shop.call('saveQuote', payload({ quoteNo: await shop.call('getNextQuoteNo') }));
    // a week of numbers typed by hand from the one the counter stood at
    for (const quoteNo of ['TKL-13', 'TKL-14', 'TKL-15']) await shop.call('saveQuote', payload({ quoteNo }));
    // Sets the counter back to where twelve saves had left it, so the file holds TKL-13 to TKL-15
    // at or above its own counter. The saves just before had already moved it further.
    shop.client.sqlite.exec('UPDATE Settings SET quoteCounter = 13');
    shop.client.disconnect();
    const backup = shop.client.path;

    const { answers, ctx } = queuedDialogs();
    const live = handlerHarness({ ctx });
    // The answer must be queued before restoreDatabase is called, since the request takes the
    // backup's path from the dialog.
    answers.push(backup);
    expect(await live.call('restoreDatabase')).toEqual({ success: true });
    live.client.disconnect();
    const restarted = handlerHarness({ file: live.client.path });

    const taken = new Set((await restarted.call('getQuotes')).map((q) => q.quoteNo));
    expect(await restarted.call('getNextQuoteNo')).toBe('TKL-16');
    // typed by hand above the proposal: the next one goes past it
    await restarted.call('saveQuote', payload({ quoteNo: 'TKL-20' }));
    taken.add('TKL-20');
    expect(await restarted.call('getNextQuoteNo')).toBe('TKL-21');
    for (let n = 0; n < 3; n++) {
      const proposed = await restarted.call('getNextQuoteNo');
      expect(taken.has(proposed)).toBe(false);
      await restarted.call('saveQuote', payload({ quoteNo: proposed }));
      taken.add(proposed);
    }
    // A Set keeps the order of insertion, so the last three entries are the numbers proposed in
    // the loop; TKL-20 was added before them.
    expect([...taken].slice(-3)).toEqual(['TKL-21', 'TKL-22', 'TKL-23']);
    // a quote renumbered in the archive moves the proposal as well
    const quotes = await restarted.call('getQuotes');
    await restarted.call('updateQuote', quotes[0]!.id, payload({ quoteNo: 'TKL-40' }));
    expect(await restarted.call('getNextQuoteNo')).toBe('TKL-41');
    expect(restarted.errors).toEqual([]);
  });
});

describe('get-next-quote-no and get-quotes on failure', () => {
  it('fall back to "TR-" with the time and to an empty list, each writing its line', async () => {
    // Each dropped table breaks one request: the number needs Settings, and the list reads the
    // secondary operations of its parts.
    h.client.sqlite.exec('DROP TABLE Settings; DROP TABLE SecondaryOperation');
    const before = Date.now();
    const proposal = await h.call('getNextQuoteNo');
    expect(proposal).toMatch(/^TR-\d+$/);
    // The first three characters are the TR- prefix; what remains is a time in milliseconds, no
    // earlier than the one taken before the call.
    expect(Number(proposal.slice(3))).toBeGreaterThanOrEqual(before);
    expect(await h.call('getQuotes')).toEqual([]);
    expect(h.errors.join('\n')).toMatch(/Sıradaki teklif no hesaplanırken hata: .*Settings/);
    expect(h.errors.join('\n')).toMatch(/Teklifler getirilirken hata: .*SecondaryOperation/);
  });
});

describe('get-quotes', () => {
  it('lists quotes newest date first', async () => {
    await h.call('saveQuote', payload({ quoteNo: 'ESKI', date: '2024-01-10T09:00:00Z' }));
    await h.call('saveQuote', payload({ quoteNo: 'YENI', date: '2025-06-01T09:00:00Z' }));
    await h.call('saveQuote', payload({ quoteNo: 'ORTA', date: '2024-12-31' }));
    const quotes = await h.call('getQuotes');
    // The saves were made in the order old, new, middle, so neither the order of insertion nor its
    // reverse could give this result by accident.
    expect(quotes.map((q) => q.quoteNo)).toEqual(['YENI', 'ORTA', 'ESKI']);
    expect(quotes[1]!.date).toEqual(new Date('2024-12-31T00:00:00Z'));
  });
});

/** A sent quote of two parts, the first with a secondary operation, and its stored parts. */
async function storedQuote() {
  const created = await h.call(
    'saveQuote',
    payload({
      status: 'SENT',
      date: '2025-01-05T08:00:00Z',
      leadTime: '20 iş günü',
      parts: [
        { name: 'Flanş', quantity: 5, materialCost: 12, unitPrice: 50, secondaries: [{ name: 'Boya', costPerPart: 3 }] },
        { name: 'Mil', quantity: 2, unitPrice: 80 },
      ],
    }),
  );
  // Takes the first listed quote, so this helper must run before a test saves others: the list is
  // newest first, and this quote is dated January 2025.
  const [listed] = await h.call('getQuotes');
  return { id: created.id, parts: listed!.parts };
}

describe('update-quote: what it changes and what it keeps', () => {
  it('changes the header and the listed parts, and leaves status, date and the other columns as stored', async () => {
    const { id, parts } = await storedQuote();
    const updated = await h.call('updateQuote', id, {
      quoteNo: 'TKL-1',
      customerName: 'Acar Makina A.Ş.',
      status: 'ACCEPTED',
      date: '2030-01-01',
      validUntil: '2025-05-31',
      totalAmount: '1500',
      parts: [
        { id: parts[0]!.id, name: 'Flanş Rev.1', quantity: '7 adet', unitPrice: 55, materialCost: 999 },
        { name: 'Yeni parça, kimliksiz' },
      ],
    });
    // The update sent a status of ACCEPTED and a date in 2030, and both are ignored. Fields that
    // were not sent, such as leadTime, keep their stored value.
    expect(updated).toMatchObject({
      quoteNo: 'TKL-1',
      customerName: 'Acar Makina A.Ş.',
      status: 'SENT',
      leadTime: '20 iş günü',
      vatRate: 20,
      totalAmount: 1500,
      deliveryDate: null,
    });
    expect(updated.date).toEqual(new Date('2025-01-05T08:00:00Z'));
    expect(updated.validUntil).toEqual(new Date('2025-05-31T00:00:00Z'));
    expect(updated.parts).toHaveLength(2);
    // The materialCost of 999 was sent as well, but the stored 12 stays. The entry without an id
    // neither changes a part nor adds one, and the second part, which was not listed, remains as
    // it was.
    expect(updated.parts[0]).toMatchObject({ name: 'Flanş Rev.1', quantity: 7, unitPrice: 55, materialCost: 12 });
    expect(updated.parts[0]!.secondaries).toHaveLength(1);
    expect(updated.parts[1]).toEqual(parts[1]);
    expect(count('Part')).toBe(2);
  });

  it('changes the drawings and the terms that are sent, clears the empty ones, and leaves the absent ones as stored', async () => {
    const created = await h.call(
      'saveQuote',
      payload({
        deliveryTerm: 'FCA',
        deliveryPlace: 'İzmir',
        paymentTerm: 'Peşin',
        parts: [
          { name: 'Flanş', drawingNo: 'FL-1', drawingRev: 'A' },
          { name: 'Mil', drawingNo: 'M-1', drawingRev: 'B' },
        ],
      }),
    );
    const [listed] = await h.call('getQuotes');
    const [flange, shaft] = listed!.parts;
    const edited = await h.call(
      'updateQuote',
      created.id,
      payload({
        deliveryTerm: 'DAP',
        deliveryPlace: '',
        parts: [
          { id: flange!.id, drawingNo: 'FL-1', drawingRev: 'B' },
          { id: shaft!.id, drawingRev: '' },
        ],
      }),
    );
    expect(edited).toMatchObject({ deliveryTerm: 'DAP', deliveryPlace: null, paymentTerm: 'Peşin' });
    // Absent and empty differ: the second part was sent without a drawingNo and keeps M-1, while
    // its empty drawingRev is cleared to null.
    expect(edited.parts.map((part) => [part.drawingNo, part.drawingRev])).toEqual([
      ['FL-1', 'B'],
      ['M-1', null],
    ]);
    expect(await rejection(h.call('updateQuote', created.id, payload({ deliveryTerm: 'XYZ' })))).toMatch(/^deliveryTerm: /);
  });

  it('changes the total in the quote currency when one is sent, and never the currency, rates or cost split', async () => {
    const created = await h.call('saveQuote', payload({ currency: 'EUR', eurRate: 48, currencyTotal: 25, totalAmount: 1200, costEur: 3 }));
    const edited = await h.call('updateQuote', created.id, payload({ currency: 'TRY', eurRate: 50, costEur: 9, totalAmount: 1440 }));
    // No currencyTotal was sent, so 25 stays although the lira total rose from 1200 to 1440; the
    // update does not recalculate one from the other.
    expect(edited).toMatchObject({ currency: 'EUR', eurRate: 48, costEur: 3, totalAmount: 1440, currencyTotal: 25 });
    expect(await h.call('updateQuote', created.id, payload({ totalAmount: 1440, currencyTotal: 30 }))).toMatchObject({ currencyTotal: 30 });
  });
});

describe('update-quote: what it refuses', () => {
  it('rejects a number that another quote carries, and accepts its own number', async () => {
    const { id } = await storedQuote();
    await h.call('saveQuote', payload({ quoteNo: 'TKL-2' }));
    const message = await rejection(h.call('updateQuote', id, payload({ quoteNo: 'TKL-2' })));
    expect(message).toBe('"TKL-2" numaralı başka bir teklif zaten kayıtlı.');
    expect(h.errors.join('\n')).toContain('Teklif güncellenirken hata: UNIQUE constraint failed: Quote.quoteNo');
    await expect(h.call('updateQuote', id, payload({ quoteNo: 'TKL-1', customerName: 'Aynı no' }))).resolves.toMatchObject({
      customerName: 'Aynı no',
    });
  });

  // Each case builds a payload that also holds a valid change to the first part. If the update
  // were not undone as a whole, that change would show in the comparison with the snapshot.
  it.each([
    ['a part id that no longer exists', (parts: { id: string }[]) => ({ parts: [{ id: parts[0]!.id, name: 'Değişti' }, { id: 'yok' }] })],
    ['a bad date', (parts: { id: string }[]) => ({ validUntil: 'sonra', parts: [{ id: parts[0]!.id, name: 'Değişti' }] })],
    ['a duplicate number', (parts: { id: string }[]) => ({ quoteNo: 'TKL-2', parts: [{ id: parts[0]!.id, name: 'Değişti' }] })],
  ])('changes nothing when it fails on %s', async (_case, make) => {
    const { id, parts } = await storedQuote();
    await h.call('saveQuote', payload({ quoteNo: 'TKL-2' }));
    const snapshot = () => [sql('SELECT * FROM Quote ORDER BY id'), sql('SELECT * FROM Part ORDER BY id')];
    const before = snapshot();
    const message = await rejection(h.call('updateQuote', id, payload({ customerName: 'Değişti', ...make(parts) })));
    expect(message).not.toBe('fulfilled');
    expect(snapshot()).toEqual(before);
  });

  it('rejects an unknown quote id and a part of another quote', async () => {
    const { parts } = await storedQuote();
    const other = await h.call('saveQuote', payload({ quoteNo: 'TKL-9' }));
    expect(await rejection(h.call('updateQuote', 'yok', payload()))).toContain('Teklif bulunamadı');
    expect(
      await rejection(h.call('updateQuote', other.id, payload({ quoteNo: 'TKL-9', parts: [{ id: parts[0]!.id, name: 'X' }] }))),
    ).toContain('parça bulunamadı');
  });
});

describe('update-quote-status and delete-quote', () => {
  it('store any status text, and a deleted quote leaves its parts and secondaries without a quote', async () => {
    const created = await h.call('saveQuote', payload({ parts: [{ name: 'P', secondaries: [{ name: 'S' }] }] }));
    expect(await h.call('updateQuoteStatus', created.id, 'ACCEPTED')).toMatchObject({ status: 'ACCEPTED' });
    const deleted = await h.call('deleteQuote', created.id);
    expect(deleted).toMatchObject({ id: created.id, status: 'ACCEPTED' });
    expect(deleted.date).toBeInstanceOf(Date);
    expect(await h.call('getQuotes')).toEqual([]);
    // Deleting a quote does not delete its parts: their reference is set to null, and their
    // secondary operations stay with them.
    expect(sql('SELECT quoteId FROM Part')).toEqual([{ quoteId: null }]);
    expect(count('SecondaryOperation')).toBe(1);
  });

  it('reject an id that names no quote, each with its line', async () => {
    expect(await rejection(h.call('updateQuoteStatus', 'yok', 'ACCEPTED'))).toContain('Kayıt bulunamadı');
    expect(await rejection(h.call('deleteQuote', 'yok'))).toContain('Kayıt bulunamadı');
    expect(h.errors.join('\n')).toContain('Teklif durumu güncellenirken hata: Kayıt bulunamadı');
    expect(h.errors.join('\n')).toContain('Teklif silinirken hata: Kayıt bulunamadı');
  });
});

describe('numbering on a new installation', () => {
  // The entries are functions so that folders and files are created when a test runs and not while
  // the cases are listed. The second path names a file that does not exist yet.
  const newFiles: [string, () => string][] = [
    [
      'a copy of the shipped seed',
      () => {
        const path = join(tempFolder(), 'data.db');
        // The test saves quotes, so it works on a copy and leaves the shipped seed unchanged.
        copyFileSync(seedPath, path);
        return path;
      },
    ],
    ['a file that the host gives the schema (no seed was found)', () => join(tempFolder(), 'data.db')],
  ];

  it.each(newFiles)('%s proposes TKL-1 and then TKL-2 from the first save, with a settings row at its defaults', async (_name, make) => {
    const fresh = handlerHarness({ file: make() });
    expect(await fresh.call('getSettings')).toMatchObject({
      id: 1,
      companyName: '',
      currency: '₺',
      quotePrefix: 'TKL-',
      quoteCounter: 1,
      usdRate: 0,
      eurRate: 0,
      logoUrl: null,
    });
    expect(await fresh.call('getNextQuoteNo')).toBe('TKL-1');
    await fresh.call('saveQuote', payload({ quoteNo: 'TKL-1' }));
    expect(await fresh.call('getNextQuoteNo')).toBe('TKL-2');
    expect(await fresh.call('saveQuote', payload({ quoteNo: 'TKL-2' }))).toMatchObject({ quoteNo: 'TKL-2' });
    expect(await fresh.call('getNextQuoteNo')).toBe('TKL-3');
    // A request with a fallback resolves even when it fails, so only the empty list of errors
    // shows that the proposals above were real results.
    expect(fresh.errors).toEqual([]);
  });
});
