// Stored quotes read defensively, as both halves take them for the dashboard's figures: a quote
// written by an older version or by hand may lack amounts, a part its quantity or cost fields.
import type { PartWithRelations, QuoteWithParts, SecondaryOperation } from '../schema/records.js';

type Loose<T> = { [K in keyof T]?: T[K] | null };

export type StoredSecondary = Loose<SecondaryOperation>;
export type StoredPart = Loose<Omit<PartWithRelations, 'secondaries' | 'material'>> & {
  secondaries?: readonly StoredSecondary[] | null;
};
export type StoredQuote = Loose<Omit<QuoteWithParts, 'parts' | 'date' | 'validUntil' | 'deliveryDate' | 'ratesDate'>> & {
  date?: Date | string | null;
  validUntil?: Date | string | null;
  deliveryDate?: Date | string | null;
  ratesDate?: Date | string | null;
  parts?: readonly StoredPart[] | null;
};

/**
 * A stored value as a number: finite numbers as they are, text JSON-style numeric parsed ("12.5",
 * not the Turkish "12,5"), anything else `fallback` (0 unless given).
 */
export function readNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function partsOf(quote: StoredQuote): readonly StoredPart[] {
  return quote.parts ?? [];
}

export function secondariesOf(part: StoredPart): readonly StoredSecondary[] {
  return part.secondaries ?? [];
}
