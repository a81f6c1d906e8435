/*
 * Follows a stored quote through the conversion to a document input and, for some cases, on into
 * the generated HTML. One fixture serves most tests: its first part is fully filled and its second
 * nearly empty, so real values and fallbacks are checked side by side. The HTML test also renders
 * a preview-style input and expects the same line from both, which ties the stored text format to
 * what the preview prints.
 */
import { describe, expect, it } from 'vitest';
import { generateQuotePdfHtml } from '../../domain/quoteDocument';
import { storedSecondaryLine } from '../../domain/secondaryOptions';
import { storedQuoteDocumentInput } from './storedQuoteDocument';
import type { StoredQuote } from '../../domain/storedQuote';

/**
 * Only the first part adds to the totals: 4 × 250 is 1000, while the second has no quantity and
 * counts 0 × 30. With the 10 percent discount the VAT base is 900, the VAT 180 and the grand total
 * 1080.
 */
const stored: StoredQuote = {
  id: 'q1',
  quoteNo: 'TKL-41',
  revisionNo: 1,
  customerName: 'Acme',
  leadTime: '2 hafta',
  deliveryDate: null,
  validUntil: new Date('2026-07-29T00:00:00.000Z'),
  date: new Date('2025-03-01T09:30:00.000Z'),
  vatRate: 20,
  discountRate: 10,
  totalAmount: 1, // stale on purpose: the document works the totals out again
  offerNotes: null,
  conditions: 'Peşin',
  deliveryTerm: 'EXW',
  deliveryPlace: 'Gebze',
  paymentTerm: null,
  parts: [
    {
      id: 'p1',
      name: 'Flanş',
      drawingNo: 'ABC-123-01',
      drawingRev: 'C',
      materialName: 'C45',
      grossWeight: 1.5,
      quantity: 4,
      unitPrice: 250,
      secondaries: [
        { name: 'Kaplama: Eloksal (krom)', costPerPart: 12 },
        { name: 'Isıl İşlem', costPerPart: null },
      ],
    },
    { id: 'p2', name: 'Mil', materialName: null, grossWeight: null, quantity: null, unitPrice: 30, secondaries: null },
  ],
};

describe('re-printing a stored quote', () => {
  it('takes the stored header and date and works the totals out from the stored parts', () => {
    const settings = { companyName: 'Usta Talaş' };
    const banks = [{ bankName: 'Banka', iban: 'TR00', currency: 'TRY' }];
    const input = storedQuoteDocumentInput(stored, settings, banks);
    // Matches a subset, so the currency and the rate line, which the input also carries, are not
    // checked here.
    expect(input).toMatchObject({
      quoteNo: 'TKL-41',
      revisionNo: 1,
      customerName: 'Acme',
      date: new Date('2025-03-01T09:30:00.000Z'),
      validUntil: new Date('2026-07-29T00:00:00.000Z'),
      sysSettings: settings,
      bankAccounts: banks,
      deliveryTerms: 'EXW Gebze',
      paymentTerm: '',
      // the stored discount comes off the subtotal before the VAT
      quoteTotals: { quoteSubtotal: 1000, discountRate: 10, discountAmount: 100, vatRate: 20, vatAmount: 180, grandTotal: 1080 },
    });
    // The second part shows the fallbacks: an unknown weight stays an empty string rather than 0,
    // whereas a missing quantity becomes 0 and makes the line total 0 while the unit price
    // remains. A secondary operation without a cost gets 0.
    expect(input.parts).toEqual([
      {
        partName: 'Flanş',
        drawingNo: 'ABC-123-01',
        drawingRev: 'C',
        materialName: 'C45',
        materialWeight: 1.5,
        batchSize: 4,
        targetPrice: 250,
        batchTotal: 1000,
        secondaryLines: [
          { label: 'Kaplama', note: 'Eloksal (krom)', cost: 12 },
          { label: 'Isıl İşlem', note: '', cost: 0 },
        ],
      },
      {
        partName: 'Mil',
        drawingNo: '',
        drawingRev: '',
        materialName: '',
        materialWeight: '',
        batchSize: 0,
        targetPrice: 30,
        batchTotal: 0,
        secondaryLines: [],
      },
    ]);
  });

  it('prints the stored date and each stored secondary operation as the preview does: category, then the whole note', () => {
    // The clock is set to 2030 so that a document falling back to today's date would show it and
    // fail the next two checks.
    const html = generateQuotePdfHtml(storedQuoteDocumentInput(stored, null, []), [], new Date('2030-01-01T12:00:00Z'));
    expect(html).toContain('01.03.2025');
    expect(html).not.toContain('01.01.2030');
    // The preview's label lists its options in brackets, while a stored name carries only the
    // category. Both have to print the same short heading, with the brackets inside the note left
    // alone.
    const preview = generateQuotePdfHtml(
      {
        ...storedQuoteDocumentInput(stored, null, []),
        parts: [
          {
            partName: 'Flanş',
            batchSize: 4,
            targetPrice: 250,
            batchTotal: 1000,
            secondaryLines: [{ label: 'Kaplama (galvaniz / krom / eloksal)', note: 'Eloksal (krom)' }],
          },
        ],
      },
      [],
    );
    const line = '<li><strong>Kaplama</strong> <span class="extra-note">— Eloksal (krom)</span></li>';
    expect(html).toContain(line);
    expect(preview).toContain(line);
    // An operation stored without a note prints its name alone, with no dash or empty note after
    // it.
    expect(html).toContain('<li><strong>Isıl İşlem</strong></li>');
    expect(html).toContain('<tr><td>İndirim (%10):</td><td class="num">-100,00 ₺</td></tr>');
    expect(html).toContain('1.080,00 ₺');
  });

  // The name splits at its first colon, so "Kaynak: A: B" keeps "A: B" whole as the note; without
  // a colon the full name is the label.
  it.each([
    ['Kaplama: Çinko-Nikel (Zn-Ni) 8-12 µm', { label: 'Kaplama', note: 'Çinko-Nikel (Zn-Ni) 8-12 µm' }],
    ['Polisaj', { label: 'Polisaj', note: '' }],
    ['Kaynak: A: B', { label: 'Kaynak', note: 'A: B' }],
  ])('reads the stored name %j', (name, line) => {
    expect(storedSecondaryLine(name)).toEqual(line);
  });

  // Null parts and a null VAT rate have to give plain zeros, and undefined settings become null.
  it('gives zero totals and no item rows for a quote without parts or VAT rate', () => {
    const input = storedQuoteDocumentInput({ id: 'q', quoteNo: 'X', parts: null, vatRate: null }, undefined, []);
    expect(input.parts).toEqual([]);
    expect(input.sysSettings).toBeNull();
    expect(input.quoteTotals).toEqual({ quoteSubtotal: 0, vatRate: 0, vatAmount: 0, grandTotal: 0 });
  });
});
