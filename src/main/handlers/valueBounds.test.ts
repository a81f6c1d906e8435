// Values no shop could mean, sent to every writing request as a page could send them (NaN and
// Infinity cross the bridge as numbers): each is refused with its field named, and nothing of the
// file changes. A legitimate record of each kind, at the edges the rules keep, is still saved.
import { describe, expect, it } from 'vitest';
import type { Api } from '../../bridge/catalogue.js';
import { costingFixture } from '../../test-support/costing.js';
import { handlerHarness } from '../../test-support/handlers.js';
import { defaultMachines } from '../../domain/machineCatalogue.js';
import { defaultMaterials } from '../../domain/materialCatalogue.js';
import { defaultOperators } from '../../domain/operatorCatalogue.js';
import { defaultTools } from '../../domain/toolCatalogue.js';

/**
 * One harness serves the whole file, and the records below are made while the module loads: the
 * rows of `kinds` need their ids, and Vitest reads the tables given to `describe.each` while
 * collecting tests, before a `beforeAll` hook would run.
 */
const h = handlerHarness();
// With row 1 already there, the `saveSettings` at the end of the file takes the update path and
// need not give a company name.
h.client.sqlite.exec("INSERT INTO Settings (id, companyName) VALUES (1, 'Firma')");
const machine = await h.call('saveMachine', { name: 'Haas VF-2', purchasePrice: 3_000_000, economicLife: 10, hourlyRate: 900 });
const operator = await h.call('createOperator', { name: 'Operatör', monthlySalary: 40_000, efficiency: 90 });
const material = await h.call('saveMaterial', { name: 'C45', density: 7.85, unitPrice: 40 });
const tool = await h.call('createTool', { name: 'CNMG', unitPrice: 6.5, currency: 'USD', lifeSpan: 30 });
const account = await h.call('saveBankAccount', { bankName: 'Ziraat', iban: 'TR00' });
/**
 * A quote that is accepted as it stands. The quote rows below spread it and spoil one value, so a
 * refusal can only come from that value.
 */
const quote = { quoteNo: 'TKL-1', customerName: 'Acar Makina', validUntil: '2026-04-30', totalAmount: 1200 };
const stored = await h.call('saveQuote', { ...quote, parts: [{ name: 'Flanş', quantity: 2, unitPrice: 500 }] });
/**
 * The part's id is not in the request that saved it, so it is read back through the list; the
 * updated-quantity row needs it to address the stored part.
 */
const [storedPart] = (await h.call('getQuotes'))[0]!.parts;

/** Every row of every table, as text: equal before and after means nothing was written. */
function fileContents(): string {
  // The tables are looked up in the database itself, so one added to the schema later is compared
  // without a change here. `pluck()` yields the bare names instead of row objects.
  const tables = h.client.sqlite.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];
  return JSON.stringify(tables.map((table) => h.client.sqlite.prepare(`SELECT * FROM "${table}"`).all()));
}

/**
 * 6,291,456 characters of one byte each, far over the 200 a name may have.
 */
const SIX_MB = 'x'.repeat(6 * 1024 * 1024);
/**
 * Puts the given fields on the only part of the quote, which is why the messages below name
 * `parts.0`.
 */
const part = (fields: Record<string, unknown>) => ({ ...quote, parts: [{ name: 'Mil', ...fields }] });
const costing = costingFixture();
/**
 * Copies the fixture with some frozen fields replaced. `costing` itself stays as it was, which
 * matters because the revision rows and the last test send it unspoiled.
 */
const frozen = (fields: Record<string, unknown>) => ({ ...costing, frozen: { ...costing.frozen, ...fields } });

/**
 * The label comes first because the `%s` of the test title takes the first element. `args` is
 * unknown[] so that values the request types forbid, such as a currency of "BTC", still compile.
 */
type Row = [label: string, operation: keyof Api, args: unknown[], message: RegExp];

/**
 * Each row breaks one rule, and its pattern names the field as well as the reason, so a refusal
 * for some other cause fails the test. Numbers in the messages are written the Turkish way:
 * `10\.000\.000` is ten million and `0,0001` is one ten-thousandth. The hour limits are the
 * longest year and month: 366 × 24 = 8,784 and 31 × 24 = 744. A rate may be 0, meaning none, or at
 * least 0.0001, so 5e-324, the smallest positive number JavaScript has, is refused although it is
 * not negative.
 */
