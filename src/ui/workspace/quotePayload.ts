// The quote payload of the final save, mapped from the workspace's header and priced parts.
import type { QuotePartPayload, QuotePayload } from '../../bridge/catalogue';
import { customerUnitPrice, inLira } from '../../bridge/customerPrice';
import { readNumber, secondaryBaseCategory } from '../../domain/costModel';
import type { ForeignCurrency } from '../../schema/currencies';
import { validityMs, type QuoteHeader } from '../../domain/draftDefaults';
import { currenciesDependedOn, rateOf } from '../../domain/quoteCurrency';
import type { PricedQuote, PricingState } from './workspaceDerived';

/** A YYYY-MM-DD day as 00:00 UTC of that day, in ISO 8601. */
function dayInstant(day: string): string {
  return `${day}T00:00:00.000Z`;
}

/**
 * The rates a quote is stored with: the rate it was priced at for each currency it rests on (the
 * built-in one included, said so by the basis), the quote's or the settings' rate for the others.
 */
export function frozenRates(priced: PricedQuote, formData: QuoteHeader) {
  const depended = currenciesDependedOn(priced.currency, priced.foreignCost);
  const rate = (code: ForeignCurrency) => (priced.unsetRates.includes(code) && !depended.includes(code) ? 0 : rateOf(code, priced.rates));
  const fallback = priced.fallbackCurrencies.some((code) => depended.includes(code));
  return {
    usdRate: rate('USD'),
    eurRate: rate('EUR'),
    ratesBasis: fallback ? 'FALLBACK' : formData.ratesBasis || null,
    ratesDate: fallback || formData.ratesDate === '' ? null : formData.ratesDate,
  };
}

export function buildQuotePayload(state: PricingState, priced: PricedQuote, now: number): QuotePayload {
  const { formData } = state;
  const { partsWithCost, quoteTotals, currency, customer } = priced;
  const shopMaterialIds = new Set(state.materials.map((material) => material.id));
  // the margin and VAT are sent as the figures were worked out with (a blank field counts as 0)
  const margin = readNumber(formData.profitMargin);

  const parts = partsWithCost.map(({ cost, ...part }): QuotePartPayload => ({
    name: part.partName !== '' ? part.partName : formData.customerName,
    drawingNo: part.drawingNo.trim(),
    drawingRev: part.drawingRev.trim(),
    // the database refers to stored materials only; built-in and custom ones go by name
    materialId: shopMaterialIds.has(part.materialId) ? part.materialId : null,
    materialName: cost.materialName,
    grossWeight: part.materialWeight,
    materialCost: cost.materialCostPerPart,
    laborCost: cost.operatorCostPerPart,
    machineCost: cost.machineCostPerPart,
    toolCost: cost.toolCostPerPart,
    scrapRate: part.scrapRate,
    overheadAmount: cost.overheadAmount,
    qcPackaging: cost.qcCost + cost.packCost,
    // a stored line keeps the margin and the secondary operations it was stored with
    margin: part.fixedLine ? part.fixedLine.margin : margin,
    unitCost: cost.totalCost,
    // a lira quote keeps the unit price its customer is charged, to the kuruş; a foreign quote's
    // stays as costed and is converted and rounded once, the same way wherever it is read
    unitPrice: currency === 'TRY' ? customerUnitPrice(cost.targetPrice, 'TRY', 1) : cost.targetPrice,
    quantity: part.batchSize,
    secondaries: part.fixedLine
      ? part.fixedLine.secondaries
      : cost.secondaryLines.map((line) => {
          const note = line.note.trim();
          const category = secondaryBaseCategory(line.label);
          return { name: note !== '' ? `${category}: ${note}` : category, costPerPart: line.cost };
        }),
  }));

  return {
    quoteNo: formData.quoteNo,
    revisionNo: readNumber(formData.revisionNo),
    customerName: formData.customerName,
    leadTime: formData.leadTime,
    deliveryDate: formData.deliveryDate !== '' ? formData.deliveryDate : null,
    // in lira: the customer's total, at the quote's rate for a foreign quote
    totalAmount: inLira(customer.totals.grandTotal, currency, rateOf(currency, priced.rates)),
    currency,
    currencyTotal: customer.totals.grandTotal,
    ...frozenRates(priced, formData),
    costUsd: priced.foreignCost.USD,
    costEur: priced.foreignCost.EUR,
    vatRate: quoteTotals.vatRate,
    offerNotes: formData.offerNotes,
    conditions: formData.conditions,
    deliveryTerm: formData.deliveryTerm,
    // kept as typed even without a term; the document names a place only with its term
    deliveryPlace: formData.deliveryPlace.trim(),
    paymentTerm: formData.paymentTerm.trim(),
    status: 'DRAFT',
    date: new Date(now).toISOString(),
    validUntil: formData.validUntil !== '' ? dayInstant(formData.validUntil) : new Date(now + validityMs).toISOString(),
    discountRate: 0,
    parts,
  };
}
