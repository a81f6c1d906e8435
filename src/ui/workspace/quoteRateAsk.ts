// The quote's own rates against the company's: a rate typed in the header below half or above
// double the stored one is used for a save or a print only once the user has said yes to it.
import { isUsableRate, rateFields, type ForeignCurrency, type RateField } from '../../schema/currencies';
import type { Settings } from '../../schema/records';
import type { NumericField } from '../../domain/numericField';
import { readNumber } from '../../domain/costModel';
import { RATE_JUMP_TITLE, rateJumps, rateQuestion, showRate, type RateJump } from '../../domain/rateJumps';

export interface QuoteRateInput {
  /** the foreign currencies the quote rests on: its own currency, and those its costs were bought in */
  currencies: readonly ForeignCurrency[];
  /** the header's rates as typed */
  typed: { [K in RateField]: NumericField };
  /** the company's stored rates */
  stored: Pick<Settings, RateField> | null;
  /** while a stored quote is revised, the rates its costing was saved with: those were agreed to then */
  opened?: { [K in RateField]: number } | null;
}

const typedRate = (value: NumericField): number | '' => (typeof value === 'number' && Number.isFinite(value) ? value : '');
const storedRate = (value: unknown): number => (isUsableRate(value) ? value : 0);

/**
 * The quote's rates far from the company's. An empty or 0 rate is none: the company's is used
 * in its place, so there is nothing to ask; nor is a rate the revised quote was saved with.
 */
export function quoteRateJumps({ currencies, typed, stored, opened }: QuoteRateInput): RateJump[] {
  const from = { usdRate: storedRate(stored?.usdRate), eurRate: storedRate(stored?.eurRate) };
  const next = { usdRate: typedRate(typed.usdRate), eurRate: typedRate(typed.eurRate) };
  return rateJumps(from, next, {}, currencies).filter((jump) => !opened || opened[jump.field] !== jump.to);
}

/** The question of `quoteRateJumps`, as the application's confirmation box asks it. */
export function quoteRateQuestion(jumps: readonly RateJump[]): { title: string; message: string; details: string; confirmLabel: string } {
  return {
    title: RATE_JUMP_TITLE,
    message: rateQuestion(jumps, 'typed'),
    details: 'Teklif kuru, firma ayarlarındaki kurun yarısından az ya da iki katından fazla.',
    confirmLabel: 'Kullan',
  };
}

/**
 * What a header rate field says when it holds no rate of its own (empty or 0): the company's rate
 * is used in its place, "0: firma kuru (100,00 ₺) kullanılır". '' when the field holds a rate, or
 * when the company has none either (the built-in rate's warning says that).
 */
export function companyRateHint(currency: ForeignCurrency, typed: NumericField, stored: Pick<Settings, RateField> | null): string {
  if (readNumber(typed) !== 0) return '';
  const rate = storedRate(stored?.[rateFields[currency]]);
  if (rate === 0) return '';
  return `${typed === 0 ? '0' : 'Boş'}: firma kuru (${showRate(rate)} ₺) kullanılır`;
}
