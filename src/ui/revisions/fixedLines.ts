// Parts of a quote saved before quotes kept their costing. Such a quote has no positions to
// cost: it opens with each stored part as a fixed line at its stored figures, which the user may
// keep, or replace with a costed part that starts from what the line stored.
import { defaultMaterials } from '../../domain/materialCatalogue';
import { CUSTOM_MATERIAL_ID, readNumber, secondaryBaseCategory } from '../../domain/costModel';
import { blankSecondarySelections, createBlankPart, type ChoiceLists } from '../../domain/draftDefaults';
import type { DraftPart } from '../../domain/draftTypes';
import { secondaryOptionsList, storedSecondaryLine } from '../../domain/secondaryOptions';

/** A stored part as the archive reads it; every field may be missing. */
export interface StoredLine {
  name?: string | null;
  drawingNo?: string | null;
  drawingRev?: string | null;
  quantity?: number | null;
  materialId?: string | null;
  materialName?: string | null;
  grossWeight?: number | null;
  materialCost?: number | null;
  laborCost?: number | null;
  machineCost?: number | null;
  toolCost?: number | null;
  scrapRate?: number | null;
  overheadAmount?: number | null;
  qcPackaging?: number | null;
  margin?: number | null;
  unitCost?: number | null;
  unitPrice?: number | null;
  secondaries?: readonly { name?: string | null; costPerPart?: number | null }[] | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The draft part of a stored line, priced as stored. */
export function fixedLinePart(stored: StoredLine, id: string): DraftPart {
  return {
    id,
    partName: text(stored.name),
    drawingNo: text(stored.drawingNo),
    drawingRev: text(stored.drawingRev),
    materialId: text(stored.materialId),
    customMaterialName: '',
    customMaterialPrice: 0,
    toolId: '',
    batchSize: readNumber(stored.quantity) || 1,
    materialWeight: readNumber(stored.grossWeight),
    scrapRate: readNumber(stored.scrapRate),
    qcCost: 0,
    packCost: 0,
    operations: [],
    secondarySelections: blankSecondarySelections(),
    quantityBreaks: [],
    stock: null,
    fixedLine: {
      materialName: text(stored.materialName),
      materialCost: readNumber(stored.materialCost),
      laborCost: readNumber(stored.laborCost),
      machineCost: readNumber(stored.machineCost),
      toolCost: readNumber(stored.toolCost),
      overheadAmount: readNumber(stored.overheadAmount),
      qcPackaging: readNumber(stored.qcPackaging),
      margin: readNumber(stored.margin),
      unitCost: readNumber(stored.unitCost),
      unitPrice: readNumber(stored.unitPrice),
      secondaries: (stored.secondaries ?? []).map((secondary) => ({
        name: text(secondary.name),
        costPerPart: readNumber(secondary.costPerPart),
      })),
    },
  };
}

export interface CostingLists extends ChoiceLists {
  materials: readonly { id: string; name: string }[];
}

/**
 * A costed part to replace a fixed line, under the same id: its name, batch, weight and scrap;
 * its material by id, else by name (shop, then built-in), else as a custom material at the
 * price per kg its stored material cost gives; its secondary operations checked by category
 * with their notes and costs; its quality control and packing together as quality control; a
 * first position to fill in.
 */
export function costedPartFrom(part: DraftPart, lists: CostingLists): DraftPart {
  const line = part.fixedLine;
  const blank = createBlankPart(lists, part.id);
  if (!line) return blank;
  const name = line.materialName;
  const material =
    lists.materials.find((m) => m.id === part.materialId) ??
    (name === '' ? undefined : (lists.materials.find((m) => m.name === name) ?? defaultMaterials.find((m) => m.name === name)));
  const grossKg = readNumber(part.materialWeight) * (1 + readNumber(part.scrapRate) / 100);
  const selections = blankSecondarySelections();
  for (const secondary of line.secondaries) {
    const { label, note } = storedSecondaryLine(secondary.name);
    const category = secondaryBaseCategory(label).toLocaleLowerCase('tr');
    const option = secondaryOptionsList.find((o) => secondaryBaseCategory(o.label).toLocaleLowerCase('tr') === category);
    if (option) selections[option.id] = { checked: true, cost: secondary.costPerPart, note };
  }
  const costed: DraftPart = {
    ...blank,
    partName: part.partName,
    drawingNo: part.drawingNo,
    drawingRev: part.drawingRev,
    batchSize: part.batchSize,
    materialWeight: part.materialWeight,
    scrapRate: part.scrapRate,
    ...(material
      ? { materialId: material.id }
      : name === ''
        ? {}
        : { materialId: CUSTOM_MATERIAL_ID, customMaterialName: name, customMaterialPrice: grossKg > 0 ? line.materialCost / grossKg : 0 }),
    qcCost: line.qcPackaging,
    packCost: 0,
    secondarySelections: selections,
  };
  // the stored scrap rate is the line's own: another material chosen keeps it
  delete costed.scrapFollowsMaterial;
  return costed;
}
