// The "Kaybedildi" dialog's form: filled from the quote (a lost quote opens with what it keeps),
// its reasons from the shop's list, and the outcome it sends.
import { DEFAULT_EXPIRY_DAYS, LOST, lostReasonList, type QuoteOutcome } from '../../bridge/quoteOutcome';
import { DEFAULT_LOST_REASONS } from '../../schema/lostReasons';
import type { NumericField } from '../locale/numericField';
import { textOf, type StoredQuote } from './storedQuote';

export interface LostForm {
  lostReason: string;
  competitor: string;
  competitorPrice: NumericField;
  note: string;
}

export const MISSING_REASON = 'Kaybedilme nedeni seçilmelidir.';

export function lostFormFrom(quote: StoredQuote): LostForm {
  const lost = quote.status === LOST;
  const price = quote.competitorPrice;
  return {
    lostReason: lost ? textOf(quote.lostReason) : '',
    competitor: lost ? textOf(quote.competitor) : '',
    competitorPrice: lost && typeof price === 'number' ? price : '',
    note: lost ? textOf(quote.outcomeNote) : '',
  };
}

/**
 * The reasons offered: the shop's list from the settings (the starting list when it is empty),
 * and a reason the quote keeps that the list no longer has, so that editing never loses it.
 */
export function reasonChoices(settingsList: unknown, kept = ''): string[] {
  const listed = lostReasonList(settingsList);
  const reasons = listed.length > 0 ? listed : lostReasonList(DEFAULT_LOST_REASONS);
  return kept !== '' && !reasons.includes(kept) ? [...reasons, kept] : reasons;
}

export function lostOutcome(form: LostForm): QuoteOutcome {
  return {
    status: LOST,
    lostReason: form.lostReason,
    competitor: form.competitor,
    competitorPrice: form.competitorPrice,
    note: form.note,
  };
}

/** The settings' expiry days, or the usual 30 when the settings cannot be read. */
export function expiryDaysOf(settings: { expiryDays?: unknown } | null | undefined): number {
  const days = settings?.expiryDays;
  return typeof days === 'number' && Number.isFinite(days) && days >= 0 ? days : DEFAULT_EXPIRY_DAYS;
}
