// How a quote ended, as both halves read it: won, lost (with why), still open, or expired without
// a decision; the shop's list of lost reasons; and a quote's margin weighted by its line totals.
// The archive, the dashboard's analysis and the Excel export all read them from here.
import { readNumber } from './storedFields.js';

export const DRAFT = 'DRAFT';
export const ACCEPTED = 'ACCEPTED';
/** A lost quote keeps the stored status the archive has always known as rejected. */
export const LOST = 'REJECTED';

export const quoteStatuses = [DRAFT, 'SENT', ACCEPTED, LOST] as const;
export type StoredStatus = (typeof quoteStatuses)[number];

/** The texts of the stored statuses, as the archive's badges and the exported list show them. */
export const statusTexts: Record<StoredStatus, string> = {
  DRAFT: 'Taslak',
  SENT: 'Gönderildi',
  ACCEPTED: 'Kabul Edildi',
  // the one word for a lost quote, wherever its status is shown
  REJECTED: 'Kaybedildi',
};

/** A stored status's text; any other stored value as it is. */
export function statusText(status: unknown): string {
  const value = typeof status === 'string' ? status : '';
  return Object.hasOwn(statusTexts, value) ? statusTexts[value as StoredStatus] : value;
}

export type Decision = 'WON' | 'LOST' | 'OPEN' | 'EXPIRED';

export const decisionLabels: Record<Decision, string> = {
  WON: 'Kazanıldı',
  LOST: 'Kaybedildi',
  OPEN: 'Açık',
  EXPIRED: 'Süresi Doldu',
};

/** What "update-quote-outcome" stores beside the status. */
export interface QuoteOutcome {
  status: StoredStatus;
  /** required for a lost quote; cleared otherwise */
  lostReason?: string | null;
  competitor?: string | null;
  /** the competitor's price in the quote's own currency */
  competitorPrice?: number | '' | null;
  note?: string | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The days after its validity ends that an undecided quote counts as expired, when no setting says. */
export const DEFAULT_EXPIRY_DAYS = 30;

/** The shop's lost reasons, one a line in the settings: trimmed, blank lines and repeats left out. */
export function lostReasonList(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  const reasons: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    const reason = line.trim();
    if (reason !== '' && !reasons.includes(reason)) reasons.push(reason);
  }
  return reasons;
}

function instantOf(value: unknown): number | null {
  const time = value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(time) ? time : null;
}

/**
 * How a quote stands at `now`: accepted is won, rejected is lost; any other quote is open until
 * more than `expiryDays` days have passed since its last valid day, and expired (no decision)
 * then. Days are counted on the calendar: the validity day is stored as 00:00 UTC of the day,
 * today is the local day of `now`.
 */
export function decisionOf(quote: { status?: unknown; validUntil?: unknown }, now: number, expiryDays = DEFAULT_EXPIRY_DAYS): Decision {
  if (quote.status === ACCEPTED) return 'WON';
  if (quote.status === LOST) return 'LOST';
  const validUntil = instantOf(quote.validUntil);
  if (validUntil === null) return 'OPEN';
  const local = new Date(now);
  const today = Date.UTC(local.getFullYear(), local.getMonth(), local.getDate());
  const daysSince = Math.floor((today - validUntil) / DAY_MS);
  return daysSince > Math.max(0, expiryDays) ? 'EXPIRED' : 'OPEN';
}

/**
 * Whether an undecided quote still counts as pending at `now`: a won, a lost and an expired quote
 * ("Süresi Doldu") will not bring anything in.
 */
export function isPending(quote: { status?: unknown; validUntil?: unknown }, now: number, expiryDays = DEFAULT_EXPIRY_DAYS): boolean {
  return decisionOf(quote, now, expiryDays) === 'OPEN';
}

/** What a lost quote keeps beside its status; it stays stored when the quote is reopened or won later. */
export interface KeptLoss {
  lostReason: string;
  competitor: string;
  competitorPrice: number | null;
  note: string;
}

/** The loss a quote keeps (its reason at least), whatever its status is now; null when it was never lost. */
export function keptLoss(quote: {
  lostReason?: unknown;
  competitor?: unknown;
  competitorPrice?: unknown;
  outcomeNote?: unknown;
}): KeptLoss | null {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const lostReason = text(quote.lostReason);
  if (lostReason === '') return null;
  const price = quote.competitorPrice;
  return {
    lostReason,
    competitor: text(quote.competitor),
    competitorPrice: typeof price === 'number' && Number.isFinite(price) ? price : null,
    note: text(quote.outcomeNote),
  };
}

/** Margins are compared and exported at the precision they are shown with: one decimal of a percent. */
export const MARGIN_DECIMALS = 1;

/**
 * A margin in percent at `MARGIN_DECIMALS`, so that 20 % worked out as 19.999999999999996 is 20.
 * The product is read at twelve significant digits first: a float a hair below a half still
 * rounds as the decimal it stands for.
 */
export function marginAtPrecision(margin: number): number {
  const scale = 10 ** MARGIN_DECIMALS;
  return (Math.sign(margin) * Math.round(Number((Math.abs(margin) * scale).toPrecision(12)))) / scale;
}

/**
 * The quote's margin in percent: its parts' margins weighted by their line totals (unit price
 * times quantity, a missing or zero quantity counting as one), at `MARGIN_DECIMALS`. Null when
 * no line has a total.
 */
export function weightedMargin(
  parts: readonly { margin?: unknown; unitPrice?: unknown; quantity?: unknown }[] | null | undefined,
): number | null {
  let weighted = 0;
  let total = 0;
  for (const part of parts ?? []) {
    const lineTotal = readNumber(part.unitPrice) * (readNumber(part.quantity) || 1);
    if (lineTotal <= 0) continue;
    weighted += readNumber(part.margin) * lineTotal;
    total += lineTotal;
  }
  return total > 0 ? marginAtPrecision(weighted / total) : null;
}
