// What the settings screen checks of the rates before it uses or saves them: a rate is a finite
// number from 0,0001 to 1.000.000 ₺, and one below half or above double the last stored rate is used only once the
// user has said yes to it (the host refuses it otherwise).
import type { ConfirmedRates } from '../../bridge/catalogue';
import { rateRefusal } from '../../bridge/messages';
import { foreignCurrencies, isRateJump, isUsableRate, rateFields, type ForeignCurrency, type RateField } from '../../schema/currencies';
import type { Settings } from '../../schema/records';
import { formatDecimal } from '../locale/decimal';
import type { SettingsForm } from './settingsForm';

/** The rates as last stored, and what they rested on. */
export interface StoredRates {
  usdRate: number;
  eurRate: number;
  ratesBasis: Settings['ratesBasis'];
  ratesDate: Settings['ratesDate'];
}

export const noStoredRates: StoredRates = { usdRate: 0, eurRate: 0, ratesBasis: null, ratesDate: null };

/** The stored row's rates; a rate that is no usable number counts as none (0). */
export function storedRatesOf(row: Settings | null | undefined): StoredRates {
  if (!row) return noStoredRates;
  const usable = (rate: unknown) => (isUsableRate(rate) ? rate : 0);
  return { usdRate: usable(row.usdRate), eurRate: usable(row.eurRate), ratesBasis: row.ratesBasis, ratesDate: row.ratesDate };
}

/** A rate far from the stored one. */
export interface RateJump {
  currency: ForeignCurrency;
  field: RateField;
  from: number;
  to: number;
}

type RateValues = { [K in RateField]: number | '' };

/** The rates of `next` below half or above double the stored ones that the user has not agreed to yet. */
export function rateJumps(stored: StoredRates, next: RateValues, confirmed: ConfirmedRates = {}): RateJump[] {
  return foreignCurrencies.flatMap((currency) => {
    const field = rateFields[currency];
    const to = next[field];
    if (to === '' || !isRateJump(stored[field], to) || confirmed[field] === to) return [];
    return [{ currency, field, from: stored[field], to }];
  });
}

/** The agreed rates with those of `jumps` added. */
export function confirming(confirmed: ConfirmedRates, jumps: readonly RateJump[]): ConfirmedRates {
  return { ...confirmed, ...Object.fromEntries(jumps.map((jump) => [jump.field, jump.to])) };
}

/** A rate as the question shows it: two decimals, and below 1 as many as show its first digits (0,0040). */
export function showRate(rate: number): string {
  if (Math.abs(rate) >= 1) return formatDecimal(rate, { decimals: 2 });
  const decimals = Math.max(4, 1 - Math.floor(Math.log10(Math.abs(rate))));
  return decimals > 10 ? formatDecimal(rate) : formatDecimal(rate, { decimals });
}

/** "USD kuru 32,50 ₺ iken 0,0040 ₺ olarak geldi. Bu kur kullanılsın mı?" */
export function rateQuestion(jumps: readonly RateJump[], how: 'fetched' | 'typed'): string {
  const verb = how === 'fetched' ? 'geldi' : 'girildi';
  const lines = jumps.map((jump) => `${jump.currency} kuru ${showRate(jump.from)} ₺ iken ${showRate(jump.to)} ₺ olarak ${verb}.`);
  return `${lines.join(' ')} ${jumps.length > 1 ? 'Bu kurlar kullanılsın mı?' : 'Bu kur kullanılsın mı?'}`;
}

/**
 * Why the form's rates cannot be saved, or '' when they can: a number that is no usable rate
 * (`isUsableRate`) where a rate is stored. A rate left at 0 while none is stored (a new shop that fetched none) is no rate
 * entered, and the save leaves it out; an emptied field goes to the host, which refuses it.
 */
export function rateProblem(form: RateValues, stored: StoredRates): string {
  for (const currency of foreignCurrencies) {
    const value = form[rateFields[currency]];
    if (value === '' || isNeverEntered(value, stored[rateFields[currency]])) continue;
    const refusal = rateRefusal(currency, value);
    if (refusal !== null) return refusal;
  }
  return '';
}

const isNeverEntered = (value: number, stored: number) => value === 0 && stored === 0;

/** The record the save sends: the form without a rate that was never entered (0, and none stored). */
export function settingsToSave(form: SettingsForm, stored: StoredRates): Partial<SettingsForm> {
  const sent: Partial<SettingsForm> = { ...form };
  for (const field of Object.values(rateFields)) {
    const value = form[field];
    if (value !== '' && isNeverEntered(value, stored[field])) delete sent[field];
  }
  return sent;
}

/**
 * The form with the stored rates back in the fields of `jumps`; when both rates are then the
 * stored ones, what they rest on is the stored basis and day again.
 */
export function withStoredRates(form: SettingsForm, stored: StoredRates, jumps: readonly RateJump[]): SettingsForm {
  const reverted = { ...form, ...Object.fromEntries(jumps.map((jump) => [jump.field, stored[jump.field]])) } as SettingsForm;
  const allStored = Object.values(rateFields).every((field) => reverted[field] === stored[field]);
  return allStored ? { ...reverted, ratesBasis: stored.ratesBasis, ratesDate: stored.ratesDate } : reverted;
}
