// The quote header's currency and rates. A new quote is priced in the system currency at the
// settings' rates of the moment the workspace loads them; from then on the rates are the quote's
// own: a stored draft keeps them, and a rate typed in the header counts as entered by hand.
import type { Settings } from '../schema/records.js';
import { calendarDay, localDayText } from './calendarDate.js';
import { readNumber } from './costModel.js';
import type { QuoteHeader } from './draftDefaults.js';
import { numericField } from './numericField.js';
import { readCurrency } from './quoteCurrency.js';

export type RateSettings = Pick<Settings, 'currency' | 'usdRate' | 'eurRate' | 'ratesDate' | 'ratesBasis'>;

export type HeaderRateField = 'usdRate' | 'eurRate';

/** The settings' rates as a header holds them; none when the settings have no rate. */
export function settingsRates(settings: RateSettings): Pick<QuoteHeader, HeaderRateField | 'ratesDate' | 'ratesBasis'> {
  return {
    usdRate: readNumber(settings.usdRate) || '',
    eurRate: readNumber(settings.eurRate) || '',
    ratesDate: calendarDay(settings.ratesDate),
    ratesBasis: settings.ratesBasis ?? '',
  };
}

/**
 * A header as the loaded settings complete it: the system currency when it has no currency yet,
 * and the settings' rate for each rate it does not hold (a new header, or a draft from before
 * quotes had rates). What the header holds is kept.
 */
export function completeFromSettings(header: QuoteHeader, settings: RateSettings | null): QuoteHeader {
  const currency = header.currency !== '' ? header.currency : readCurrency(settings?.currency);
  if (!settings) return { ...header, currency };
  const taken = settingsRates(settings);
  const missing = (field: HeaderRateField) => !readNumber(header[field]) && taken[field] !== '';
  if (!missing('usdRate') && !missing('eurRate')) return { ...header, currency };
  const heldBefore = readNumber(header.usdRate) || readNumber(header.eurRate);
  return {
    ...header,
    currency,
    usdRate: missing('usdRate') ? taken.usdRate : header.usdRate,
    eurRate: missing('eurRate') ? taken.eurRate : header.eurRate,
    // the day and basis are the settings' unless the header held a rate of its own
    ratesDate: heldBefore ? header.ratesDate : taken.ratesDate,
    ratesBasis: heldBefore ? header.ratesBasis : taken.ratesBasis,
  };
}

/** The header with the settings' current rates in place of its own ("Güncel Kurları Al"). */
export function takeSettingsRates(header: QuoteHeader, settings: RateSettings | null): QuoteHeader {
  return settings ? { ...header, ...settingsRates(settings) } : header;
}

/** The header after a rate is typed: the rates now count as entered by hand that day. */
export function typeRate(header: QuoteHeader, field: HeaderRateField, value: unknown, now: number): QuoteHeader {
  return { ...header, [field]: numericField.parse(value), ratesBasis: 'MANUAL', ratesDate: localDayText(now) };
}
