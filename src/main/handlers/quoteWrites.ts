// Writes shared by the quote requests: a quote's parts with their secondary operations, and a
// revision of its costing with the logo it printed kept once.
import { createHash, randomUUID } from 'node:crypto';
import { part, quoteRevision, secondaryOperation } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import type { NewQuote } from '../../bridge/requests/quotePayload.js';
import type { QuoteCosting } from '../../bridge/requests/quotes.js';

/** Creates the parts of a quote, in list order, each with its secondary operations. */
export function insertParts(client: DatabaseClient, quoteId: string, parts: NewQuote['parts']): void {
  for (const { secondaries, ...columns } of parts) {
    const partId = randomUUID();
    client.db
      .insert(part)
      .values({ id: partId, ...columns, quoteId })
      .run();
    for (const secondary of secondaries) {
      client.db
        .insert(secondaryOperation)
        .values({ id: randomUUID(), partId, ...secondary })
        .run();
    }
  }
}

/** The costing with the revision's number in its header and in its document, as the host gave it. */
export function numberedCosting(costing: QuoteCosting, revisionNo: number): QuoteCosting {
  return {
    ...costing,
    draft: { ...costing.draft, formData: { ...costing.draft.formData, revisionNo } },
    document: { ...costing.document, revisionNo },
  };
}

/**
 * Stores a revision of a quote's costing. A logo given as a data URL (up to a few MB) goes into
 * DocumentImage once, under the hash of its text, and the stored document refers to it: a
 * thousand revisions of one company's quotes keep one copy of its logo.
 */
export function insertRevision(
  client: DatabaseClient,
  quoteId: string,
  revisionNo: number,
  costing: QuoteCosting,
  savedAt = new Date(),
): void {
  const { draft, frozen, document, totals } = costing;
  const logo = document.sysSettings?.logoUrl;
  let logoHash: string | null = null;
  let printed = document;
  if (typeof logo === 'string' && /^data:/i.test(logo)) {
    logoHash = createHash('sha256').update(logo).digest('hex');
    client.sqlite.prepare('INSERT OR IGNORE INTO DocumentImage (hash, dataUrl) VALUES (?, ?)').run(logoHash, logo);
    printed = { ...document, sysSettings: { ...document.sysSettings, logoUrl: null } };
  }
  client.db
    .insert(quoteRevision)
    .values({
      id: randomUUID(),
      quoteId,
      revisionNo,
      savedAt,
      draft: JSON.stringify(draft),
      frozenValues: JSON.stringify(frozen),
      document: JSON.stringify(printed),
      logoHash,
      totals: JSON.stringify(totals),
    })
    .run();
}

/** Drops the pictures that no revision prints any more (after a quote and its revisions went). */
export function dropUnusedImages(client: DatabaseClient): void {
  client.sqlite
    .prepare('DELETE FROM DocumentImage WHERE hash NOT IN (SELECT logoHash FROM QuoteRevision WHERE logoHash IS NOT NULL)')
    .run();
}
