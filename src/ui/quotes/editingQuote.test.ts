/*
 * Follows a stored quote through its editing: the record made from it, the changes typed into
 * fields, the totals, the check before saving and the payload sent. The groups on editing build
 * their record from the same stored fixture and never change it, so the update functions have to
 * return new records for the tests to stay independent. Expected amounts are exact to the kuruş or
 * cent, because rounding at each step is part of what is checked. The last group covers the status
 * badges and long dates of the archive list.
 */
import { describe, expect, it } from 'vitest';
import {
  customerTotals,
  editingError,
  editingQuoteFrom,
  editingTotals,
  lineTotal,
  updateEditingField,
  updateEditingPartField,
  updateFailureMessage,
  updatePayload,
  type EditingQuote,
} from './editingQuote';
import { getStatusBadge } from './quoteStatus';
import { formatLongDate } from '../../domain/quoteFormats';
import type { StoredQuote } from '../../domain/storedQuote';

/**
 * Some values are there to be ignored or filled in: totalAmount does not match the lines, so a
 * copied total would show up, and materialCost must not reach the record. The second part has no
 * drawing and a null material, which become empty texts. No currency is given, so the quote counts
 * as a lira quote.
 */
const stored: StoredQuote = {
  id: 'q1',
  quoteNo: 'TKL-41',
  revisionNo: 2,
  customerName: 'Acme Makina',
  leadTime: '15 iş günü',
  deliveryDate: new Date('2026-06-15T00:00:00.000Z'),
  validUntil: new Date('2026-07-29T00:00:00.000Z'),
  date: new Date('2025-03-01T09:30:00.000Z'),
  vatRate: 18,
  discountRate: 5,
  offerNotes: 'Notlar',
  conditions: 'Şartlar',
  deliveryTerm: 'FCA',
  deliveryPlace: 'İzmir Limanı',
  paymentTerm: 'Peşin',
  totalAmount: 99_999,
  status: 'SENT',
  parts: [
    {
      id: 'p1',
      name: 'Flanş',
      drawingNo: 'FL-100',
      drawingRev: 'B',
      materialName: 'C45',
      grossWeight: 1.2,
      scrapRate: 5,
      quantity: 10,
      unitCost: 80,
      unitPrice: 100,
      materialCost: 40,
    },
    { id: 'p2', name: 'Mil', materialName: null, grossWeight: 0.4, scrapRate: 0, quantity: 3, unitCost: 20, unitPrice: 25.5 },
  ],
};

/**
 * Keeps a part's drawing number and revision together, for the expected lines and for the payload
 * check.
 */
const drawing = (drawingNo: string, drawingRev: string) => ({ drawingNo, drawingRev });

/** The stored parts as the editing record holds them and the update sends them back. */
const editedLines = [
  {
    id: 'p1',
    name: 'Flanş',
    ...drawing('FL-100', 'B'),
    materialName: 'C45',
    grossWeight: 1.2,
    scrapRate: 5,
    quantity: 10,
    unitCost: 80,
    unitPrice: 100,
  },
  {
    id: 'p2',
    name: 'Mil',
    ...drawing('', ''),
    materialName: '',
    grossWeight: 0.4,
    scrapRate: 0,
    quantity: 3,
    unitCost: 20,
    unitPrice: 25.5,
  },
];

