// The option groups of the part editor's four drop-down lists: the shop's own records first
// (a group shown only when there are some), then the built-in ones. Rates and prices are shown
// in the Turkish form (decimal comma), as stored and unrounded.
import type { Machine, Material, Operator, Tool } from '../../schema/records';
import { defaultMachines } from '../library/machineCatalogue';
import { defaultMaterials } from '../library/materialCatalogue';
import { defaultOperators } from '../library/operatorCatalogue';
import { defaultTools } from '../library/toolCatalogue';
import { formatDecimal } from '../locale/decimal';
import { CUSTOM_MATERIAL_ID, currencySigns, priceCurrency } from './costModel';

export interface ChoiceOption {
  value: string;
  text: string;
}

export interface ChoiceGroup {
  label: string;
  options: ChoiceOption[];
}

/** The pencil symbol (with its emoji form) before the custom material option. */
export const CUSTOM_MATERIAL_OPTION_TEXT = '\u270F\uFE0F Özel Malzeme Gir (Kaydetmeden Kullan)';

const plain = (value: unknown) => formatDecimal(typeof value === 'number' ? value : 0);

function groups(shopLabel: string, shop: ChoiceOption[], builtInLabel: string, builtIn: ChoiceOption[]): ChoiceGroup[] {
  const result: ChoiceGroup[] = [];
  if (shop.length > 0) result.push({ label: shopLabel, options: shop });
  result.push({ label: builtInLabel, options: builtIn });
  return result;
}

export function machineChoices(machines: readonly Pick<Machine, 'id' | 'name' | 'hourlyRate'>[]): ChoiceGroup[] {
  return groups(
    'Kayıtlı Makineleriniz',
    machines.map((m) => ({ value: m.id, text: `${m.name} - ${plain(m.hourlyRate)} ₺/saat` })),
    'Sistem Varsayılanları (Hızlı Seçim)',
    defaultMachines.map((m) => ({ value: m.id, text: `${m.brand} ${m.model} - ${plain(m.hourlyRate)} ₺/saat` })),
  );
}

export function operatorChoices(operators: readonly Pick<Operator, 'id' | 'name' | 'hourlyRate'>[]): ChoiceGroup[] {
  return groups(
    'Kayıtlı Operatörleriniz',
    operators.map((o) => ({ value: o.id, text: `${o.name} - ${plain(o.hourlyRate)} ₺/saat` })),
    'Sistem Varsayılanları',
    defaultOperators.map((o) => ({ value: o.id, text: `${o.name} - ${plain(o.hourlyRate)} ₺/saat` })),
  );
}

export function materialChoices(
  materials: readonly (Pick<Material, 'id' | 'name' | 'unitPrice'> & { currency?: string | null })[],
): ChoiceGroup[] {
  return [
    ...groups(
      'Kayıtlı Malzemeleriniz',
      materials.map((m) => ({ value: m.id, text: `${m.name} - ${plain(m.unitPrice)} ${currencySigns[priceCurrency(m.currency)]}/kg` })),
      'Sistem Varsayılanları',
      defaultMaterials.map((m) => ({ value: m.id, text: `${m.name} - ${plain(m.unitPrice)} ₺/kg` })),
    ),
    { label: 'Diğer', options: [{ value: CUSTOM_MATERIAL_ID, text: CUSTOM_MATERIAL_OPTION_TEXT }] },
  ];
}

export function toolChoices(tools: readonly Pick<Tool, 'id' | 'name'>[]): ChoiceGroup[] {
  return groups(
    'Kayıtlı Takımlarınız',
    tools.map((t) => ({ value: t.id, text: t.name })),
    'Sistem Varsayılanları',
    defaultTools.map((t) => ({ value: t.id, text: t.name })),
  );
}

/** Whether a chosen id is among the options (a stored draft may name a record since deleted). */
export function hasChoice(choiceGroups: readonly ChoiceGroup[], value: string): boolean {
  return choiceGroups.some((group) => group.options.some((option) => option.value === value));
}
