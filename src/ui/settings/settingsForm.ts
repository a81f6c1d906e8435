// The settings record as the company settings screen edits it, and the rules for loading and
// editing it. Number fields hold '' while the user has emptied them; the host refuses such a
// record on save, so an emptied field is never stored as 0 by accident.
import type { RateBasis } from '../../schema/currencies';
import { DEFAULT_LOST_REASONS } from '../../schema/lostReasons';
import { DEFAULT_EXPIRY_DAYS } from '../../bridge/quoteOutcome';
import type { Settings } from '../../schema/records';
import { currencyChoices } from '../../domain/quoteCurrency';
import { dayInstant, localDayText } from '../../domain/calendarDate';
import { numericField } from '../../domain/numericField';

export const numberFields = [
  'usdRate',
  'eurRate',
  'monthlyRent',
  'monthlyWater',
  'monthlyHeating',
  'otherOverhead',
  'rateDriftThreshold',
  'expiryDays',
] as const;
export type SettingsNumberField = (typeof numberFields)[number];

export const textFields = [
  'companyName',
  'logoUrl',
  'address',
  'phone',
  'email',
  'taxOffice',
  'taxNumber',
  'tradeRegistryNo',
  'website',
  'currency',
  'rateSource',
  'deliveryTerm',
  'deliveryPlace',
  'paymentTerm',
  'lostReasons',
] as const;
export type SettingsTextField = (typeof textFields)[number];

export type SettingsField = SettingsNumberField | SettingsTextField;

/** What the screen edits: the shown fields, plus every other column of a loaded row. */
export type SettingsForm = { [K in SettingsNumberField]: number | '' } & { [K in SettingsTextField]: string } & Partial<
    Omit<Settings, SettingsField>
  >;

export const initialSettings: SettingsForm = {
  companyName: '',
  logoUrl: '',
  address: '',
  phone: '',
  email: '',
  taxOffice: '',
  taxNumber: '',
  tradeRegistryNo: '',
  website: '',
  currency: 'TRY',
  usdRate: 0,
  eurRate: 0,
  monthlyRent: 0,
  monthlyWater: 0,
  monthlyHeating: 0,
  otherOverhead: 0,
  rateSource: 'TCMB',
  rateDriftThreshold: 3,
  lostReasons: DEFAULT_LOST_REASONS,
  expiryDays: DEFAULT_EXPIRY_DAYS,
  ratesDate: null,
  ratesBasis: null,
  deliveryTerm: '',
  deliveryPlace: '',
  paymentTerm: '',
};

/** The chooser of "Sistem Para Birimi"; a new quote is priced in the system currency. */
export const systemCurrencies = currencyChoices;

export function isNumberField(field: SettingsField): field is SettingsNumberField {
  return (numberFields as readonly string[]).includes(field);
}

/**
 * The value a field holds after an edit: a text field the text typed; a number field the number
 * its field read ('' when it was emptied or holds no number, which the host refuses on save).
 */
export function fieldValue(field: SettingsField, input: string | number): number | string {
  return isNumberField(field) ? numericField.parse(input) : String(input);
}

/**
 * The form after an edit. A rate typed by hand no longer rests on a fetched bulletin: the rates
 * then count as entered by hand on the day of the edit.
 */
export function editSettings(settings: SettingsForm, field: SettingsField, input: string | number, now = Date.now()): SettingsForm {
  const edited = { ...settings, [field]: fieldValue(field, input) };
  if (field !== 'usdRate' && field !== 'eurRate') return edited;
  return { ...edited, ratesBasis: 'MANUAL', ratesDate: dayInstant(localDayText(now)) };
}

export interface FetchedRates {
  usdRate: number;
  eurRate: number;
  /** the day the rates are of, YYYY-MM-DD */
  date: string;
  basis: RateBasis;
}

/** The form with fetched rates, their day and what they rest on. */
export function withFetchedRates(settings: SettingsForm, fetched: FetchedRates): SettingsForm {
  return {
    ...settings,
    usdRate: fetched.usdRate,
    eurRate: fetched.eurRate,
    ratesDate: dayInstant(fetched.date),
    ratesBasis: fetched.basis,
  };
}

export const rateSourceChoices = [
  { value: 'TCMB', label: 'TCMB (döviz satış)' },
  { value: 'SERVICE', label: 'Piyasa kuru servisi' },
] as const satisfies readonly { value: string; label: string }[];

/** The fetch button's label names where it fetches from. */
export function fetchRatesLabel(rateSource: string): string {
  return rateSource === 'SERVICE' ? 'Güncel Kurları (Piyasa) Çek' : 'Güncel Kurları (TCMB) Çek';
}

/**
 * The form for a stored row: every column of the row, with empty overheads shown as 0 and
 * empty texts as ''. Columns that may be null in the database are shown as empty texts.
 */
export function settingsFromRow(row: Settings): SettingsForm {
  const form: SettingsForm = { ...initialSettings, ...row } as SettingsForm;
  for (const field of textFields) {
    if (form[field] === null || form[field] === undefined) form[field] = '';
  }
  for (const field of ['monthlyRent', 'monthlyWater', 'monthlyHeating', 'otherOverhead'] as const) {
    if (!form[field]) form[field] = 0;
  }
  // the column default (the seed's row holds it) is the lira's sign; the chooser names it TRY
  if (form.currency === '₺') form.currency = 'TRY';
  return form;
}

/** The screen fetches the rates at opening when there is no row or its USD rate is empty or 0. */
export function needsRateFetch(row: Settings | null | undefined): boolean {
  return !row || !row.usdRate;
}