describe('the editing record of a stored quote', () => {
  it('copies the header and the summary figures, dates as their UTC calendar day', () => {
    const record = editingQuoteFrom(stored);
    // toEqual compares the whole record, so a leftover totalAmount, status or materialCost would
    // fail here.
    expect(record).toEqual({
      id: 'q1',
      quoteNo: 'TKL-41',
      revisionNo: 2,
      customerName: 'Acme Makina',
      leadTime: '15 iş günü',
      deliveryDate: '2026-06-15',
      validUntil: '2026-07-29',
      vatRate: 18,
      discountRate: 5,
      offerNotes: 'Notlar',
      conditions: 'Şartlar',
      deliveryTerm: 'FCA',
      deliveryPlace: 'İzmir Limanı',
      paymentTerm: 'Peşin',
      date: new Date('2025-03-01T09:30:00.000Z'),
      currency: 'TRY',
      rates: { usdRate: 0, eurRate: 0 },
      parts: editedLines,
    });
  });

  it('fills absent fields with their defaults', () => {
    // An absent date, a null one and an invalid one are all covered: the two calendar fields
    // become empty texts, while the quote's own date becomes null.
    const record = editingQuoteFrom({ id: 'q2', deliveryDate: null, validUntil: new Date(Number.NaN), parts: [{ id: 'p' }] });
    // Not every default is zero: VAT falls back to 20 and a part's quantity to 1. toMatchObject
    // looks at the listed fields only, so the currency and rates are not checked here.
    expect(record).toMatchObject({
      quoteNo: '',
      revisionNo: 0,
      customerName: '',
      leadTime: '',
      deliveryDate: '',
      validUntil: '',
      vatRate: 20,
      discountRate: 0,
      offerNotes: '',
      conditions: '',
      deliveryTerm: '',
      deliveryPlace: '',
      paymentTerm: '',
      date: null,
      parts: [
        {
          id: 'p',
          name: '',
          drawingNo: '',
          drawingRev: '',
          materialName: '',
          grossWeight: 0,
          scrapRate: 0,
          quantity: 1,
          unitCost: 0,
          unitPrice: 0,
        },
      ],
    });
    // A quote without a parts list gives an empty list, so code that maps over the parts needs no
    // check.
    expect(editingQuoteFrom({ id: 'q3' }).parts).toEqual([]);
  });
});

describe('field changes and totals', () => {
  const record = editingQuoteFrom(stored);

  it('holds numbers for the number fields, the empty text when cleared, and every other text as typed', () => {
    // A cleared number stays the empty text instead of turning into 0, so the field can be blank
    // while the user types a new value.
    let edited = updateEditingField(record, 'vatRate', '');
    edited = updateEditingField(edited, 'discountRate', '7.5');
    edited = updateEditingField(edited, 'customerName', '  ');
    edited = updateEditingPartField(edited, 'p2', 'quantity', '');
    // Typing is not judged at this stage: a negative price is held as a number, and whether a
    // record may be saved is editingError's matter.
    edited = updateEditingPartField(edited, 'p2', 'unitPrice', '-4');
    edited = updateEditingPartField(edited, 'p1', 'name', 'Flanş (yeni)');
    expect(edited.vatRate).toBe('');
    expect(edited.discountRate).toBe(7.5);
    // Spaces are kept as typed; trimming waits until the payload is built.
    expect(edited.customerName).toBe('  ');
    expect(edited.parts[0]).toMatchObject({ name: 'Flanş (yeni)', quantity: 10 });
    expect(edited.parts[1]).toMatchObject({ quantity: '', unitPrice: -4 });
    // The changes above went into copies; the shared record must still hold its 3, or the later
    // tests would start from altered data.
    expect(record.parts[1]!.quantity).toBe(3);
  });

  // The order of rounding shows in the result: 1,076.50 less the rounded 53.83 is 1,022.67, and
  // 184.08 VAT makes 1,206.75. Rounding once at the end would give 1,206.7565, so 1,206.76.
  it('sums the printed lines, takes the held discount off and adds VAT on what remains, each to the kuruş', () => {
    // 1.000 + 76,50; 5 % of 1.076,50 is 53,825 → 53,83; 18 % of 1.022,67 is 184,0806 → 184,08
    expect(editingTotals(record)).toEqual({ subtotal: 1076.5, discountAmount: 53.83, vatAmount: 184.08, grandTotal: 1206.75 });
    // Cleared fields count as 0 in the totals, not as the defaults for absent ones: the quantity
    // is not taken as 1 nor the VAT as 20. What remains is the second line, 3 × 25.50 = 76.50.
    let cleared = updateEditingField(updateEditingPartField(record, 'p1', 'quantity', ''), 'vatRate', '');
    cleared = updateEditingField(cleared, 'discountRate', '');
    expect(lineTotal(cleared.parts[0]!, cleared)).toBe(0);
    expect(editingTotals(cleared)).toEqual({ subtotal: 76.5, discountAmount: 0, vatAmount: 0, grandTotal: 76.5 });
    // a unit price typed with more decimals is charged at its kuruş: 500 × 151,1386 is 500 × 151,14
    const typed = updateEditingPartField(updateEditingPartField(cleared, 'p1', 'unitPrice', '151.1386'), 'p1', 'quantity', '500');
    // Multiplying the unrounded price would give 75,569.30 instead, which would not match the unit
    // price printed beside it.
    expect(lineTotal(typed.parts[0]!, typed)).toBe(75570);
  });
});

