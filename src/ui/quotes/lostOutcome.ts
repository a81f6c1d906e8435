// The "Kaybedildi" dialog's form: filled from the quote (a quote opens with the loss it keeps,
// also one reopened since), its reasons from the shop's list, and the outcome it sends; and what
// is asked and shown when a lost quote is won or reopened after all.
import { DEFAULT_EXPIRY_DAYS, keptLoss, LOST, lostReasonList, statusText, type QuoteOutcome } from '../../bridge/quoteOutcome';
import { DEFAULT_LOST_REASONS } from '../../schema/lostReasons';
import { fmtMoney } from '../../domain/costModel';
import type { NumericField } from '../../domain/numericField';
import { quoteCurrencyOf, type StoredQuote } from '../../domain/storedQuote';

export interface LostForm {
  lostReason: string;
  competitor: string;
  competitorPrice: NumericField;
  note: string;
}

export const MISSING_REASON = 'Kaybedilme nedeni seçilmelidir.';

export function lostFormFrom(quote: StoredQuote): LostForm {
  const loss = keptLoss(quote);
  return {
    lostReason: loss?.lostReason ?? '',
    competitor: loss?.competitor ?? '',
    competitorPrice: loss?.competitorPrice ?? '',
    note: loss?.note ?? '',
  };
}

/**
 * The loss a quote keeps, line by line, as its history shows it: the reason, the competitor with
 * their price in the quote's currency, the note; and, for a quote won or reopened since, how it
 * stands now. Empty for a quote never lost.
 */
export function lossHistoryLines(quote: StoredQuote): string[] {
  const loss = keptLoss(quote);
  if (!loss) return [];
  const lines = [`Kaybedilme nedeni: ${loss.lostReason}`];
  const price = loss.competitorPrice === null ? '' : fmtMoney(loss.competitorPrice, quoteCurrencyOf(quote).currency);
  if (loss.competitor !== '' || price !== '') lines.push(`Rakip: ${[loss.competitor, price].filter(Boolean).join(', ')}`);
  if (loss.note !== '') lines.push(`Not: ${loss.note}`);
  if (quote.status !== LOST) lines.push(`Sonradan "${statusText(quote.status) || statusText('DRAFT')}" olarak işaretlendi.`);
  return lines;
}

/** A confirmation box's texts, as the app's own dialog takes them. */
export interface LossQuestion {
  title: string;
  message: string;
  details: string;
  confirmLabel: string;
  tone: 'warning';
}

/** The question asked before a lost quote is given another status (`to`). */
export function revertLossQuestion(quote: StoredQuote, to: string): LossQuestion {
  const loss = keptLoss(quote);
  const why = loss ? ` (${[loss.lostReason, loss.competitor && `→ ${loss.competitor}`].filter(Boolean).join(' ')})` : '';
  return {
    title: 'Kaybedilen Teklif',
    message: `"${quote.quoteNo ?? ''}" kaybedildi olarak işaretli${why}. "${statusText(to)}" olarak işaretlensin mi?`,
    details: 'Kaybedilme nedeni, rakip firma, rakip fiyatı ve not silinmez; teklifin "Revizyon Geçmişi"nde görünmeye devam eder.',
    confirmLabel: `Evet, ${statusText(to)}`,
    tone: 'warning',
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
