// Which parts of the unsaved quote draft use a library record, so that deleting the record can
// say so before the draft silently loses that cost.
import { readDraft, type DraftStore } from '../../domain/draftStorage';
import type { DraftPart } from '../../domain/draftTypes';
import { partDisplayName, partUses, type RecordKind } from '../../domain/missingRecords';

/** The names of the draft's parts (listed, then the one open in the editor) that use the record. */
export function draftPartsUsing(
  draft: { parts: readonly DraftPart[]; editingPart: DraftPart | null },
  kind: RecordKind,
  id: string,
): string[] {
  const names = draft.parts.flatMap((part, index) => (partUses(part, kind, id) ? [partDisplayName(part, index)] : []));
  const open = draft.editingPart;
  if (open && partUses(open, kind, id) && !draft.parts.some((part) => part.id === open.id && partUses(part, kind, id))) {
    names.push(open.partName || 'Yeni Parça');
  }
  return names;
}

const subjects: Record<RecordKind, string> = {
  machine: 'Bu makine',
  operator: 'Bu personel',
  material: 'Bu malzeme',
  tool: 'Bu takım',
};

/** The note a deletion's confirmation adds when the stored draft uses the record; '' otherwise. */
export function draftUsageNote(store: Pick<DraftStore, 'getItem'>, kind: RecordKind, id: string, now = Date.now()): string {
  const names = draftPartsUsing(readDraft(store, now), kind, id);
  if (names.length === 0) return '';
  return `${subjects[kind]}, kaydedilmemiş teklif taslağında kullanılıyor: ${names.map((name) => `"${name}"`).join(', ')}. Silinirse bu parçaların maliyetinden düşer; PDF ve kayıt için parçalarda yeni bir seçim yapmanız gerekir.`;
}
