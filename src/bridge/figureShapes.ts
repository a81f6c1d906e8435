// The shapes of the dashboard's figures that the host answers and the page shows: the win
// analysis of a period and an open quote's rate risk. The domain works them out
// (`domain/winAnalysis.ts`, `domain/rateDrift.ts`); both halves read them.
import type { ForeignCurrency } from '../schema/currencies.js';

export interface MarginChange {
  /** the margin at the rates the quote was priced at */
  priced: number | null;
  /** the margin at today's rates */
  today: number | null;
  /** percentage points lost (negative: gained) */
  lost: number | null;
}

export interface RateDrift {
  currency: ForeignCurrency;
  /** ₺ per unit when the quote was priced, and today */
  frozen: number;
  today: number;
  /** percent */
  change: number;
}

export interface QuoteRisk {
  drifts: RateDrift[];
  margin: MarginChange;
}

export interface Period {
  /** first and last day, YYYY-MM-DD, local days, both included */
  from: string;
  to: string;
}

export interface RateLine {
  label: string;
  won: number;
  lost: number;
  wonValue: number;
  lostValue: number;
  /** undecided and still within their validity and the expiry days */
  open: number;
  /** undecided, their validity ended more than the expiry days ago */
  expired: number;
  /** won / (won + lost); null without a decided quote */
  countRate: number | null;
  valueRate: number | null;
}

export interface LossLine {
  label: string;
  count: number;
  value: number;
}

export interface WinAnalysis {
  overall: RateLine;
  customers: RateLine[];
  bands: RateLine[];
  /** quotes without a margin (no priced line) are in no band */
  unbanded: number;
  reasons: LossLine[];
  competitors: LossLine[];
}
