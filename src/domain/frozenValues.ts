// The values a costing read, frozen with a saved revision: every machine, operator, material and
// tool the parts are priced with, found as the cost model finds them, and the settings values
// the model reads. A revision opened later is priced against them again.
import type { FrozenMaterial, FrozenRated, FrozenTool, FrozenValues } from '../bridge/quoteCosting.js';
import {
  CUSTOM_MATERIAL_ID,
  priceCurrency,
  readNumber,
  recordLookups,
  type CostContext,
  type PricedMaterial,
  type PricedTool,
  type RatedRecord,
} from './costModel.js';
import type { DraftPart } from './draftTypes.js';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function frozenRated(record: RatedRecord): FrozenRated {
  return { id: record.id, name: text(record.name), hourlyRate: readNumber(record.hourlyRate) };
}

export function frozenMaterial(record: PricedMaterial): FrozenMaterial {
  return {
    id: record.id,
    name: text(record.name),
    unitPrice: readNumber(record.unitPrice),
    currency: priceCurrency(record.currency),
    density: readNumber(record.density),
  };
}

export function frozenTool(record: PricedTool): FrozenTool {
  return {
    id: record.id,
    name: text(record.name),
    unitPrice: readNumber(record.unitPrice),
    currency: priceCurrency(record.currency),
    lifeSpan: readNumber(record.lifeSpan),
    wearMargin: readNumber(record.wearMargin),
  };
}

export function frozenValuesOf(parts: readonly DraftPart[], ctx: CostContext): FrozenValues {
  const find = recordLookups(ctx);
  const machines = new Map<string, FrozenRated>();
  const operators = new Map<string, FrozenRated>();
  const materials = new Map<string, FrozenMaterial>();
  const tools = new Map<string, FrozenTool>();
  for (const part of parts) {
    if (part.fixedLine) continue;
    for (const position of part.operations) {
      const machine = find.machine(position.machineId);
      if (machine) machines.set(machine.id, frozenRated(machine));
      const operator = find.operator(position.operatorId);
      if (operator) operators.set(operator.id, frozenRated(operator));
    }
    const material = part.materialId === CUSTOM_MATERIAL_ID ? undefined : find.material(part.materialId);
    if (material) materials.set(material.id, frozenMaterial(material));
    const tool = find.tool(part.toolId);
    if (tool) tools.set(tool.id, frozenTool(tool));
  }
  // the rates the costing read: the quote's own, else the settings'
  const { settings, rates } = ctx;
  return {
    machines: [...machines.values()],
    operators: [...operators.values()],
    materials: [...materials.values()],
    tools: [...tools.values()],
    usdRate: readNumber(rates?.usdRate) || readNumber(settings?.usdRate),
    eurRate: readNumber(rates?.eurRate) || readNumber(settings?.eurRate),
    monthlyWater: readNumber(settings?.monthlyWater),
    monthlyHeating: readNumber(settings?.monthlyHeating),
    otherOverhead: readNumber(settings?.otherOverhead),
  };
}
