// State of the machine management screen's form: the empty form, the grouped template list,
// applying a template and the live rate.
import type { Machine } from '../../schema/records';
import { changesAgainst, type BuiltInRecords } from '../../domain/builtInValues';
import { defaultMachines, machineTemplates, type MachineTemplate } from '../../domain/machineCatalogue';
import { calculateMachineRateBreakdown, type MachineCostInputs, type MachineRateBreakdown } from '../../domain/rates';

export type MachineCostField = keyof MachineCostInputs;

export interface MachineForm extends MachineCostInputs {
  name: string;
  /** ₺ per hour; always the rounded sum of the breakdown for the form's numbers */
  hourlyRate: number;
}

export const emptyMachineForm: Readonly<MachineForm> = {
  name: '',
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
  hourlyRate: 0,
};

export type RateComponents = Omit<MachineRateBreakdown, 'hourlyRate'>;

/** The breakdown of the form's numbers and the form with its `hourlyRate` brought up to date. */
export function withLiveRate(form: MachineForm): { form: MachineForm; components: RateComponents } {
  const { hourlyRate, ...components } = calculateMachineRateBreakdown(form);
  return { form: { ...form, hourlyRate }, components };
}

/** A fresh empty form with its (zero) live rate. */
export function freshMachineForm(): { form: MachineForm; components: RateComponents } {
  return withLiveRate({ ...emptyMachineForm });
}

/** The form filled with a stored machine's figures, its rate worked out again from them. */
export function machineFormFrom(machine: Machine): { form: MachineForm; components: RateComponents } {
  return withLiveRate({
    name: machine.name,
    purchasePrice: machine.purchasePrice,
    economicLife: machine.economicLife,
    annualHours: machine.annualHours,
    interestRate: machine.interestRate,
    electricityKw: machine.electricityKw,
    electricityPrice: machine.electricityPrice,
    footprintSqm: machine.footprintSqm,
    rentPricePerSqm: machine.rentPricePerSqm,
    maintenanceBudget: machine.maintenanceBudget,
    insuranceRate: machine.insuranceRate,
    utilization: machine.utilization,
    hourlyRate: 0,
  });
}

const TEMPLATE_SEPARATOR = '|||';

export function templateValue(template: Pick<MachineTemplate, 'brand' | 'model'>): string {
  return `${template.brand}${TEMPLATE_SEPARATOR}${template.model}`;
}

export interface TemplateGroup {
  label: string;
  entries: { value: string; text: string }[];
}

function categoryLabel(category: string): string {
  if (category === 'torna') return 'Torna';
  if (category === 'freze') return 'Freze';
  return 'Diğer';
}

/** The template choice's groups, in the order in which their first row stands in the catalogue. */
export function machineTemplateGroups(templates: readonly MachineTemplate[] = machineTemplates): TemplateGroup[] {
  const groups: TemplateGroup[] = [];
  for (const template of templates) {
    const label = categoryLabel(template.category);
    let group = groups.find((g) => g.label === label);
    if (!group) groups.push((group = { label, entries: [] }));
    group.entries.push({ value: templateValue(template), text: `${template.brand} — ${template.model}` });
  }
  return groups;
}

/**
 * The form a template choice gives: the catalogue row's figures under the name "brand model",
 * with the live rate. Null for the empty choice or a value that names no row (the form is then
 * kept as it is).
 */
export function formFromTemplate(
  value: string,
  templates: readonly MachineTemplate[] = machineTemplates,
): { form: MachineForm; components: RateComponents } | null {
  if (!value) return null;
  const at = value.indexOf(TEMPLATE_SEPARATOR);
  if (at < 0) return null;
  const brand = value.slice(0, at);
  const model = value.slice(at + TEMPLATE_SEPARATOR.length);
  const row = templates.find((t) => t.brand === brand && t.model === model);
  if (!row) return null;
  return withLiveRate({
    name: `${row.brand} ${row.model}`,
    purchasePrice: row.purchasePrice,
    economicLife: row.economicLife,
    annualHours: row.annualHours,
    interestRate: row.interestRate,
    electricityKw: row.electricityKw,
    electricityPrice: row.electricityPrice,
    footprintSqm: row.footprintSqm,
    rentPricePerSqm: row.rentPricePerSqm,
    maintenanceBudget: row.maintenanceBudget,
    insuranceRate: row.insuranceRate,
    utilization: row.utilization,
    hourlyRate: 0,
  });
}

/** A built-in machine as the form changes it: the catalogue's form and the shop's. */
export interface BuiltInMachineEdit {
  id: string;
  /** the form at the catalogue's figures */
  catalogue: MachineForm;
  /** the shop has values of its own for it */
  changed: boolean;
}

/**
 * The form of a built-in machine: the catalogue row's figures with the shop's values in place,
 * its rate worked out again from them. Null for an id that names no built-in machine.
 */
export function builtInMachineForm(
  id: string,
  builtIns: BuiltInRecords,
): { edit: BuiltInMachineEdit; state: { form: MachineForm; components: RateComponents } } | null {
  const index = defaultMachines.findIndex((machine) => machine.id === id);
  const template = machineTemplates[index];
  const catalogue = template ? formFromTemplate(templateValue(template)) : null;
  if (!catalogue) return null;
  const changed = builtIns.changed.get(id) ?? {};
  const shop = { ...catalogue.form };
  for (const key of Object.keys(shop) as (keyof MachineForm)[]) {
    const value = changed[key];
    if (key === 'name' ? typeof value === 'string' : typeof value === 'number') Object.assign(shop, { [key]: value });
  }
  return { edit: { id, catalogue: catalogue.form, changed: builtIns.changed.has(id) }, state: withLiveRate(shop) };
}

/** What the form holds of a built-in machine that differs from the catalogue; empty when nothing does. */
export function builtInMachineChanges(catalogue: MachineForm, form: MachineForm): Partial<MachineForm> {
  return changesAgainst({ ...catalogue }, { ...form });
}
