/*
 * Checks which of two documents the archive prints for a quote: the very object its latest
 * revision kept, or a new one built from the stored figures. The stored quote and the printed
 * document below describe the same quote in their two different shapes, so an unchanged pair has
 * to compare equal. Each case then alters a copy of the quote, or takes the revision away, and
 * looks at which document comes back. Object identity tells the two apart, since the stored path
 * builds a new object on every call.
 */
import { describe, expect, it } from 'vitest';
import type { QuoteDocumentInput } from '../../domain/quoteDocument';
import { archiveDocumentInput } from './archiveDocument';
import type { StoredPart, StoredQuote } from '../../domain/storedQuote';

// a quote as the archive lists it, and the document its costing printed when it was saved
const stored: StoredQuote = {
  id: 'q1',
  quoteNo: 'TKL-1',
  revisionNo: 1,
  customerName: 'İZMİR ŞAFT ÇELİK A.Ş.',
  leadTime: '3 hafta',
  deliveryDate: null,
  validUntil: new Date('2027-02-01T00:00:00.000Z'),
  date: new Date('2027-01-02T11:30:00.000Z'),
  vatRate: 20,
  discountRate: 0,
  totalAmount: 30563.2,
  status: 'DRAFT',
  offerNotes: null,
  conditions: 'Peşin',
  deliveryTerm: 'EXW',
  deliveryPlace: 'Gebze',
  paymentTerm: null,
  parts: [
    {
      id: 'p1',
      name: 'Flanş',
      drawingNo: 'FL-10',
      drawingRev: 'B',
      materialName: 'C45',
      grossWeight: 1.25,
      quantity: 100,
      unitPrice: 254.6933,
    },
    // saved without a part name: stored under the customer's
    {
      id: 'p2',
      name: 'İZMİR ŞAFT ÇELİK A.Ş.',
      drawingNo: null,
      drawingRev: null,
      materialName: 'C45',
      grossWeight: 0,
      quantity: 5,
      unitPrice: 40,
    },
  ],
};

/**
 * Agrees with the stored quote only after both are normalised: the dates are text here and Date
 * objects there, an empty string stands where the quote holds null, and the delivery term and
 * place are already joined. The second part's empty name falls back to the customer's name, which
 * is what the stored part carries. The issue date differs by two seconds, which is harmless
 * because the comparison does not read it.
 */
const printed: QuoteDocumentInput = {
  quoteNo: 'TKL-1',
  revisionNo: 1,
  customerName: 'İZMİR ŞAFT ÇELİK A.Ş.',
  leadTime: '3 hafta',
  deliveryDate: '',
  validUntil: '2027-02-01',
  date: '2027-01-02T11:29:58.000Z',
  offerNotes: '',
  conditions: 'Peşin',
  deliveryTerms: 'EXW Gebze',
  paymentTerm: '',
  currency: 'TRY',
  sysSettings: { companyName: 'ŞAHİN HASSAS İŞLEME MAKİNA SAN. VE TİC. LTD. ŞTİ.' },
  bankAccounts: [],
  parts: [
    {
      partName: 'Flanş',
      drawingNo: 'FL-10',
      drawingRev: 'B',
      materialName: 'C45',
      materialWeight: 1.25,
      batchSize: 100,
      targetPrice: 254.6933,
      batchTotal: 25469.33,
      quantityBreaks: [{ quantity: 1000, unitPrice: 243.88, total: 243876.69 }],
    },
    { partName: '', drawingNo: '', drawingRev: '', materialName: 'C45', materialWeight: 0, batchSize: 5, targetPrice: 40, batchTotal: 200 },
  ],
  quoteTotals: { quoteSubtotal: 25669.33, vatRate: 20, vatAmount: 5133.87, grandTotal: 30803.2 },
};

/**
 * Differs from the company name inside the printed document, so the settings on a result show
 * which path made it.
 */
const todaysCompany = { companyName: 'Bugünün Unvanı' };
/**
 * Leaving out the second argument means the printed revision above; an explicit null is kept,
 * because a default replaces only undefined.
 */
const print = (quote: StoredQuote, latest: QuoteDocumentInput | null = printed) => archiveDocumentInput(quote, latest, todaysCompany, []);
/**
 * Copies the quote and its first part before applying the change, so the shared fixture stays
 * intact for the other cases.
 */
const withPart = (changes: Partial<StoredPart>): StoredQuote => ({
  ...stored,
  parts: [{ ...stored.parts![0]!, ...changes }, stored.parts![1]!],
});

describe("the archive's print", () => {
  it('is the latest revision’s document while the quote is as that costing saved it', () => {
    // Identity rather than equality, because a rebuilt document with equal fields would have lost
    // the further quantities.
    expect(print(stored)).toBe(printed);
    // neither a decision, an outcome, nor today's company data is an edit of the quote
    expect(print({ ...stored, status: 'REJECTED', lostReason: 'Fiyat yüksek', competitorPrice: 1150 })).toBe(printed);
    // a price stored with more digits than the document prints
    expect(print(withPart({ unitPrice: 254.69334 }))).toBe(printed);
  });

  // Each row changes one compared fact and leaves the rest matching, so a field dropped from the
  // comparison fails its own row. The numeric edits are large enough to survive rounding: 249.9
  // gives 24990 cents against 25469, and 1.4 gives 1400 grams against 1250. The price 254.69334 in
  // the test above still rounds to 25469 and so is no edit.
  it.each<[string, StoredQuote]>([
    ['the customer', { ...stored, customerName: 'İzmir Şaft Çelik A.Ş. (Torbalı)' }],
    ['the quote number', { ...stored, quoteNo: 'TKL-1A' }],
    ['the validity', { ...stored, validUntil: new Date('2027-02-15T00:00:00.000Z') }],
    ['the delivery date', { ...stored, deliveryDate: new Date('2027-01-20T00:00:00.000Z') }],
    ['the notes', { ...stored, offerNotes: 'Nakliye alıcıya aittir.' }],
    ['the VAT', { ...stored, vatRate: 10 }],
    ['a quantity', withPart({ quantity: 120 })],
    ['a unit price', withPart({ unitPrice: 249.9 })],
    ['a part name', withPart({ name: 'Flanş Ø80' })],
    ['a drawing revision', withPart({ drawingRev: 'C' })],
    ['a weight', withPart({ grossWeight: 1.4 })],
    ['the parts', { ...stored, parts: stored.parts!.slice(0, 1) }],
  ])('after an archive edit of %s, prints from the stored figures', (_edit, edited) => {
    const input = print(edited);
    expect(input).not.toBe(printed);
    expect(input.sysSettings).toBe(todaysCompany);
    // Accepts a missing list as well as an empty one; the stored path sets no such field at all.
    expect(input.parts.every((part) => !part.quantityBreaks?.length)).toBe(true);
    expect(input.customerName).toBe(edited.customerName);
  });

  // With null there is nothing to compare, so even an unedited quote takes the stored path.
  it('without a readable revision prints from the stored figures', () => {
    const input = print(stored, null);
    expect(input.quoteNo).toBe('TKL-1');
    expect(input.parts.map((part) => part.batchSize)).toEqual([100, 5]);
  });
});
