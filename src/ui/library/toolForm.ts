// State of the tool library screen: the add form, the grouped template list and the cost per use.
import type { ToolInput } from '../../bridge/catalogue';
import type { Tool } from '../../schema/records';
import { fieldNumber, type NumericField } from '../../domain/numericField';
import { toolCostPerUse } from '../../domain/costModel';
import { formatDecimal } from '../../domain/decimal';
import { changesAgainst } from '../../domain/builtInValues';
import { toolTemplates, type DefaultTool, type ToolTemplate } from '../../domain/toolCatalogue';

export interface ToolForm {
  name: string;
  /** one of `toolTypes`, or a catalogue type taken from a template ("Solid Karbür Freze") */
  toolType: string;
  unitPrice: NumericField;
  currency: string;
  lifeSpan: NumericField;
  wearMargin: NumericField;
}

export const emptyForm: Readonly<ToolForm> = {
  name: '',
  toolType: 'Freze Ucu (Insert)',
  unitPrice: '',
  currency: 'USD',
  lifeSpan: '',
  wearMargin: 5,
};

/** The types the form offers; the catalogue's sixth type reaches a tool only through a template. */
export const toolTypes = ['Freze Ucu (Insert)', 'Torna Ucu (Insert)', 'Matkap Ucu', 'Kılavuz', 'Diğer Sarf'] as const;

export const currencies = [
  { value: 'USD', text: 'USD ($)' },
  { value: 'EUR', text: 'EUR (€)' },
  { value: 'TRY', text: 'TRY (₺)' },
] as const satisfies readonly { value: string; text: string }[];

export const LIFE_SPAN_HINT = "Tahmini ömür 0'dan büyük bir tam sayı olmalıdır (takım başına parça veya dakika).";

/**
 * Why a typed life cannot be stored, or '' when it can: the store keeps whole numbers, and a
 * life of 0 or less would leave the cost model nothing to spread the price over.
 */
export function lifeSpanProblem(lifeSpan: number): string {
  return Number.isInteger(lifeSpan) && lifeSpan > 0 ? '' : LIFE_SPAN_HINT;
}

const TEMPLATE_SEPARATOR = '|||';

export function toolTemplateValue(template: Pick<ToolTemplate, 'brand' | 'code'>): string {
  return `${template.brand}${TEMPLATE_SEPARATOR}${template.code}`;
}

export interface ToolTemplateGroup {
  toolType: string;
  entries: { value: string; text: string }[];
}

/** One group per tool type, in the order the types first occur; entries in catalogue order. */
export function groupedTemplates(templates: readonly ToolTemplate[] = toolTemplates): ToolTemplateGroup[] {
  const groups: ToolTemplateGroup[] = [];
  for (const template of templates) {
    let group = groups.find((g) => g.toolType === template.toolType);
    if (!group) groups.push((group = { toolType: template.toolType, entries: [] }));
    group.entries.push({ value: toolTemplateValue(template), text: `${template.brand} — ${template.code}` });
  }
  return groups;
}

/** The form a template choice gives; null for the empty choice or a value naming no entry. */
export function formFromToolTemplate(value: string, templates: readonly ToolTemplate[] = toolTemplates): ToolForm | null {
  const at = value.indexOf(TEMPLATE_SEPARATOR);
  if (!value || at < 0) return null;
  const brand = value.slice(0, at);
  const code = value.slice(at + TEMPLATE_SEPARATOR.length);
  const entry = templates.find((t) => t.brand === brand && t.code === code);
  if (!entry) return null;
  return {
    name: `${entry.brand} ${entry.code}`,
    toolType: entry.toolType,
    unitPrice: entry.unitPrice,
    currency: entry.currency,
    lifeSpan: entry.lifeSpan,
    wearMargin: entry.wearMargin,
  };
}

/** The form filled with a stored tool, for changing it. */
export function toolFormFrom(tool: Pick<Tool, 'name' | 'toolType' | 'unitPrice' | 'currency' | 'lifeSpan' | 'wearMargin'>): ToolForm {
  return {
    name: tool.name,
    toolType: tool.toolType,
    unitPrice: tool.unitPrice,
    currency: tool.currency,
    lifeSpan: tool.lifeSpan,
    wearMargin: tool.wearMargin,
  };
}

/** The record sent with `createTool`: the three numbers converted, 0 when not a number. */
export function toolRecordFromForm(form: ToolForm): ToolInput {
  return {
    name: form.name,
    toolType: form.toolType,
    unitPrice: fieldNumber(form.unitPrice),
    currency: form.currency,
    lifeSpan: fieldNumber(form.lifeSpan),
    wearMargin: fieldNumber(form.wearMargin),
  };
}

export interface CostedTool {
  unitPrice: number;
  lifeSpan: number;
  wearMargin?: number | null;
  currency: string;
}

/** Price per unit of life plus the wear margin, in the tool's own currency: the cost model's figure. */
export function costPerUnit(tool: CostedTool): number {
  return toolCostPerUse(tool);
}

/** "0,2090 USD": four decimals, the decimal comma, the currency code. */
export function formatCostPerUnit(tool: CostedTool): string {
  return `${formatDecimal(costPerUnit(tool), { decimals: 4 })} ${tool.currency}`;
}

/** A unit price as stored, in plain decimal notation with the comma and never an exponent: "9,5 USD". */
export function formatUnitPrice(tool: Pick<CostedTool, 'unitPrice' | 'currency'>): string {
  return `${formatDecimal(tool.unitPrice)} ${tool.currency}`;
}

/** What the form holds of a built-in tool that differs from the catalogue tool; empty when nothing does. */
export function builtInToolChanges(catalogue: DefaultTool, form: ToolForm): Partial<ToolInput> {
  return changesAgainst(toolRecordFromForm(toolFormFrom(catalogue)), toolRecordFromForm(form));
}

/** The catalogue's value under a field of the form whose value differs from it; null when the same. */
export function toolCatalogueNote(catalogue: DefaultTool | null, form: ToolForm, field: keyof ToolForm): string | null {
  if (!catalogue) return null;
  const original = toolRecordFromForm(toolFormFrom(catalogue));
  const shown = toolRecordFromForm(form);
  if (shown[field] === original[field]) return null;
  const value = original[field];
  if (field === 'wearMargin' && typeof value === 'number') return `Katalog: %${formatDecimal(value)}`;
  return `Katalog: ${typeof value === 'number' ? formatDecimal(value) : (value ?? '')}`;
}
