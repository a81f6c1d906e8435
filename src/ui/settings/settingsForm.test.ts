/*
 * Checks a settings record from stored row to edited form: loading turns the row into a form, then
 * single edits, fetched rates or a location preset each give a changed form. The row also decides
 * whether rates are fetched at opening. The cases share one row and override columns by spreading
 * it, which works because the functions return new objects and leave their input alone.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LOST_REASONS } from '../../schema/lostReasons';
import type { Settings } from '../../schema/records';
import { applyLocationTemplate, findLocationTemplate, locationTemplates } from './locationTemplates';
import { editSettings, fetchRatesLabel, initialSettings, needsRateFetch, settingsFromRow, withFetchedRates } from './settingsForm';

/**
 * Typed as a whole Settings row, so a new required column fails type checking here until it gets a
 * value. Nulls, zeros and filled columns are mixed to exercise the different loading rules.
 */
const row: Settings = {
  id: 1,
  companyName: 'Acme',
  address: null,
  phone: '0232',
  email: null,
  taxOffice: null,
  taxNumber: null,
  logoUrl: null,
  currency: 'TRY',
  defaultMargin: 25,
  quoteConditions: 'Peşin',
  quotePrefix: 'TKL-',
  quoteCounter: 7,
  usdRate: 32.5,
  eurRate: 35.1,
  monthlyRent: 0,
  monthlyWater: 1200,
  monthlyHeating: 0,
  otherOverhead: 0,
  tradeRegistryNo: null,
  website: null,
  rateSource: 'TCMB',
  ratesDate: null,
  ratesBasis: null,
  rateDriftThreshold: 3,
  deliveryTerm: null,
  deliveryPlace: null,
  paymentTerm: null,
  lostReasons: 'Fiyat yüksek\nDiğer',
  expiryDays: 45,
};

describe('settings form', () => {
  it('keeps every column of a loaded row and shows missing texts as empty', () => {
    const form = settingsFromRow(row);
    // Columns the screen does not edit, such as quoteCounter, survive because the whole row is
    // spread into the form.
    expect(form).toMatchObject({ id: 1, quoteCounter: 7, quoteConditions: 'Peşin', defaultMargin: 25, usdRate: 32.5, monthlyWater: 1200 });
    // The row's nulls overwrite the empty start values in that spread, so loading has to turn them
    // back into ''.
    expect([form.tradeRegistryNo, form.website, form.address, form.logoUrl]).toEqual(['', '', '', '']);
    expect([form.monthlyRent, form.monthlyHeating, form.otherOverhead]).toEqual([0, 0, 0]);
  });

  it('shows the row a new installation starts with (every column at its default) as the start values', () => {
    // The currency is the lira sign here and has to load as 'TRY', or the comparison with the
    // start values would fail.
    const seeded: Settings = {
      ...row,
      companyName: '',
      phone: null,
      currency: '₺',
      defaultMargin: 20,
      quoteConditions: null,
      quoteCounter: 1,
      usdRate: 0,
      eurRate: 0,
      monthlyWater: 0,
      lostReasons: DEFAULT_LOST_REASONS,
      expiryDays: 30,
    };
    // These five columns have no start value, so they are taken out before the comparison and
    // checked on their own. quoteConditions stays null because it is not among the text fields
    // that loading fills.
    const { id, defaultMargin, quoteConditions, quotePrefix, quoteCounter, ...shown } = settingsFromRow(seeded);
    expect(shown).toEqual(initialSettings);
    expect({ id, defaultMargin, quoteConditions, quotePrefix, quoteCounter }).toEqual({
      id: 1,
      defaultMargin: 20,
      quoteConditions: null,
      quotePrefix: 'TKL-',
      quoteCounter: 1,
    });
    expect(needsRateFetch(seeded)).toBe(true);
  });

  it('stores an emptied number field as empty text, a typed one as a number, other fields as typed', () => {
    let form = editSettings(initialSettings, 'usdRate', '');
    expect(form.usdRate).toBe('');
    form = editSettings(form, 'usdRate', '33.45');
    expect(form.usdRate).toBe(33.45);
    // A tax number is a text field: read as a number, '0012' would lose its leading zeros.
    form = editSettings(form, 'taxNumber', '0012');
    expect(form.taxNumber).toBe('0012');
    // The edits above must not have written into the shared start values.
    expect(initialSettings.usdRate).toBe(0);
  });

  it('keeps the day and basis of fetched rates; a rate typed by hand counts as entered by hand that day', () => {
    const fetched = withFetchedRates(settingsFromRow(row), { usdRate: 41.27, eurRate: 48.01, date: '2026-12-30', basis: 'TCMB' });
    // The fetched day is held as midnight UTC of that date.
    expect(fetched).toMatchObject({ usdRate: 41.27, eurRate: 48.01, ratesBasis: 'TCMB', ratesDate: new Date('2026-12-30T00:00:00.000Z') });
    expect(editSettings(fetched, 'monthlyRent', '500')).toMatchObject({ ratesBasis: 'TCMB' });
    // The last argument stands in for the clock: 23:30 local time on 4 January, as months count
    // from 0. The local day has to be kept even where UTC is already at 5 January. The decimal
    // comma in '48,5' is read as 48.5, and editing EUR alone marks the basis of both rates MANUAL.
    const typed = editSettings(fetched, 'eurRate', '48,5', new Date(2027, 0, 4, 23, 30).getTime());
    expect(typed).toMatchObject({ eurRate: 48.5, usdRate: 41.27, ratesBasis: 'MANUAL', ratesDate: new Date('2027-01-04T00:00:00.000Z') });
    expect([fetchRatesLabel('TCMB'), fetchRatesLabel('SERVICE')]).toEqual(['Güncel Kurları (TCMB) Çek', 'Güncel Kurları (Piyasa) Çek']);
  });

  // Only the USD rate decides: a missing row or a 0 triggers the fetch, 32.5 does not.
  it.each([
    [null, true],
    [{ ...row, usdRate: 0 }, true],
    [row, false],
  ])('fetches rates at opening for %#', (stored, expected) => {
    expect(needsRateFetch(stored)).toBe(expected);
  });

  it('a location preset replaces the four overheads and nothing else', () => {
    const small = findLocationTemplate('kucuk_atolye')!;
    // The rent starts out emptied, to show that a preset fills '' as well as replacing a number
    // such as the water's 1200.
    const form = applyLocationTemplate({ ...settingsFromRow(row), monthlyRent: '' }, small);
    expect([form.monthlyRent, form.monthlyWater, form.monthlyHeating, form.otherOverhead]).toEqual([40000, 1000, 3000, 5000]);
    expect(form.usdRate).toBe(32.5);
    expect(locationTemplates.map((t) => t.label)).toEqual(['İzmir Merkez Fabrika', 'Manisa OSB Ek Atölye', 'Küçük Ölçekli Fason Atölyesi']);
    expect(findLocationTemplate('')).toBeUndefined();
  });
});
