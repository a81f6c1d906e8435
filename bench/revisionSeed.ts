// A saved costing per quote for the benchmarks' archives, as the workspace stores it with a save:
// the draft with every part's positions, the frozen values, the document as printed (its logo
// kept once in DocumentImage) and the totals.
import { createHash, randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { defaultMachines } from '../src/domain/machineCatalogue';
import { defaultOperators } from '../src/domain/operatorCatalogue';
import { defaultTools } from '../src/domain/toolCatalogue';

/**
 * One part as it goes into a costing. A null or missing drawing number or revision becomes an
 * empty string in the draft.
 */
export interface SeededPart {
  name: string;
  drawingNo?: string | null;
  drawingRev?: string | null;
  quantity: number;
  materialId: string;
  materialName: string;
  /**
   * Price of one finished piece, not of its material: it is multiplied by `quantity` for the
   * totals, while the frozen materials carry their own fixed price.
   */
  unitPrice: number;
}

/** A logo of about 200 kB as a data URL, stored once; gives its hash. */
export function seedLogo(db: Database.Database): string {
  // Base64 turns 3 bytes into 4 characters, so 150,000 bytes give 200,000 characters. The constant
  // fill keeps the text, and so its hash, the same on each run.
  const logo = `data:image/png;base64,${Buffer.alloc(150_000, 7).toString('base64')}`;
  // Taken over the whole data URL, prefix included, not over the decoded bytes.
  const hash = createHash('sha256').update(logo).digest('hex');
  db.prepare('INSERT OR IGNORE INTO DocumentImage (hash, dataUrl) VALUES (?, ?)').run(hash, logo);
  return hash;
}

/**
 * Prepares the insert once and returns a function that writes one revision per call. `logoHash` is
 * stored as given, so call `seedLogo` on the same database first. No transaction is opened here;
 * grouping many calls into one is up to the caller.
 */
export function revisionInserter(db: Database.Database, logoHash: string) {
  const insert = db.prepare(
    'INSERT INTO QuoteRevision (id, quoteId, revisionNo, savedAt, draft, frozenValues, document, logoHash, totals) VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?)',
  );
  // Both operations of every part use this one machine and operator, which is why the frozen
  // values below need just one of each.
  const machine = defaultMachines[0]!;
  const operator = defaultOperators[0]!;
  const tool = defaultTools[0]!;
  return (quote: { id: string; quoteNo: string; customerName: string; date: string; validUntil: string }, parts: SeededPart[]) => {
    // For 2 pieces at 100 and 3 at 50 the subtotal is 350, the VAT 70 and the grand total 420. The
    // factors 0.2 and 1.2 must change together with both `vatRate` fields. No parts gives zeros.
    const subtotal = parts.reduce((sum, part) => sum + part.unitPrice * part.quantity, 0);
    const totals = { quoteSubtotal: subtotal, vatRate: 20, vatAmount: subtotal * 0.2, grandTotal: subtotal * 1.2 };
    // Part ids are the quote's date in milliseconds plus the index, so they differ within a quote
    // but repeat between quotes of the same date.
    const draftParts = parts.map((part, index) => ({
      id: `${Date.parse(quote.date) + index}`,
      partName: part.name,
      drawingNo: part.drawingNo ?? '',
      drawingRev: part.drawingRev ?? '',
      materialId: part.materialId,
      customMaterialName: '',
      customMaterialPrice: 0,
      toolId: tool.id,
      batchSize: part.quantity,
      materialWeight: 1.5,
      scrapRate: 5,
      qcCost: 5,
      packCost: 4,
      operations: [1, 2].map((n) => ({
        id: `${index}-op${n}`,
        machineId: machine.id,
        operatorId: operator.id,
        cycleTime: 4 + n,
        setupTime: 60,
      })),
      secondarySelections: {
        kaplama: { checked: true, cost: 3, note: 'Eloksal' },
        isil: { checked: true, cost: 4, note: '' },
        taslama: { checked: false, cost: 0, note: '' },
        kumlama: { checked: false, cost: 0, note: '' },
        polisaj: { checked: false, cost: 0, note: '' },
        kaynak: { checked: false, cost: 0, note: '' },
        markalama: { checked: false, cost: 0, note: '' },
      },
    }));
    // Shared by the draft and the document, so the two agree on every field of the form.
    const formData = {
      quoteNo: quote.quoteNo,
      revisionNo: 0,
      customerName: quote.customerName,
      leadTime: '20 iş günü',
      deliveryDate: '',
      validUntil: quote.validUntil,
      profitMargin: 20,
      vatRate: 20,
      offerNotes: 'Kapsam notları',
      conditions: 'Ödeme: %50 peşin, %50 teslimde.',
    };
    const frozen = {
      machines: [{ id: machine.id, name: machine.name, hourlyRate: machine.hourlyRate }],
      operators: [{ id: operator.id, name: operator.name, hourlyRate: operator.hourlyRate }],
      materials: parts.map((part) => ({ id: part.materialId, name: part.materialName, unitPrice: 40 })),
      tools: [
        {
          id: tool.id,
          name: tool.name,
          unitPrice: tool.unitPrice,
          currency: tool.currency,
          lifeSpan: tool.lifeSpan,
          wearMargin: tool.wearMargin,
        },
      ],
      usdRate: 32.5,
      eurRate: 35.1,
      monthlyWater: 5000,
      monthlyHeating: 12000,
      otherOverhead: 25000,
    };
    // `logoUrl` stays null because the row points to the image through its `logoHash` column.
    const document = {
      ...formData,
      date: quote.date,
      sysSettings: { companyName: 'Özkan Hassas İşleme', logoUrl: null, address: 'OSB 3. Cadde No: 12', phone: '0232 000 00 00' },
      bankAccounts: [{ bankName: 'Ziraat Bankası', currency: 'TRY', iban: 'TR00 0001 0000 0000 0000 0000 01' }],
      parts: parts.map((part) => ({
        partName: part.name,
        materialName: part.materialName,
        materialWeight: 1.5,
        batchSize: part.quantity,
        targetPrice: part.unitPrice,
        batchTotal: part.unitPrice * part.quantity,
        secondaryLines: [{ id: 'kaplama', label: 'Kaplama (galvaniz / krom / eloksal)', cost: 3, note: 'Eloksal' }],
      })),
      quoteTotals: totals,
    };
    // The order must follow the column list, skipping `revisionNo`, which the SQL fixes at 0. The
    // quote's own date serves as `savedAt`.
    insert.run(
      randomUUID(),
      quote.id,
      quote.date,
      JSON.stringify({ formData, parts: draftParts }),
      JSON.stringify(frozen),
      JSON.stringify(document),
      logoHash,
      JSON.stringify(totals),
    );
  };
}
