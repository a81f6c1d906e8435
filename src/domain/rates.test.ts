/*
 * Checks the hourly rates of machines and operators against figures worked out by hand, together
 * with the rounding both end in. The cases patch one shared machine or person, so each expected
 * value follows from the base figures and the changed fields. They also pin down the fallbacks for
 * zero or negative hours, utilisation and efficiency, and that negative costs are passed through
 * rather than cut off at 0.
 */
import { describe, expect, it } from 'vitest';
import { calculateMachineRateBreakdown, calculateOperatorHourlyRate, roundToCents, type MachineCostInputs } from './rates.js';

// 1,000,000 ₺ over 10 years, 2,000 h at 80 %, 30 % interest, 1 % insurance,
// 10 kW at 3 ₺/kWh, 10 m² at 200 ₺/m²/month, 20,000 ₺ maintenance a year.
const machine: MachineCostInputs = {
  purchasePrice: 1_000_000,
  economicLife: 10,
  annualHours: 2000,
  interestRate: 30,
  electricityKw: 10,
  electricityPrice: 3,
  footprintSqm: 10,
  rentPricePerSqm: 200,
  maintenanceBudget: 20_000,
  insuranceRate: 1,
  utilization: 80,
};

describe('roundToCents', () => {
  it.each([
    [171.875, 171.88],
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1.01],
    [284.72222, 284.72],
    [1494.1, 1494.1],
    [-0.004, 0],
  ])('%d → %d', (value, rounded) => {
    // Object.is tells 0 from -0, which === does not: -0.004 has to round to plain 0, or a minus
    // sign could reach a displayed amount.
    expect(Object.is(roundToCents(value), rounded)).toBe(true);
  });
});

describe('calculateMachineRateBreakdown', () => {
  it('splits the worked example into its six components', () => {
    // Net hours are 2000 × 80 % = 1600. Amortisman is 1,000,000 / (10 × 1600) = 62.5, finans
    // 300,000 / 1600 = 187.5, and alan 10 × 200 × 12 / 1600 = 15, the 12 turning monthly rent into
    // a yearly one.
    expect(calculateMachineRateBreakdown(machine)).toEqual({
      amortisman: 62.5,
      finans: 187.5,
      enerji: 30,
      alan: 15,
      bakim: 12.5,
      sigorta: 6.25,
      hourlyRate: 313.75,
    });
  });

  it('keeps the components unrounded', () => {
    const result = calculateMachineRateBreakdown({ ...machine, annualHours: 3000 });
    // 1,000,000 / 24,000 is 41.666…, so a component rounded to cents would miss this precision.
    // Rounding happens once, on the sum, and rounding hourlyRate again must not change it.
    expect(result.amortisman).toBeCloseTo(1_000_000 / 10 / 2400, 12);
    expect(result.hourlyRate).toBe(roundToCents(result.hourlyRate));
  });

  it.each([
    // annual hours 0 → 1 nominal hour × 80 %
    ['annual hours 0', { annualHours: 0 }, 'bakim', 20_000 / 0.8],
    ['annual hours negative', { annualHours: -5 }, 'bakim', 20_000 / 0.8],
    // utilisation 0 → 100 %
    ['utilisation 0', { utilization: 0 }, 'bakim', 10],
    ['utilisation negative', { utilization: -20 }, 'finans', 150],
    // economic life 0 → the whole purchase price per hour
    ['economic life 0', { economicLife: 0 }, 'amortisman', 1_000_000],
    ['negative maintenance', { maintenanceBudget: -20_000 }, 'bakim', -12.5],
  ] as const)('with %s', (_, patch, component, expected) => {
    // The hours fallback comes before utilisation is applied, so 0 annual hours leave 0.8 net
    // hours, not 1. Utilisation of 0 or less counts as 100 %, giving 2000 net hours and 20,000 /
    // 2000 = 10.
    expect(calculateMachineRateBreakdown({ ...machine, ...patch })[component]).toBeCloseTo(expected, 9);
  });

  it('gives 0 everywhere for the empty machine form', () => {
    const empty = calculateMachineRateBreakdown({
      purchasePrice: 0,
      economicLife: 10,
      annualHours: 2000,
      interestRate: 0,
      electricityKw: 0,
      electricityPrice: 0,
      footprintSqm: 0,
      rentPricePerSqm: 0,
      maintenanceBudget: 0,
      insuranceRate: 0,
      utilization: 85,
    });
    expect(Object.values(empty).every((v) => v === 0)).toBe(true);
  });

  it('charges electricity at kW × price per hour, whatever the hours', () => {
    const electricityOnly = {
      ...machine,
      purchasePrice: 0,
      footprintSqm: 0,
      maintenanceBudget: 0,
      electricityKw: 7.3,
      electricityPrice: 3.15,
    };
    // With no purchase price, interest and insurance vanish too, leaving 7.3 × 3.15 = 22.995,
    // rounded to 23.
    expect(calculateMachineRateBreakdown(electricityOnly).hourlyRate).toBe(23);
    expect(calculateMachineRateBreakdown({ ...electricityOnly, annualHours: 17 }).hourlyRate).toBe(23);
  });

  it('lowers the rate for a negative maintenance budget', () => {
    // The component goes from 12.5 to -12.5, taking 25 off the rate of 313.75.
    expect(calculateMachineRateBreakdown({ ...machine, maintenanceBudget: -20_000 }).hourlyRate).toBe(288.75);
  });
});

describe('calculateOperatorHourlyRate', () => {
  // The monthly cost adds up to 48,600, which over 180 hours is 270, and over the 162 productive
  // hours at 90 % is 300.
  const person = { monthlySalary: 36_000, sgkCost: 8_100, foodCost: 3_600, fringeBenefits: 900, monthlyHours: 180 };

  it.each([
    ['the worked example at 90 %', { efficiency: 90 }, 300],
    ['the worked example at 100 %', { efficiency: 100 }, 270],
    [
      'the second example at 80 %',
      { monthlySalary: 30_000, sgkCost: 6_750, foodCost: 3_000, fringeBenefits: 1_250, efficiency: 80 },
      284.72,
    ],
    ['0 monthly hours (one hour)', { monthlyHours: 0, efficiency: 100 }, 48_600],
    ['negative monthly hours (one hour)', { monthlyHours: -10, efficiency: 100 }, 48_600],
    ['efficiency 0 (100 %)', { efficiency: 0 }, 270],
    ['negative efficiency (100 %)', { efficiency: -50 }, 270],
    ['efficiency 150 (not capped)', { efficiency: 150 }, 180],
    ['no costs', { monthlySalary: 0, sgkCost: 0, foodCost: 0, fringeBenefits: 0, efficiency: 37 }, 0],
    ['negative benefits lowering the cost', { fringeBenefits: -9_000 }, 215],
  ])('%s', (_, patch, rate) => {
    // The patch is spread last so that its efficiency replaces the default of 100. An efficiency
    // of 150 gives 270 net hours and a rate of 180, below the rate at full efficiency.
    expect(calculateOperatorHourlyRate({ ...person, efficiency: 100, ...patch })).toBe(rate);
  });
});
