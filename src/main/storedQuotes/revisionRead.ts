// Reading a quote's revisions back. Every JSON text is checked against its schema as it is read;
// one that cannot be read leaves its revision without costing detail rather than failing the list.
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { QuoteRevision } from '../../bridge/catalogue.js';
import { nextRevisionNo, type LatestRevision } from '../../bridge/revisionBase.js';
import type { PrintedDocument } from '../../bridge/quoteCosting.js';
import {
  costingDraftSchema,
  frozenValuesFault,
  frozenValuesSchema,
  printedDocumentSchema,
  revisionTotalsSchema,
} from '../../bridge/quoteCosting.js';
import { readStoredDate } from '../../schema/storedDate.js';
import type { FurtherQuantities } from '../platform/quoteWorkbook.js';

interface RevisionRow {
  id: string;
  quoteId: string;
  revisionNo: number;
  savedAt: string | number;
  draft: string;
  frozenValues: string;
  document: string;
  totals: string;
}

/** What a stored JSON text holds, or undefined when it is no JSON. */
function parsedJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The value a stored JSON text holds, or null when it is not JSON of that schema. */
function readJson<T extends z.ZodType>(text: unknown, schema: T): z.output<T> | null {
  const parsed = schema.safeParse(parsedJson(text));
  return parsed.success ? parsed.data : null;
}

function revisionFromRow(row: RevisionRow): QuoteRevision {
  const draft = readJson(row.draft, costingDraftSchema);
  const frozen = readJson(row.frozenValues, frozenValuesSchema);
  const totals = readJson(row.totals, revisionTotalsSchema);
  const printable = readJson(row.document, printedDocumentSchema) !== null;
  const fault = frozen ? null : frozenValuesFault(parsedJson(row.frozenValues));
  return {
    id: row.id,
    quoteId: row.quoteId,
    revisionNo: row.revisionNo,
    savedAt: readStoredDate(row.savedAt, `revizyon ${row.revisionNo}, savedAt`),
    costing: draft && frozen && totals && printable ? { draft, frozen, totals } : null,
    costingFault:
      fault && `Rev. ${row.revisionNo} maliyetinin kayıtlı değerlerinden biri geçersiz (${fault}); bu revizyon fiyatlandırılamaz.`,
  };
}

/** A quote's revisions, oldest first. */
export function readRevisions(sqlite: Database.Database, quoteId: string): QuoteRevision[] {
  return sqlite
    .prepare<[string], RevisionRow>(
      'SELECT id, quoteId, revisionNo, savedAt, draft, frozenValues, document, totals FROM QuoteRevision WHERE quoteId = ? ORDER BY rowid',
    )
    .all(quoteId)
    .map(revisionFromRow);
}

/** The quote's latest revision (the last stored), if it has any. */
export function latestRevision(sqlite: Database.Database, quoteId: string): LatestRevision | undefined {
  return sqlite
    .prepare<[string], LatestRevision>('SELECT id, revisionNo FROM QuoteRevision WHERE quoteId = ? ORDER BY rowid DESC LIMIT 1')
    .get(quoteId);
}

/** The number the quote's next revision is given (`nextRevisionNo`). */
export function revisionNoAfter(sqlite: Database.Database, quoteId: string): number {
  const numbers = sqlite
    .prepare<[string, string], unknown>(
      'SELECT revisionNo FROM Quote WHERE id = ? UNION ALL SELECT revisionNo FROM QuoteRevision WHERE quoteId = ?',
    )
    .pluck()
    .all(quoteId, quoteId);
  const next = nextRevisionNo(numbers);
  if (next === undefined) throw new Error('Teklifin revizyon numarası artırılamıyor.');
  return next;
}

/** The document a revision printed, with its logo put back; null when there is none or it cannot be read. */
export function readRevisionDocument(sqlite: Database.Database, revisionId: string): PrintedDocument | null {
  const row = sqlite
    .prepare<[string], { document: string; logo: string | null }>(
      'SELECT r.document AS document, i.dataUrl AS logo FROM QuoteRevision r LEFT JOIN DocumentImage i ON i.hash = r.logoHash WHERE r.id = ?',
    )
    .get(revisionId);
  if (!row) return null;
  const document = readJson(row.document, printedDocumentSchema);
  if (!document || row.logo === null) return document;
  return { ...document, sysSettings: { ...document.sysSettings, logoUrl: row.logo } };
}

const furtherQuantitiesSchema = z.looseObject({
  parts: z.array(
    z.looseObject({
      quantityBreaks: z.array(z.looseObject({ quantity: z.number(), unitPrice: z.number(), total: z.number() })).nullish(),
    }),
  ),
});

/**
 * The further quantities each part of each quote was priced at, as its latest revision printed
 * them (in the quote's currency), by quote id and part position; quotes without a readable
 * latest revision are left out.
 */
export function readFurtherQuantities(sqlite: Database.Database): Map<string, FurtherQuantities> {
  const rows = sqlite
    .prepare<[], { quoteId: string; document: string }>(
      'SELECT quoteId, document FROM QuoteRevision r WHERE rowid = (SELECT MAX(rowid) FROM QuoteRevision WHERE quoteId = r.quoteId)',
    )
    .all();
  return furtherFromRows(rows);
}

/** As `readFurtherQuantities`, for the quotes of the given ids only. */
export function readFurtherQuantitiesOf(sqlite: Database.Database, quoteIds: readonly string[]): Map<string, FurtherQuantities> {
  const rows = sqlite
    .prepare<[string], { quoteId: string; document: string }>(
      'SELECT quoteId, document FROM QuoteRevision r WHERE quoteId IN (SELECT value FROM json_each(?)) ' +
        'AND rowid = (SELECT MAX(rowid) FROM QuoteRevision WHERE quoteId = r.quoteId)',
    )
    .all(JSON.stringify(quoteIds));
  return furtherFromRows(rows);
}

function furtherFromRows(rows: readonly { quoteId: string; document: string }[]): Map<string, FurtherQuantities> {
  const found = new Map<string, FurtherQuantities>();
  for (const row of rows) {
    const document = readJson(row.document, furtherQuantitiesSchema);
    if (document)
      found.set(
        row.quoteId,
        document.parts.map((part) => part.quantityBreaks ?? []),
      );
  }
  return found;
}