describe('saving an edit', () => {
  const record = editingQuoteFrom(stored);

  // Sets quantities by position and leaves the parts without a given value alone. The ?? matters:
  // 0 and the empty text are values under test and must replace the stored quantity, which ||
  // would prevent.
  const quantities = (...values: EditingQuote['parts'][number]['quantity'][]) => ({
    parts: record.parts.map((part, i) => ({ ...part, quantity: values[i] ?? part.quantity })),
  });

  // With both the customer and the quote number empty, the customer's message comes first, so one
  // problem is reported at a time. A quantity message names the part it concerns.
  it.each<[Partial<EditingQuote>, string]>([
    [{ customerName: '', quoteNo: '' }, 'Müşteri / Proje Adı boş bırakılamaz.'],
    [{ customerName: 'Acme', quoteNo: '' }, 'Teklif No boş bırakılamaz.'],
    [{ customerName: '   ', quoteNo: ' ' }, ''],
    // the data model needs a validity date: said in Turkish, never as the host's field name
    [{ validUntil: '' }, 'Geçerlilik Tarihi boş bırakılamaz.'],
    // the store keeps whole quantities of at least 1: anything else would contradict the stored total
    [quantities(0), '"Flanş": Miktar en az 1 olan bir tam sayı olmalıdır.'],
    [quantities(4, ''), '"Mil": Miktar en az 1 olan bir tam sayı olmalıdır.'],
    [quantities(2.5), '"Flanş": Miktar en az 1 olan bir tam sayı olmalıdır.'],
    [quantities(-1), '"Flanş": Miktar en az 1 olan bir tam sayı olmalıdır.'],
    [quantities(1, 1), ''],
  ])('checks %j before sending: %j', (fields, message) => {
    // Every case lays its fields over an otherwise valid record, so the message can come from
    // those fields alone; the empty text means the record may be sent.
    expect(editingError({ ...record, ...fields })).toBe(message);
  });

  it('sends the held values, without date or status, with the grand total as the total amount', () => {
    const payload = updatePayload(record);
    // The full comparison also proves what is left out, since a date or status key would fail it.
    // The total is the recomputed 1,206.75, not the stored 99,999, and for a lira quote
    // currencyTotal is the same amount.
    expect(payload).toEqual({
      quoteNo: 'TKL-41',
      revisionNo: 2,
      customerName: 'Acme Makina',
      leadTime: '15 iş günü',
      deliveryDate: '2026-06-15',
      validUntil: '2026-07-29',
      offerNotes: 'Notlar',
      conditions: 'Şartlar',
      deliveryTerm: 'FCA',
      deliveryPlace: 'İzmir Limanı',
      paymentTerm: 'Peşin',
      discountRate: 5,
      vatRate: 18,
      totalAmount: 1206.75,
      currencyTotal: 1206.75,
      parts: editedLines,
    });
  });

  it('sends the edited drawings and terms trimmed, a place also without its delivery term', () => {
    let edited = updateEditingPartField(record, 'p2', 'drawingNo', ' ML-7 ');
    edited = updateEditingPartField(edited, 'p2', 'drawingRev', 'A');
    edited = updateEditingField(edited, 'paymentTerm', ' 60 gün vadeli ');
    expect(updatePayload(edited)).toMatchObject({ paymentTerm: '60 gün vadeli', deliveryTerm: 'FCA', deliveryPlace: 'İzmir Limanı' });
    expect(updatePayload(edited).parts![1]).toMatchObject(drawing('ML-7', 'A'));
    // Clearing the delivery term must not take the place with it: the two are separate fields in
    // the payload.
    expect(updatePayload(updateEditingField(edited, 'deliveryTerm', ''))).toMatchObject({
      deliveryTerm: '',
      deliveryPlace: 'İzmir Limanı',
    });
  });

  it('sends cleared header numbers as 0, no delivery date as none, and cleared part numbers as the empty text', () => {
    // The two dates differ when empty: the delivery date is optional and goes out as null, while
    // the required validity date stays an empty text.
    let edited: EditingQuote = { ...record, deliveryDate: '', validUntil: '' };
    for (const field of ['revisionNo', 'vatRate', 'discountRate'] as const) edited = updateEditingField(edited, field, '');
    edited = updateEditingPartField(edited, 'p1', 'quantity', '');
    const payload = updatePayload(edited);
    // With no discount or VAT and the first quantity cleared, the total is the second line alone,
    // 3 × 25.50 = 76.50.
    expect(payload).toMatchObject({ revisionNo: 0, vatRate: 0, discountRate: 0, deliveryDate: null, validUntil: '', totalAmount: 76.5 });
    // The cleared quantity is passed on as it is, although the total counted it as 0, so it is not
    // turned into a quantity the user never entered.
    expect(payload.parts![0]!.quantity).toBe('');
  });

  it('keeps a euro quote in euros: the edited lira prices at its own rate give its own total and its lira total', () => {
    // Part prices are held in lira even for a euro quote. The stored currencyTotal of 26.46
    // differs from the expected 25.10, which shows that the total is worked out again.
    const euro = editingQuoteFrom({ ...stored, currency: 'EUR', usdRate: 40, eurRate: 48, currencyTotal: 26.46 });
    expect([euro.currency, euro.rates]).toEqual(['EUR', { usdRate: 40, eurRate: 48 }]);
    // 100 ₺ → 2,08 € × 10, 25,5 ₺ → 0,53 € × 3: 22,39 €; 5 % off 1,12 €; VAT 18 % of 21,27 € 3,83 €
    expect(customerTotals(euro)).toEqual({ subtotal: 22.39, discountAmount: 1.12, vatAmount: 3.83, grandTotal: 25.1 });
    // the lira figures are the euro figures at the quote's rate, the lines' included
    expect(editingTotals(euro)).toEqual({ subtotal: 1074.72, discountAmount: 53.76, vatAmount: 183.84, grandTotal: 1204.8 });
    // 20.80 € and 1.59 € at 48 give these two lines, and their sum is the 1,074.72 subtotal above.
    // Rounding in lira first would break that match.
    expect(euro.parts.map((part) => lineTotal(part, euro))).toEqual([998.4, 76.32]);
    const payload = updatePayload(euro);
    // The customer's total stays in euros, and totalAmount is the same sum in lira: 25.10 × 48 =
    // 1,204.80.
    expect(payload.currencyTotal).toBe(25.1);
    expect(payload.totalAmount).toBe(1204.8);
  });

  it('shows the host message of a failed update, or a general one without it', () => {
    // The host's text reaches the user unchanged. An error with an empty message, or a thrown
    // value that is no error at all, gets the general sentence instead.
    expect(updateFailureMessage(new Error('"TKL-7" numaralı başka bir teklif zaten kayıtlı.'))).toBe(
      '"TKL-7" numaralı başka bir teklif zaten kayıtlı.',
    );
    expect(updateFailureMessage(new Error(''))).toBe('Teklif güncellenirken sistemsel bir hata oluştu.');
    expect(updateFailureMessage(undefined)).toBe('Teklif güncellenirken sistemsel bir hata oluştu.');
  });
});

