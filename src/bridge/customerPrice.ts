// What the customer is charged, worked out the one way every screen, document and export shows
// it. The costing stays exact; the customer's unit price is rounded to the kuruş (cent) once, in
// the quote's currency, each line is its quantity times that unit price, the subtotal is the sum
// of the lines as printed, and the discount and the VAT are each worked out on those and rounded
// once, so that whatever the customer reads multiplies out and adds up. A foreign quote's lira
// figures are its own figures at its frozen rate.
import type { CurrencyCode } from '../schema/currencies.js';
import type { QuoteTotals } from './printedDocument.js';

/**
 * An amount rounded half away from zero to two decimals. The product is taken at 15 significant
 * digits first, so that 1.005 (held as 1.00499…) rounds up as written; zero never keeps a sign.
 */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e15) return value;
  const scaled = Number((Math.abs(value) * 100).toPrecision(15));
  const rounded = (Math.sign(value) * Math.round(scaled)) / 100;
  return rounded === 0 ? 0 : rounded;
}

const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

/** Whether figures in `currency` are converted from lira at `rate` (a foreign quote with a usable rate). */
export function isConverted(currency: CurrencyCode, rate: number): boolean {
  return currency !== 'TRY' && rate > 0;
}

/** The customer's unit price in the quote's currency: the lira price, converted at `rate` for a foreign quote, rounded once. */
export function customerUnitPrice(liraUnitPrice: number, currency: CurrencyCode, rate: number): number {
  const price = finite(liraUnitPrice);
  return roundToCents(isConverted(currency, rate) ? price / rate : price);
}

/** A line as printed: the quantity times the (already rounded) unit price. */
export function lineTotalOf(unitPrice: number, quantity: number): number {
  return roundToCents(finite(unitPrice) * finite(quantity));
}

/** The totals over printed line totals: subtotal, the discount on it, the VAT on what remains, and the grand total. */
export function totalsOfLines(lineTotals: readonly number[], vatRate: number, discountRate = 0): QuoteTotals {
  const quoteSubtotal = roundToCents(lineTotals.reduce((sum, line) => sum + finite(line), 0));
  const discount = finite(discountRate);
  const vat = finite(vatRate);
  const discountAmount = roundToCents((quoteSubtotal * discount) / 100);
  const net = roundToCents(quoteSubtotal - discountAmount);
  const vatAmount = roundToCents((net * vat) / 100);
  const totals: QuoteTotals = { quoteSubtotal, vatRate: vat, vatAmount, grandTotal: roundToCents(net + vatAmount) };
  return discountAmount !== 0 ? { ...totals, discountRate: discount, discountAmount } : totals;
}

/** A line of a quote as costed: its unit price in lira (exact) and its quantity. */
export interface PricedLine {
  liraUnitPrice: number;
  quantity: number;
}

export interface CustomerLine {
  /** in the quote's currency, rounded to cents */
  unitPrice: number;
  /** quantity × unitPrice, in the quote's currency */
  lineTotal: number;
}

export interface CustomerFigures {
  lines: CustomerLine[];
  /** in the quote's currency */
  totals: QuoteTotals;
}

/** The customer's lines and totals in `currency`, the lira prices converted at `rate` (₺ per unit) where it is foreign. */
export function customerFigures(
  lines: readonly PricedLine[],
  currency: CurrencyCode,
  rate: number,
  vatRate: number,
  discountRate = 0,
): CustomerFigures {
  const customerLines = lines.map((line) => {
    const unitPrice = customerUnitPrice(line.liraUnitPrice, currency, rate);
    return { unitPrice, lineTotal: lineTotalOf(unitPrice, line.quantity) };
  });
  return {
    lines: customerLines,
    totals: totalsOfLines(
      customerLines.map((line) => line.lineTotal),
      vatRate,
      discountRate,
    ),
  };
}

/** An amount of the quote's currency in lira: itself for a lira quote, else at the quote's rate, to the kuruş. */
export function inLira(value: number, currency: CurrencyCode, rate: number): number {
  return isConverted(currency, rate) ? roundToCents(finite(value) * rate) : finite(value);
}

/**
 * The quote's totals in lira: the subtotal, the discount and the grand total each of its own
 * currency at its rate, and the VAT what lies between them, so that the lira figures add up as
 * the quote's own do (each converted alone, they could miss by a kuruş).
 */
export function liraTotals(totals: QuoteTotals, currency: CurrencyCode, rate: number): QuoteTotals {
  if (!isConverted(currency, rate)) return totals;
  const quoteSubtotal = inLira(totals.quoteSubtotal, currency, rate);
  const discountAmount = totals.discountAmount === undefined ? 0 : inLira(totals.discountAmount, currency, rate);
  const grandTotal = inLira(totals.grandTotal, currency, rate);
  const lira: QuoteTotals = {
    quoteSubtotal,
    vatRate: totals.vatRate,
    vatAmount: roundToCents(grandTotal - (quoteSubtotal - discountAmount)),
    grandTotal,
  };
  return totals.discountAmount !== undefined ? { ...lira, discountRate: totals.discountRate ?? 0, discountAmount } : lira;
}
