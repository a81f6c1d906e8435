// What the settings screen checks of the rates before it uses or saves them: a rate is a finite
// number from 0,0001 to 1.000.000 ₺, and one below half or above double the last stored rate is
// used only once the user has said yes to it (the host refuses it otherwise).
import type { ConfirmedRates } from '../../bridge/catalogue';
import { rateRefusal } from '../../bridge/messages';
import { foreignCurrencies, isUsableRate, rateFields } from '../../schema/currencies';
import type { Settings } from '../../schema/records';
import type { RateJump, RateValues } from '../../domain/rateJumps';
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

/** The agreed rates with those of `jumps` added. */
export function confirming(confirmed: ConfirmedRates, jumps: readonly RateJump[]): ConfirmedRates {
  return { ...confirmed, ...Object.fromEntries(jumps.map((jump) => [jump.field, jump.to])) };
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
