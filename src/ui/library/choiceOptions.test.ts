/*
 * Pins the labels, order and texts of the drop-down groups that the part editor offers, first with
 * no shop records and then with one record of a kind. The built-in rate is checked against the
 * catalogue, so a change to its first row or to the rate calculation shows up here too.
 */
import { describe, expect, it } from 'vitest';
import type { Machine, Material, Operator, Tool } from '../../schema/records';
import { defaultMachines } from '../../domain/machineCatalogue';
import { CUSTOM_MATERIAL_OPTION_TEXT, hasChoice, machineChoices, materialChoices, operatorChoices, toolChoices } from './choiceOptions';

describe('part editor choices', () => {
  it('offer only the built-in groups (and "Diğer" for materials) while the shop has no records', () => {
    expect(machineChoices([]).map((g) => g.label)).toEqual(['Sistem Varsayılanları (Hızlı Seçim)']);
    expect(operatorChoices([]).map((g) => g.label)).toEqual(['Sistem Varsayılanları']);
    expect(toolChoices([]).map((g) => g.label)).toEqual(['Sistem Varsayılanları']);
    const materials = materialChoices([]);
    expect(materials.map((g) => g.label)).toEqual(['Sistem Varsayılanları', 'Diğer']);
    // The id is spelled out instead of imported, so renaming the constant's value fails here.
    expect(materials[1]!.options).toEqual([{ value: '__custom__', text: CUSTOM_MATERIAL_OPTION_TEXT }]);
    // Written as escapes because the second character, the emoji variation selector, is invisible
    // in an editor.
    expect(CUSTOM_MATERIAL_OPTION_TEXT.startsWith('\u270F\uFE0F ')).toBe(true);
    const m = defaultMachines[0]!;
    // The option shows the machine's name, so this also checks that the name is brand, space,
    // model.
    expect(machineChoices([])[0]!.options[0]).toEqual({ value: m.id, text: `${m.brand} ${m.model} - 1.044,55 ₺/saat` });
    expect(m.hourlyRate).toBe(1044.55);
  });

  it('put the shop records first, rates as stored, with the decimal comma', () => {
    // The cast is enough because only id, name and rate are read.
    const machines = machineChoices([{ id: 'm1', name: 'Doosan', hourlyRate: 612.5 } as Machine]);
    expect(machines[0]).toEqual({ label: 'Kayıtlı Makineleriniz', options: [{ value: 'm1', text: 'Doosan - 612,5 ₺/saat' }] });
    expect(operatorChoices([{ id: 'o1', name: 'Usta', hourlyRate: 1250 } as Operator])[0]!.options[0]!.text).toBe('Usta - 1.250 ₺/saat');
    expect(materialChoices([{ id: 'x', name: 'C45', unitPrice: 42 } as Material]).map((g) => g.label)).toEqual([
      'Kayıtlı Malzemeleriniz',
      'Sistem Varsayılanları',
      'Diğer',
    ]);
    // With no currency on the record the price is shown in ₺.
    expect(materialChoices([{ id: 'x', name: 'C45', unitPrice: 42 } as Material])[0]!.options[0]!.text).toBe('C45 - 42 ₺/kg');
    const tools = toolChoices([{ id: 't1', name: 'CNMG 1204' } as Tool]);
    expect(tools[0]).toEqual({ label: 'Kayıtlı Takımlarınız', options: [{ value: 't1', text: 'CNMG 1204' }] });
    expect(hasChoice(tools, 't1')).toBe(true);
    expect(hasChoice(tools, 'silinmiş')).toBe(false);
  });
});
