// The part's positions, one after the other: the machine and operator of each with its times.
import { defaultOperatorShare } from '../../domain/costModel';
import type { DraftPosition } from '../../domain/draftTypes';
import type { ChoiceGroup } from '../library/choiceOptions';
import { Choice, NumberField, type FieldId } from './PartEditorFields';
import type { PositionField } from './workspaceReducer';

/**
 * Built once by the editor and shared by all positions, so each position offers the same machines
 * and operators.
 */
interface PositionChoices {
  machines: ChoiceGroup[];
  operators: ChoiceGroup[];
}

/**
 * Carries the position's id first, so a single handler can serve the whole list.
 */
type PositionChange = (opId: string, field: PositionField, value: unknown) => void;

/**
 * The fields of one position. Each id includes op.id, for example "cycle-" followed by the
 * position's id, because the same five fields repeat for each position and a label would otherwise
 * focus the field of the first one.
 */
function PositionFields({
  field,
  op,
  choices,
  onChange,
}: {
  field: FieldId;
  op: DraftPosition;
  choices: PositionChoices;
  onChange: PositionChange;
}) {
  // A missing operator share is shown as defaultOperatorShare, but the default is not written to
  // the draft until the user edits the field. The ?? operator replaces only null and undefined, so
  // a share of 0 stays 0 and an emptied field stays empty; with || both would jump back to the
  // default.
  return (
    <div className="grid grid-cols-1 gap-3 @md:grid-cols-[minmax(0,3fr)_minmax(0,2fr)]">
      <div className="space-y-3">
        <Choice
          id={field(`machine-${op.id}`)}
          label="Kullanılacak Makine"
          value={op.machineId}
          groups={choices.machines}
          onChange={(v) => onChange(op.id, 'machineId', v)}
        />
        <Choice
          id={field(`operator-${op.id}`)}
          label="Operatör / İşçilik"
          value={op.operatorId}
          groups={choices.operators}
          onChange={(v) => onChange(op.id, 'operatorId', v)}
        />
      </div>
      <div className="grid grid-cols-2 content-start gap-3 @md:grid-cols-1">
        <NumberField
          id={field(`cycle-${op.id}`)}
          label="Çevrim Sür. (Dk)"
          step={0.1}
          value={op.cycleTime}
          onChange={(v) => onChange(op.id, 'cycleTime', v)}
        />
        <NumberField
          id={field(`setup-${op.id}`)}
          label="Ayar/Setup (Dk)"
          value={op.setupTime}
          onChange={(v) => onChange(op.id, 'setupTime', v)}
        />
        <NumberField
          id={field(`share-${op.id}`)}
          label="Operatör Katılımı (%)"
          min={0}
          step={5}
          value={op.operatorShare ?? defaultOperatorShare}
          onChange={(v) => onChange(op.id, 'operatorShare', v)}
        />
      </div>
    </div>
  );
}

/**
 * Positions are keyed by id and numbered by place. After the second of three is removed, the third
 * keeps its inputs but is now headed "Pozisyon 2", so the number must not be used to identify a
 * position.
 */
export function PartPositions({
  field,
  operations,
  choices,
  onChange,
  onAdd,
  onRemove,
}: {
  field: FieldId;
  operations: readonly DraftPosition[];
  choices: PositionChoices;
  onChange: PositionChange;
  onAdd: () => void;
  /**
   * Offered only while there are several positions, so this list never asks for the last one to be
   * removed.
   */
  onRemove: (opId: string) => void;
}) {
  // With a single position the heading and the delete button are both left out. From two positions
  // on, every one gets them, the first included.
  const several = operations.length > 1;
  return (
    <div className="rounded-lg bg-slate-50 p-3 @md:p-4">
      {operations.map((op, index) => (
        <div key={op.id} className={index > 0 ? 'mt-4 border-t border-dashed border-slate-300 pt-4' : ''}>
          {several && (
            <div className="mb-2 flex items-center justify-between">
              <h4 className="text-xs font-bold uppercase tracking-wide text-slate-500">Pozisyon {index + 1}</h4>
              <button type="button" onClick={() => onRemove(op.id)} className="text-xs font-semibold text-red-600 hover:underline">
                Bu Pozisyonu Sil
              </button>
            </div>
          )}
          <PositionFields field={field} op={op} choices={choices} onChange={onChange} />
        </div>
      ))}
      <button
        type="button"
        onClick={onAdd}
        className="mt-4 w-full rounded-lg border border-dashed border-orange-300 bg-white py-2 text-sm font-semibold text-orange-600 hover:bg-orange-50"
      >
        + Yeni İşlem Pozisyonu Ekle (Freze, Delik vb.)
      </button>
    </div>
  );
}
