// The option groups of the part editor's four drop-down lists: the shop's own records first
// (a group shown only when there are some), then the built-in ones. Rates and prices are shown
// in the Turkish form (decimal comma), as stored and unrounded.
import type { Machine, Material, Operator, Tool } from '../../schema/records';
import { defaultMachines } from '../../domain/machineCatalogue';
import { defaultMaterials } from '../../domain/materialCatalogue';
import { defaultOperators } from '../../domain/operatorCatalogue';
import { defaultTools } from '../../domain/toolCatalogue';
import { formatDecimal } from '../../domain/decimal';
import { CUSTOM_MATERIAL_ID, currencySigns, priceCurrency } from '../../domain/costModel';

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

type RatedChoice = Pick<Machine, 'id' | 'name' | 'hourlyRate'>;
type MaterialChoice = Pick<Material, 'id' | 'name' | 'unitPrice'> & { currency?: string | null };

/** `builtIn`: the built-in machines with the shop's values in place, the catalogue's when not given. */
export function machineChoices(machines: readonly RatedChoice[], builtIn: readonly RatedChoice[] = defaultMachines): ChoiceGroup[] {
  return groups(
    'Kayıtlı Makineleriniz',
    machines.map((m) => ({ value: m.id, text: `${m.name} - ${plain(m.hourlyRate)} ₺/saat` })),
    'Sistem Varsayılanları (Hızlı Seçim)',
    builtIn.map((m) => ({ value: m.id, text: `${m.name} - ${plain(m.hourlyRate)} ₺/saat` })),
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

const materialOption = (m: MaterialChoice): ChoiceOption => ({
  value: m.id,
  text: `${m.name} - ${plain(m.unitPrice)} ${currencySigns[priceCurrency(m.currency)]}/kg`,
});

export function materialChoices(
  materials: readonly MaterialChoice[],
  builtIn: readonly MaterialChoice[] = defaultMaterials,
): ChoiceGroup[] {
  return [
    ...groups('Kayıtlı Malzemeleriniz', materials.map(materialOption), 'Sistem Varsayılanları', builtIn.map(materialOption)),
    { label: 'Diğer', options: [{ value: CUSTOM_MATERIAL_ID, text: CUSTOM_MATERIAL_OPTION_TEXT }] },
  ];
}

export function toolChoices(
  tools: readonly Pick<Tool, 'id' | 'name'>[],
  builtIn: readonly Pick<Tool, 'id' | 'name'>[] = defaultTools,
): ChoiceGroup[] {
  return groups(
    'Kayıtlı Takımlarınız',
    tools.map((t) => ({ value: t.id, text: t.name })),
    'Sistem Varsayılanları',
    builtIn.map((t) => ({ value: t.id, text: t.name })),
  );
}

/** Whether a chosen id is among the options (a stored draft may name a record since deleted). */
export function hasChoice(choiceGroups: readonly ChoiceGroup[], value: string): boolean {
  return choiceGroups.some((group) => group.options.some((option) => option.value === value));
}