describe('archive list texts', () => {
  // An unknown status is shown as its own text in grey. The name "constructor" is among the cases
  // because a plain object inherits a property of that name, so a careless lookup would return a
  // function instead of falling back.
  it.each([
    ['DRAFT', 'Taslak', 'bg-slate-100'],
    ['SENT', 'Gönderildi', 'bg-blue-100'],
    ['ACCEPTED', 'Kabul Edildi', 'bg-green-100'],
    ['REJECTED', 'Kaybedildi', 'bg-red-100'],
    ['BEKLEMEDE', 'BEKLEMEDE', 'bg-slate-100'],
    ['constructor', 'constructor', 'bg-slate-100'],
  ])('status %s shows "%s"', (status, text, colour) => {
    const badge = getStatusBadge(status);
    expect(badge.text).toBe(text);
    // The badge's colour may hold several classes, so the test looks for the background class
    // within it.
    expect(badge.colour).toContain(colour);
  });

  it('shows dates as the tr-TR long date in local time', () => {
    // Months count from 0, so 6 is July. Dates built from local parts give the same day in any
    // time zone, which a UTC text would not.
    expect(formatLongDate(new Date(2026, 6, 29, 12))).toBe('29 Temmuz 2026');
    expect(formatLongDate(new Date(2025, 0, 5))).toBe('5 Ocak 2025');
    // A missing date shows a dash instead of throwing or printing an invalid date.
    expect(formatLongDate(undefined)).toBe('-');
  });
});
