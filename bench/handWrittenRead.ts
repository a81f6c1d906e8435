// The baseline of the quote list: a plain hand-written better-sqlite3 read that builds the same
// nested result as "get-quotes", rows completed in place.
import type Database from 'better-sqlite3';

export type Row = Record<string, unknown>;

export function handWrittenRead(sqlite: Database.Database): Row[] {
  const toDate = (value: unknown) => new Date(value as string);
  const materials = new Map<string, Row>();
  // Materials are loaded before the parts, so a part finds its own by map lookup instead of a
  // query each; parts with the same material share one object.
  for (const m of sqlite.prepare('SELECT * FROM Material').all() as Row[]) {
    m.createdAt = toDate(m.createdAt);
    m.updatedAt = toDate(m.updatedAt);
    materials.set(m.id as string, m);
  }
  const quotes = sqlite.prepare('SELECT * FROM Quote ORDER BY date DESC, rowid DESC').all() as Row[];
  const byQuote = new Map<string, Row[]>();
  for (const q of quotes) {
    q.date = toDate(q.date);
    q.validUntil = toDate(q.validUntil);
    // A null has to stay null: new Date(null) would give 1 January 1970.
    if (q.deliveryDate !== null) q.deliveryDate = toDate(q.deliveryDate);
    if (q.ratesDate !== null && q.ratesDate !== undefined) q.ratesDate = toDate(q.ratesDate);
    const parts: Row[] = [];
    q.parts = parts;
    // The map holds the very array that q.parts holds, so parts pushed later appear in the quote.
    byQuote.set(q.id as string, parts);
  }
  const byPart = new Map<string, Row[]>();
  for (const p of sqlite.prepare('SELECT * FROM Part WHERE quoteId IS NOT NULL ORDER BY rowid').all() as Row[]) {
    const secondaries: Row[] = [];
    p.secondaries = secondaries;
    // An id with no Material row also gives null, never undefined.
    p.material = p.materialId === null ? null : (materials.get(p.materialId as string) ?? null);
    byQuote.get(p.quoteId as string)?.push(p);
    byPart.set(p.id as string, secondaries);
  }
  for (const s of sqlite.prepare('SELECT * FROM SecondaryOperation ORDER BY rowid').all() as Row[]) {
    // Operations whose part was not read above are skipped.
    byPart.get(s.partId as string)?.push(s);
  }
  return quotes;
}