const kinds: [kind: string, rows: Row[]][] = [
  [
    'machines',
    [
      ['an hourly rate of -1e308', 'saveMachine', [{ name: 'M', hourlyRate: -1e308 }], /hourlyRate: negatif olamaz/],
      ['a purchase price of NaN', 'saveMachine', [{ name: 'M', purchasePrice: Number.NaN }], /purchasePrice: sayı değil \(NaN\)/],
      ['an hourly rate of Infinity', 'saveMachine', [{ name: 'M', hourlyRate: Infinity }], /hourlyRate: sonlu bir sayı olmalı/],
      ['a 6 MB name', 'saveMachine', [{ name: SIX_MB }], /name: en fazla 200 karakter/],
      ['a utilization of 150 %', 'saveMachine', [{ name: 'M', utilization: 150 }], /utilization: en fazla 100/],
      ['an economic life of -3 years', 'updateMachine', [machine.id, { economicLife: -3 }], /economicLife: negatif olamaz/],
      ['more hours than a year has', 'updateMachine', [machine.id, { annualHours: 9000 }], /annualHours: en fazla 8\.784/],
    ],
  ],
  [
    'operators',
    [
      ['a salary of -Infinity', 'createOperator', [{ name: 'O', monthlySalary: -Infinity }], /monthlySalary: sonlu bir sayı/],
      ['an hourly rate of -1', 'updateOperator', [operator.id, { hourlyRate: -1 }], /hourlyRate: negatif olamaz/],
      ['more hours than a month has', 'createOperator', [{ name: 'O', monthlyHours: 1000 }], /monthlyHours: en fazla 744/],
    ],
  ],
  [
    'materials',
    [
      ['a density of -7.85', 'saveMaterial', [{ name: 'X', density: -7.85, unitPrice: 10 }], /density: negatif olamaz/],
      ['a density of 1000', 'saveMaterial', [{ name: 'X', density: 1000, unitPrice: 10 }], /density: en fazla 100 olabilir/],
      ['a price per kg of NaN', 'updateMaterial', [material.id, { unitPrice: Number.NaN }], /unitPrice: sayı değil/],
      ['a currency of "usd"', 'saveMaterial', [{ name: 'X', density: 7.85, unitPrice: 10, currency: 'usd' }], /currency: TRY, USD, EUR/],
      ['a stock length of -100', 'updateMaterial', [material.id, { stockLength: -100 }], /stockLength: negatif olamaz/],
    ],
  ],
  [
    'tools',
    [
      ['a currency of "usd"', 'createTool', [{ name: 'T', unitPrice: 1, lifeSpan: 10, currency: 'usd' }], /currency: TRY, USD, EUR/],
      ['a currency of "BTC"', 'updateTool', [tool.id, { currency: 'BTC' }], /currency: TRY, USD, EUR/],
      ['a life of -1', 'createTool', [{ name: 'T', unitPrice: 1, lifeSpan: -1 }], /lifeSpan: negatif olamaz/],
      ['a life of 1e15', 'updateTool', [tool.id, { lifeSpan: 1e15 }], /lifeSpan: en fazla 10\.000\.000/],
      ['a price of Infinity', 'createTool', [{ name: 'T', unitPrice: Infinity, lifeSpan: 10 }], /unitPrice: sonlu/],
      ['a wear margin of -5', 'createTool', [{ name: 'T', unitPrice: 1, lifeSpan: 10, wearMargin: -5 }], /wearMargin: negatif/],
    ],
  ],
  [
    'built-in overrides',
    [
      ['a machine rate of -1', 'saveBuiltInOverride', ['def-mac-haas-st-10', { hourlyRate: -1 }], /hourlyRate: negatif olamaz/],
      ['a material density of NaN', 'saveBuiltInOverride', ['def-1', { density: Number.NaN }], /density: sayı değil/],
      ['a tool in "BTC"', 'saveBuiltInOverride', ['def-tool-sandvik-x', { currency: 'BTC' }], /currency: TRY, USD, EUR/],
    ],
  ],
  [
    'settings and bank accounts',
    [
      ['a rent of -1', 'saveSettings', [{ monthlyRent: -1 }], /monthlyRent: negatif olamaz/],
      ['overheads of Infinity', 'saveSettings', [{ otherOverhead: Infinity }], /otherOverhead: sonlu/],
      ['a system currency "BTC"', 'saveSettings', [{ currency: 'BTC' }], /currency: TRY, USD, EUR/],
      ['a 6 MB company name', 'saveSettings', [{ companyName: SIX_MB }], /companyName: en fazla 200 karakter/],
      ['a payment term of 60,000 characters', 'saveSettings', [{ paymentTerm: 'ş'.repeat(60_000) }], /paymentTerm: en fazla 50\.000/],
      ['an account in "BTC"', 'saveBankAccount', [{ id: account.id, currency: 'BTC' }], /currency: TRY, USD, EUR/],
      ['a 6 MB bank name', 'saveBankAccount', [{ bankName: SIX_MB, iban: 'TR1' }], /bankName: en fazla 200 karakter/],
    ],
  ],
  [
    'quotes',
    [
      ['a unit price of NaN', 'saveQuote', [part({ unitPrice: Number.NaN })], /^parts\.0\.unitPrice: sonlu bir sayı olmalı/],
      ['a quantity of Infinity', 'saveQuote', [part({ quantity: Infinity })], /^parts\.0\.quantity: sonlu/],
      ['a quantity of 1e300', 'saveQuote', [part({ quantity: 1e300 })], /^parts\.0\.quantity: en fazla 10\.000\.000/],
      ['a quantity of -3', 'saveQuote', [part({ quantity: -3 })], /^parts\.0\.quantity: negatif olamaz/],
      ['a margin of NaN', 'saveQuote', [part({ margin: Number.NaN })], /^parts\.0\.margin: sonlu/],
      ['a margin below -100 %', 'saveQuote', [part({ margin: -150 })], /^parts\.0\.margin: en az -100/],
      ['a unit cost typed as "1e999 TL"', 'saveQuote', [part({ unitCost: '1e999 TL' })], /^parts\.0\.unitCost: sonlu/],
      ['a secondary cost of -4', 'saveQuote', [part({ secondaries: [{ name: 'Boya', costPerPart: -4 }] })], /costPerPart: negatif/],
      ['a VAT rate of Infinity', 'saveQuote', [{ ...quote, vatRate: Infinity }], /^vatRate: sonlu/],
      ['a VAT rate of 120 %', 'saveQuote', [{ ...quote, vatRate: 120 }], /^vatRate: en fazla 100/],
      ['a total of -1200', 'saveQuote', [{ ...quote, totalAmount: -1200 }], /^totalAmount: negatif olamaz/],
      ['a revision number of -5', 'saveQuote', [{ ...quote, revisionNo: -5 }], /^revisionNo: negatif olamaz/],
      ['a revision number of 1e15', 'saveQuote', [{ ...quote, revisionNo: 1e15 }], /^revisionNo: en fazla 9\.999/],
      ['a 6 MB customer name', 'saveQuote', [{ ...quote, customerName: SIX_MB }], /^customerName: en fazla 200 karakter/],
      ['notes of 60,000 characters', 'saveQuote', [{ ...quote, offerNotes: 'ş'.repeat(60_000) }], /^offerNotes: en fazla 50\.000/],
      ['a frozen rate of -41', 'saveQuote', [quote, frozen({ usdRate: -41 })], /frozen\.usdRate.*negatif olamaz/],
      ['a frozen rate of 1e308', 'saveQuote', [quote, frozen({ eurRate: 1e308 })], /frozen\.eurRate.*en fazla/],
      ['a frozen rate of 5e-324', 'saveQuote', [quote, frozen({ eurRate: 5e-324 })], /frozen\.eurRate.*0 veya en az 0,0001/],
      ['a quote rate of 5e-324', 'saveQuote', [{ ...quote, eurRate: 5e-324 }], /^eurRate: 0 \(kur yok\) veya en az 0,0001/],
      ['a quote rate of 1e7', 'saveQuote', [{ ...quote, usdRate: 1e7 }], /^usdRate: en fazla 1\.000\.000/],
      [
        'a frozen tool in "BTC"',
        'saveQuote',
        [quote, frozen({ tools: [{ ...costing.frozen.tools[0], currency: 'BTC' }] })],
        /frozen\.tools\.0\.currency/,
      ],
      [
        'an updated quantity of 1e300',
        'updateQuote',
        [stored.id, { ...quote, parts: [{ id: storedPart!.id, quantity: 1e300 }] }],
        /quantity/,
      ],
      ['an updated discount of -10 %', 'updateQuote', [stored.id, { ...quote, discountRate: -10 }], /^discountRate: negatif olamaz/],
      ['a revision numbered -5', 'saveQuoteRevision', [stored.id, { ...quote, revisionNo: -5 }, costing], /^revisionNo: negatif olamaz/],
      [
        'a revision with a unit price of NaN',
        'saveQuoteRevision',
        [stored.id, part({ unitPrice: Number.NaN }), costing],
        /unitPrice: sonlu/,
      ],
      [
        'a competitor price of -1',
        'updateQuoteOutcome',
        [stored.id, { status: 'REJECTED', lostReason: 'Fiyat', competitorPrice: -1 }],
        /negatif/,
      ],
    ],
  ],
];

