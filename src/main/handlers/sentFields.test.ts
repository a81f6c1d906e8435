// What the page's types refuse, as the host answers it from any caller: a text in a number column
// of a record is refused with the field named and nothing written, while the quote payload reads
// a text by the number at its start ("3 adet" is 3); a field that names none of the request's is
// ignored by the writing handlers, as they have always ignored fields they do not list, and
// refused where a record is taken whole (a bank account) and by the requests of outcomes and
// agreed rates.
import { describe, expect, it } from 'vitest';
import type { Api } from '../../bridge/catalogue.js';
import { costingFixture } from '../../test-support/costing.js';
import { handlerHarness } from '../../test-support/handlers.js';

const h = handlerHarness();
h.client.sqlite.exec("INSERT INTO Settings (id, companyName, usdRate, eurRate) VALUES (1, 'Firma', 40, 45)");
const machine = await h.call('saveMachine', { name: 'Haas VF-2', hourlyRate: 900 });
const operator = await h.call('createOperator', { name: 'Operatör', monthlySalary: 40_000 });
const material = await h.call('saveMaterial', { name: 'C45', density: 7.85, unitPrice: 40 });
const tool = await h.call('createTool', { name: 'CNMG', unitPrice: 6.5, lifeSpan: 30 });
const quote = { quoteNo: 'TKL-1', customerName: 'Acar Makina', validUntil: '2026-04-30', totalAmount: 1200 };
const stored = await h.call('saveQuote', { ...quote, parts: [{ name: 'Flanş', quantity: 2, unitPrice: 500 }] });
const [storedPart] = (await h.call('getQuotes'))[0]!.parts;
const costing = costingFixture();

/** Every row of every table, as text: equal before and after means nothing was written. */
function fileContents(): string {
  const tables = h.client.sqlite.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];
  return JSON.stringify(tables.map((table) => h.client.sqlite.prepare(`SELECT * FROM "${table}"`).all()));
}

const part = (fields: Record<string, unknown>) => ({ ...quote, quoteNo: 'TKL-2', parts: [{ name: 'Mil', ...fields }] });
const edited = (fields: Record<string, unknown>) => ({ ...quote, parts: [{ id: storedPart!.id, ...fields }] });

type Row = [label: string, operation: keyof Api, args: unknown[], message: RegExp];

const textInNumber: Row[] = [
  ['a machine price', 'saveMachine', [{ name: 'M', purchasePrice: '3 adet' }], /^Geçersiz veri: purchasePrice: /],
  ['a machine rate on update', 'updateMachine', [machine.id, { hourlyRate: '12abc' }], /^Geçersiz veri: hourlyRate: /],
  ['a material price', 'saveMaterial', [{ name: 'X', density: 7.85, unitPrice: '40 TL' }], /^Geçersiz veri: unitPrice: /],
  ['a stock size on update', 'updateMaterial', [material.id, { stockSize: '40' }], /^Geçersiz veri: stockSize: /],
  ['a salary', 'createOperator', [{ name: 'O', monthlySalary: '40.000' }], /^Geçersiz veri: monthlySalary: /],
  ['an efficiency on update', 'updateOperator', [operator.id, { efficiency: '90 %' }], /^Geçersiz veri: efficiency: /],
  ['a tool life', 'createTool', [{ name: 'T', unitPrice: 1, lifeSpan: '30 parça' }], /^Geçersiz veri: lifeSpan: /],
  ['a wear margin on update', 'updateTool', [tool.id, { wearMargin: '5' }], /^Geçersiz veri: wearMargin: /],
  ['a built-in material price', 'saveBuiltInOverride', ['def-1', { unitPrice: '85' }], /^Geçersiz veri: unitPrice: /],
  ['a monthly rent', 'saveSettings', [{ monthlyRent: '12abc' }], /^Geçersiz veri: monthlyRent: /],
  ['a rate the user agreed to', 'saveSettings', [{ usdRate: 90 }, { usdRate: '90' }], /usdRate/],
  [
    'a competitor price',
    'updateQuoteOutcome',
    [stored.id, { status: 'REJECTED', lostReason: 'Fiyat', competitorPrice: '1000' }],
    /competitorPrice/,
  ],
];

