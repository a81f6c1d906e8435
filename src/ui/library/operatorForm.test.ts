/*
 * Checks the operator form's starting state, its derived hourly rate and the limits of the
 * efficiency bar.
 */
import { describe, expect, it } from 'vitest';
import { efficiencyBar, emptyOperatorForm, freshOperatorForm, monthlyTotal, withOperatorRate } from './operatorForm';

describe('operator form', () => {
  it('starts at 180 hours and 100 % with a rate of 0', () => {
    // Holds only while the rate calculated from zero costs equals the 0 written in
    // emptyOperatorForm.
    expect(freshOperatorForm()).toEqual(emptyOperatorForm);
  });

  it('works out 300 ₺/h for the example role at 90 % and keeps the monthly total of 48,600', () => {
    const form = withOperatorRate({
      ...emptyOperatorForm,
      name: 'Tornacı',
      monthlySalary: 36000,
      sgkCost: 8100,
      foodCost: 3600,
      fringeBenefits: 900,
      efficiency: 90,
    });
    // 48,600 / 180 hours is 270, and dividing by 0.9 gives 300.
    expect(form.hourlyRate).toBe(300);
    expect(monthlyTotal(form)).toBe(48600);
    expect(withOperatorRate({ ...form, efficiency: 100 }).hourlyRate).toBe(270);
  });
});

describe('efficiency bar', () => {
  // 89 and 90 straddle the colour limit; 150 and -5 show the fill clamped to 0–100.
  it.each([
    [89, 89, 'yellow'],
    [90, 90, 'green'],
    [100, 100, 'green'],
    [150, 100, 'green'],
    [-5, 0, 'yellow'],
  ])('efficiency %d fills %d %% in %s', (efficiency, fill, tone) => {
    expect(efficiencyBar(efficiency)).toEqual({ fill, tone });
  });
});
