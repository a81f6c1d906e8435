// Draft parts that name a machine, operator, material or tool that can no longer be found (deleted
// from the library since, or not loaded). The cost model counts such a record as nothing, so the
// workspace names the part and refuses to print or save it until another record is chosen.
import { defaultMachines } from './machineCatalogue.js';
import { defaultMaterials } from './materialCatalogue.js';
import { defaultOperators } from './operatorCatalogue.js';
import { defaultTools } from './toolCatalogue.js';
import { CUSTOM_MATERIAL_ID } from './costModel.js';
import type { DraftPart } from './draftTypes.js';

export type RecordKind = 'machine' | 'operator' | 'material' | 'tool';

export interface ShopRecords {
  machines: readonly { id: string }[];
  operators: readonly { id: string }[];
  materials: readonly { id: string }[];
  tools: readonly { id: string }[];
}

export interface PartWithMissing {
  id: string;
  /** the part's name as the list shows it ("Parça 2" when it has none) */
  name: string;
  kinds: RecordKind[];
}

const kindOrder: readonly RecordKind[] = ['machine', 'operator', 'material', 'tool'];
/** "Makine", and "makinesi" as in "… parçasının makinesi bulunamadı" */
const nouns: Record<RecordKind, { noun: string; possessed: string }> = {
  machine: { noun: 'Makine', possessed: 'makinesi' },
  operator: { noun: 'Operatör', possessed: 'operatörü' },
  material: { noun: 'Malzeme', possessed: 'malzemesi' },
  tool: { noun: 'Takım', possessed: 'takımı' },
};

function found(id: string, shop: readonly { id: string }[], builtIn: readonly { id: string }[]): boolean {
  return shop.some((record) => record.id === id) || builtIn.some((record) => record.id === id);
}

/** The kinds of record a part names but that cannot be found, in a fixed order. */
export function missingKinds(part: DraftPart, records: ShopRecords): RecordKind[] {
  // a stored line is priced as stored and reads no record
  if (part.fixedLine) return [];
  const missing = new Set<RecordKind>();
  for (const position of part.operations) {
    if (position.machineId && !found(position.machineId, records.machines, defaultMachines)) missing.add('machine');
    if (position.operatorId && !found(position.operatorId, records.operators, defaultOperators)) missing.add('operator');
  }
  if (part.materialId && part.materialId !== CUSTOM_MATERIAL_ID && !found(part.materialId, records.materials, defaultMaterials)) {
    missing.add('material');
  }
  if (part.toolId && !found(part.toolId, records.tools, defaultTools)) missing.add('tool');
  return kindOrder.filter((kind) => missing.has(kind));
}

/** Whether a part names the record (a stored line, priced as stored, names none). */
export function partUses(part: DraftPart, kind: RecordKind, id: string): boolean {
  if (part.fixedLine) return false;
  switch (kind) {
    case 'machine':
      return part.operations.some((position) => position.machineId === id);
    case 'operator':
      return part.operations.some((position) => position.operatorId === id);
    case 'material':
      return part.materialId === id;
    case 'tool':
      return part.toolId === id;
  }
}

export function partDisplayName(part: Pick<DraftPart, 'partName'>, index: number): string {
  return part.partName || `Parça ${index + 1}`;
}

/** The listed parts that name a missing record, in list order. */
export function partsWithMissingRecords(parts: readonly DraftPart[], records: ShopRecords): PartWithMissing[] {
  return parts
    .map((part, index) => ({ id: part.id, name: partDisplayName(part, index), kinds: missingKinds(part, records) }))
    .filter((entry) => entry.kinds.length > 0);
}

function joined(words: string[]): string {
  return words.length <= 1 ? (words[0] ?? '') : `${words.slice(0, -1).join(', ')} ve ${words[words.length - 1]}`;
}

/** "Makine ve takım bulunamadı" for a part row or the cost panel. */
export function missingNote(kinds: readonly RecordKind[]): string {
  const words = kinds.map((kind, i) => (i === 0 ? nouns[kind].noun : nouns[kind].noun.toLocaleLowerCase('tr')));
  return `${joined(words)} bulunamadı; maliyete katılmıyor.`;
}

/** '"Flanş" parçasının makinesi ve takımı bulunamadı.' */
export function missingSentence(entry: PartWithMissing): string {
  return `"${entry.name}" parçasının ${joined(entry.kinds.map((kind) => nouns[kind].possessed))} bulunamadı.`;
}

/** Why the preview and the final save are refused, or '' when every part's records are found. */
export function missingRecordsError(parts: readonly DraftPart[], records: ShopRecords): string {
  const entries = partsWithMissingRecords(parts, records);
  if (entries.length === 0) return '';
  return `${entries.map(missingSentence).join(' ')} Parçayı "Düzenle" ile açıp kayıtlı bir seçim yapın; silinmiş kaydın maliyeti hesaba katılmaz.`;
}
