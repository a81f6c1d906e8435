// Reading a quote's revisions back. Every JSON text is checked against its schema as it is read;
// one that cannot be read leaves its revision without costing detail rather than failing the list.
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { QuoteRevision } from '../../bridge/catalogue.js';
import type { PrintedDocument } from '../../bridge/quoteCosting.js';
import { costingDraftSchema, frozenValuesSchema, printedDocumentSchema, revisionTotalsSchema } from '../../bridge/quoteCosting.js';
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

/** The value a stored JSON text holds, or null when it is not JSON of that schema. */
function readJson<T extends z.ZodType>(text: unknown, schema: T): z.output<T> | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

function revisionFromRow(row: RevisionRow): QuoteRevision {
  const draft = readJson(row.draft, costingDraftSchema);
  const frozen = readJson(row.frozenValues, frozenValuesSchema);
  const totals = readJson(row.totals, revisionTotalsSchema);
  const printable = readJson(row.document, printedDocumentSchema) !== null;
  return {
    id: row.id,
    quoteId: row.quoteId,
    revisionNo: row.revisionNo,
    savedAt: readStoredDate(row.savedAt, `revizyon ${row.revisionNo}, savedAt`),
    costing: draft && frozen && totals && printable ? { draft, frozen, totals } : null,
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
