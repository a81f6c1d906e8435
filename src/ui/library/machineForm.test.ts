/*
 * Covers the two ways the machine form gets its numbers: from a chosen catalogue row and from
 * figures typed by the user. Both end in the live rate calculation, so the expected rates here
 * also pin that formula.
 */
import { describe, expect, it } from 'vitest';
import { machineTemplates } from '../../domain/machineCatalogue';
import { emptyMachineForm, formFromTemplate, freshMachineForm, machineTemplateGroups, templateValue, withLiveRate } from './machineForm';

describe('machine template choice', () => {
  it('groups the catalogue as "Torna" (17) then "Freze" (20), entries in catalogue order', () => {
    const groups = machineTemplateGroups();
    expect(groups.map((g) => [g.label, g.entries.length])).toEqual([
      ['Torna', 17],
      ['Freze', 20],
    ]);
    expect(groups[0]!.entries[0]).toEqual({
      value: 'Haas|||ST-10 (6" Ayna, Giriş Seviye CNC Torna)',
      text: 'Haas — ST-10 (6" Ayna, Giriş Seviye CNC Torna)',
    });
    // Flattening the groups gives catalogue order only because the catalogue lists its turning
    // rows before its milling rows.
    expect(groups.flatMap((g) => g.entries.map((e) => e.value))).toEqual(machineTemplates.map(templateValue));
  });

  it('puts an unknown category under "Diğer", groups ordered by their first row', () => {
    // The cast below is needed because the type admits just the two known categories.
    const row = machineTemplates[0];
    const rows = [
      { ...row, category: 'taslama' as 'torna', model: 'A' },
      { ...row, model: 'B' },
      { ...row, category: 'taslama' as 'torna', model: 'C' },
    ];
    expect(machineTemplateGroups(rows).map((g) => [g.label, g.entries.map((e) => e.value)])).toEqual([
      ['Diğer', ['Haas|||A', 'Haas|||C']],
      ['Torna', ['Haas|||B']],
    ]);
  });

  it('fills the form from the Haas ST-10 row with percent numbers as they stand and its rate 1044.55', () => {
    const applied = formFromTemplate('Haas|||ST-10 (6" Ayna, Giriş Seviye CNC Torna)');
    expect(applied?.form).toMatchObject({
      name: 'Haas ST-10 (6" Ayna, Giriş Seviye CNC Torna)',
      interestRate: 35,
      insuranceRate: 1.2,
      utilization: 80,
      purchasePrice: 3600000,
      hourlyRate: 1044.55,
    });
  });

  // In order: the empty choice, a brand without separator, a known brand with an unknown model,
  // and a separator with nothing around it.
  it.each(['', 'Haas', 'Haas|||yok', '|||'])('leaves the form alone for the choice %j', (value) => {
    expect(formFromTemplate(value)).toBeNull();
  });
});

describe('live machine rate', () => {
  it('gives 0 everywhere for the empty form', () => {
    // Life, hours and utilization start above zero, so the zero costs are divided by real numbers
    // and give 0, not NaN.
    const { form, components } = freshMachineForm();
    expect(form).toEqual(emptyMachineForm);
    expect(Object.values(components).every((v) => v === 0)).toBe(true);
  });

  it('keeps hourlyRate equal to the rounded sum after every change', () => {
    const { form } = withLiveRate({
      ...emptyMachineForm,
      purchasePrice: 1000000,
      annualHours: 2000,
      utilization: 80,
      interestRate: 30,
      insuranceRate: 1,
      electricityKw: 10,
      electricityPrice: 3,
      footprintSqm: 10,
      rentPricePerSqm: 200,
      maintenanceBudget: 20000,
    });
    // 2000 hours at 80 percent are 1600. Yearly costs of 100000 + 300000 + 10000 + 24000 + 20000
    // make 454000, or 283.75 per hour, plus 10 × 3 for electricity.
    expect(form.hourlyRate).toBe(313.75);
    expect(withLiveRate({ ...form, electricityKw: 0 }).form.hourlyRate).toBe(283.75);
  });
});