// Each entry of `kinds` becomes one describe block, its name filling `%s` and its rows becoming
// the tests inside.
describe.each(kinds)('%s: refused with the field named, nothing written', (_kind, rows) => {
  it.each(rows)('%s', async (_label, operation, args, message) => {
    // Taken afresh in each test, so the comparison covers this one request and does not depend on
    // what earlier tests left in the shared database.
    const before = fileContents();
    // The rejection has to be awaited before the second reading, or the contents would be compared
    // while the request might still be running.
    await expect(h.call(operation, ...args)).rejects.toThrow(message);
    expect(fileContents()).toBe(before);
  });
});

// These tests write to the same database as the refusals above. They come last and add records, so
// the order matters to the count of tools below.
describe('values a shop means are still saved', () => {
  it('every record of the built-in catalogues, as the shop could type it', async () => {
    // Typed as plain objects because the four catalogues hold records of different shapes; whether
    // each one fits is left to the request rules, which is what this test is about.
    const catalogues: [keyof Api, readonly object[]][] = [
      ['saveMachine', defaultMachines],
      ['saveMaterial', defaultMaterials],
      ['createOperator', defaultOperators],
      ['createTool', defaultTools],
    ];
    for (const [operation, records] of catalogues) {
      // the id ("def-…") names no column and is left out, as any field the rules do not know
      for (const record of records) await h.call(operation, record);
    }
    // The extra one is the CNMG tool made at the top of the file. The count also shows that no
    // refused `createTool` left a row behind, and it holds only while this test runs before the
    // next, which adds another tool.
    expect(h.client.sqlite.prepare('SELECT count(*) FROM Tool').pluck().get()).toBe(defaultTools.length + 1);
  });

  it('at the edges the rules keep', async () => {
    // The name, utilization and annual hours each sit exactly on their limit: 200 characters, 100
    // and 8,784 pass, where 150 and 9,000 were refused above. An interest rate of 0 is accepted
    // too.
    expect(await h.call('saveMachine', { name: 'M'.repeat(200), utilization: 100, annualHours: 8784, interestRate: 0 })).toMatchObject({
      utilization: 100,
      annualHours: 8784,
    });
    // A price of 0 is allowed, and an empty text in an optional column such as `stockSize` is
    // stored as null.
    expect(await h.call('saveMaterial', { name: 'Osmiyum', density: 22.6, unitPrice: 0, currency: 'EUR', stockSize: '' })).toMatchObject({
      density: 22.6,
      currency: 'EUR',
      stockSize: null,
    });
    // Zero is the lowest density accepted; only below it does "negatif olamaz" apply.
    expect(await h.call('saveMaterial', { name: 'Köpük', density: 0, unitPrice: 7.5 })).toMatchObject({ density: 0 });
    // An empty wear margin counts as not given and gets the default of 5, while a life of 1 is
    // kept as a real value.
    expect(await h.call('createTool', { name: 'Kılavuz', unitPrice: 12, currency: 'EUR', lifeSpan: 1, wearMargin: '' })).toMatchObject({
      currency: 'EUR',
      wearMargin: 5,
    });
    // The settings take the sign ₺ as a currency, though "BTC" is refused. The payment term is
    // exactly at its limit, which counts characters and not bytes: 50,000 times ş is 100,000 bytes
    // in UTF-8.
    expect(await h.call('saveSettings', { currency: '₺', monthlyRent: 0, paymentTerm: 'ş'.repeat(50_000) })).toMatchObject({
      currency: '₺',
    });
    // a margin may be negative (a part sold below cost), and a text number is still read as ever
    const saved = await h.call(
      'saveQuote',
      { ...quote, quoteNo: 'TKL-2', vatRate: 0, parts: [{ name: 'Mil', margin: -100, quantity: '3 adet' }] },
      costing,
    );
    // Read back through the list, so the check covers what was stored and not only what the save
    // answered. The margin of -100 is the lowest allowed, where -150 was refused, and "3 adet" has
    // become the number 3.
    const listed = (await h.call('getQuotes')).find((q) => q.id === saved.id)!;
    expect(listed.parts[0]).toMatchObject({ margin: -100, quantity: 3 });
    // A VAT rate of 0 has to come back as 0, not as a missing value or some default.
    expect(listed.vatRate).toBe(0);
  });
});
