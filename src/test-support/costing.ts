// A costing as the workspace sends it with a save, for the host's tests.
import type { QuoteCostingInput } from '../bridge/catalogue.js';

/** A listed part of the workspace draft, with a position. */
const draftParts = [
  {
    id: '1700000000000',
    partName: 'Flanş',
    materialId: 'm1',
    operations: [{ id: '1700000000000-op1', machineId: 'def-mac-1', operatorId: 'def-op-1', cycleTime: 5, setupTime: 60 }],
  },
];

/**
 * Each call builds new outer objects, but `draftParts` is shared between them, so a test that
 * changes a draft part in place changes it for later calls too.
 */
export function costingFixture(overrides: { logoUrl?: string | null; grandTotal?: number } = {}): QuoteCostingInput {
  // With `??` a total of 0 is kept; only a missing one becomes 1200.
  const grandTotal = overrides.grandTotal ?? 1200;
  // The total includes 20 % VAT, so 1200 splits into a subtotal of 1000 and VAT of 200. The part
  // below is fixed at 10 pieces of 100, so it matches the subtotal only for the default total.
  const totals = { quoteSubtotal: grandTotal / 1.2, vatRate: 20, vatAmount: grandTotal - grandTotal / 1.2, grandTotal };
  // The document and the top level hold the same `totals` object, so the two agree, and changing
  // one changes the other.
  return {
    draft: {
      formData: { quoteNo: 'TKL-1', revisionNo: 0, customerName: 'Acar Makina', profitMargin: 20, vatRate: 20 },
      parts: draftParts,
    },
    frozen: {
      machines: [{ id: 'def-mac-1', name: 'Torna', hourlyRate: 600 }],
      operators: [{ id: 'def-op-1', name: 'Operatör', hourlyRate: 240 }],
      materials: [{ id: 'm1', name: 'C45', unitPrice: 42, currency: 'TRY' }],
      tools: [{ id: 't1', name: 'CNMG', unitPrice: 10, currency: 'USD', lifeSpan: 100, wearMargin: 5 }],
      usdRate: 0,
      eurRate: 0,
      monthlyWater: 5000,
      monthlyHeating: 12000,
      otherOverhead: 25000,
    },
    document: {
      quoteNo: 'TKL-1',
      revisionNo: 0,
      customerName: 'Acar Makina',
      date: '2026-03-02T09:30:00.000Z',
      validUntil: '2026-03-17',
      sysSettings: { companyName: 'Vantrel Makina', logoUrl: overrides.logoUrl ?? null },
      bankAccounts: [{ bankName: 'Ziraat', iban: 'TR00 0001', currency: 'TRY' }],
      parts: [
        {
          partName: 'Flanş',
          materialName: 'C45',
          materialWeight: 2.5,
          batchSize: 10,
          targetPrice: 100,
          batchTotal: 1000,
          secondaryLines: [],
        },
      ],
      quoteTotals: totals,
    },
    totals,
  };
}
