// How the re-cost table says its figures: the kind of each driver, signed changes, and the
// records a gone one can be replaced with.
import type { BuiltInRecords } from '../../domain/builtInValues';
import type { Machine, Material, Operator, Tool } from '../../schema/records';
import { formatDecimal } from '../../domain/decimal';
import { machineChoices, materialChoices, operatorChoices, toolChoices, type ChoiceGroup } from '../library/choiceOptions';
import type { CurrencyCode } from '../../schema/currencies';
import { CUSTOM_MATERIAL_ID, fmtMoney } from '../../domain/costModel';
import type { RecordKind } from '../../domain/missingRecords';
import type { DriverKind } from '../../domain/recost';

export const driverKindLabels: Record<DriverKind, string> = {
  machine: 'Makine',
  operator: 'Operatör',
  material: 'Malzeme',
  tool: 'Takım',
  usdRate: 'Döviz Kuru',
  eurRate: 'Döviz Kuru',
  overhead: 'Firma Ayarları',
};

/** "+1.234,50 ₺", "-12,00 €", "0,00 ₺": in the quote's own currency. */
export function signedAmount(amount: number, currency: CurrencyCode = 'TRY'): string {
  const text = fmtMoney(amount, currency);
  return amount > 0 && !/^0,00 /.test(text) ? `+${text}` : text;
}

/** "+%16,7", "-%5", "—" when there is no percentage to give. */
export function signedPercent(change: number | null): string {
  if (change === null || !Number.isFinite(change)) return '—';
  const shown = formatDecimal(Math.abs(change), { decimals: 1 }).replace(/,0$/, '');
  if (shown === '0') return '%0';
  return `${change > 0 ? '+' : '-'}%${shown}`;
}

export interface TodayRecords {
  machines: readonly Machine[];
  operators: readonly Operator[];
  materials: readonly Material[];
  tools: readonly Tool[];
  /** the built-in records with the shop's values; the catalogues when absent */
  builtIns?: BuiltInRecords | null;
}

/** Today's records of a kind, the shop's first, that a gone record's parts may take instead. */
export function replacementChoices(kind: RecordKind, today: TodayRecords): ChoiceGroup[] {
  switch (kind) {
    case 'machine':
      return machineChoices(today.machines, today.builtIns?.machines);
    case 'operator':
      return operatorChoices(today.operators);
    case 'material':
      return materialChoices(today.materials, today.builtIns?.materials)
        .map((group) => ({ ...group, options: group.options.filter((option) => option.value !== CUSTOM_MATERIAL_ID) }))
        .filter((group) => group.options.length > 0);
    case 'tool':
      return toolChoices(today.tools, today.builtIns?.tools);
  }
}