const misspeltRefused: Row[] = [
  ['the rates agreed to', 'saveSettings', [{ usdRate: 90 }, { usdRte: 90 }], /Tanınmayan anahtar: "usdRte"/],
  ['a bank account', 'saveBankAccount', [{ bankName: 'Ziraat', iban: 'TR00', ibn: 'TR00' }], /Tanınmayan anahtar: "ibn"/],
  ['an outcome', 'updateQuoteOutcome', [stored.id, { status: 'REJECTED', lostReasn: 'Fiyat' }], /Tanınmayan anahtar: "lostReasn"/],
];

describe.each([
  ['a text in a number column', textInNumber],
  ['a misspelt field where a record is taken whole', misspeltRefused],
])('%s is refused with the field named, and nothing is written', (_kind, rows) => {
  it.each(rows)('%s', async (_label, operation, args, message) => {
    const before = fileContents();
    await expect(h.call(operation, ...args)).rejects.toThrow(message);
    expect(fileContents()).toBe(before);
  });
});

describe('a misspelt field of a writing request is ignored, and the rest is written', () => {
  it.each<[string, keyof Api, unknown[], Record<string, unknown>]>([
    ['a machine', 'saveMachine', [{ name: 'M', hourlyRat: 900 }], { name: 'M' }],
    ['a material on update', 'updateMaterial', [material.id, { unitPirce: 41, stockSize: 50 }], { unitPrice: 40, stockSize: 50 }],
    ['an operator', 'createOperator', [{ name: 'O', monthlySalry: 1 }], { name: 'O' }],
    ['a tool on update', 'updateTool', [tool.id, { lifeSpn: 40, wearMargin: 7 }], { lifeSpan: 30, wearMargin: 7 }],
    ['the settings', 'saveSettings', [{ companyNmae: 'Başka', phone: '0232' }], { companyName: 'Firma', phone: '0232' }],
    ['a quote’s header and part', 'saveQuote', [{ ...part({ quanttiy: 3 }), quoteNo: 'TKL-3', vatRte: 5 }], { vatRate: 20 }],
  ])('%s', async (_label, operation, args, written) => {
    const answer = (await h.call(operation, ...args)) as Record<string, unknown>;
    expect(answer).toMatchObject(written);
    expect(Object.keys(answer).filter((key) => /Rat$|Pirce|Salry|Spn|Nmae|quanttiy|Rte/.test(key))).toEqual([]);
  });
});

describe('what the page sends is still taken', () => {
  it('numbers, an emptied field and null where the page sends them', async () => {
    const saved = await h.call('saveQuote', part({ quantity: '', unitPrice: null, margin: 15 }), costing);
    const listed = (await h.call('getQuotes')).find((q) => q.id === saved.id)!;
    expect(listed.parts[0]).toMatchObject({ quantity: 1, unitPrice: 0, margin: 15 });
    expect(await h.call('updateQuote', stored.id, edited({ unitCost: '', quantity: 3 }))).toMatchObject({
      parts: [expect.objectContaining({ unitCost: 0, quantity: 3 })],
    });
    expect(await h.call('updateTool', tool.id, { wearMargin: '' })).toMatchObject({ wearMargin: 5 });
    // a stored record sent back whole: its id and times are not written
    const updated = await h.call('updateMaterial', material.id, { ...material, id: 'başka', createdAt: new Date(0), unitPrice: 41 });
    expect(updated).toMatchObject({ id: material.id, createdAt: material.createdAt, unitPrice: 41 });
    // the settings screen sends the row back whole, the columns it does not write among them
    const row = (await h.call('getSettings'))!;
    expect(await h.call('saveSettings', { ...row, companyName: 'Firma A.Ş.' })).toMatchObject({ companyName: 'Firma A.Ş.' });
  });
});
