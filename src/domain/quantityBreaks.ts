// Further quantities of a part: what the part editor accepts as one (a number of 1 or more that
// is neither the batch size nor already listed, up to five of them, kept ascending) and how the
// part list shows their prices.
import { formatDecimal } from './decimal.js';
import type { CurrencyCode } from '../schema/currencies.js';
import { effectiveBatchSize, fmtMoney } from './costModel.js';
import { customerFigures } from './quoteCurrency.js';
import type { DraftPart, QuantityBreak } from './draftTypes.js';

export const MAX_QUANTITY_BREAKS = 5;

export const quantityBreakHints = {
  belowOne: 'Miktar en az 1 adet olmalı.',
  batchSize: 'Bu miktar zaten parti büyüklüğü.',
  listed: 'Bu miktar zaten listede.',
  full: `En fazla ${MAX_QUANTITY_BREAKS} alternatif miktar eklenebilir.`,
} as const;

type BreakPart = Pick<DraftPart, 'batchSize' | 'quantityBreaks'>;

/** Why a typed quantity cannot be added to the part, or '' when it can. */
export function quantityBreakHint(part: BreakPart, quantity: number): string {
  if (!(quantity >= 1) || !Number.isFinite(quantity)) return quantityBreakHints.belowOne;
  if (quantity === effectiveBatchSize(part.batchSize)) return quantityBreakHints.batchSize;
  if (part.quantityBreaks.includes(quantity)) return quantityBreakHints.listed;
  if (part.quantityBreaks.length >= MAX_QUANTITY_BREAKS) return quantityBreakHints.full;
  return '';
}

/** The part's further quantities with `quantity` added in order, or the list unchanged when it may not be. */
export function withQuantityBreak(part: BreakPart, quantity: number): number[] {
  if (quantityBreakHint(part, quantity) !== '') return part.quantityBreaks;
  return [...part.quantityBreaks, quantity].sort((a, b) => a - b);
}

/**
 * A part's further quantities as the customer reads them: in lira as priced, in another currency
 * each unit price converted at `rate` and rounded once, as the part's own, with its total from it.
 */
export function customerQuantityBreaks(
  breaks: readonly QuantityBreak[],
  currency: CurrencyCode,
  rate: number,
): { quantity: number; unitPrice: number; total: number }[] {
  const further = breaks.filter((row) => !row.isBatchSize);
  const { lines } = customerFigures(
    further.map((row) => ({ targetPrice: row.unitPrice, batchSize: row.quantity })),
    currency,
    rate,
    0,
  );
  return further.map((row, i) => ({ quantity: row.quantity, unitPrice: lines[i]!.unitPrice, total: lines[i]!.lineTotal }));
}

/**
 * The unit price of each further quantity as the part list shows it ("50 adet: 266,71 ₺"), the
 * line reading "50 adet: 266,71 ₺ · 500 adet: 245,08 ₺"; none without further quantities.
 */
export function furtherQuantityPrices(breaks: readonly QuantityBreak[], currency: CurrencyCode = 'TRY', rate = 1): string[] {
  return customerQuantityBreaks(breaks, currency, rate).map(
    (row) => `${formatDecimal(row.quantity)} adet: ${fmtMoney(row.unitPrice, currency)}`,
  );
}
