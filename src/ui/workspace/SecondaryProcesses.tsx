// The secondary surface processes a part may take, each ticked with its cost per piece and a
// note on what is done.
import { DecimalInput } from '../components/DecimalInput';
import { workspaceFieldClass, workspaceInputClass } from '../components/Field';
import { secondaryBaseCategory, secondaryOptionsList, type SecondaryOptionId } from '../../domain/costModel';
import type { DraftPart } from '../../domain/draftTypes';
import type { FieldId } from './PartEditorFields';

/**
 * A stored entry without its undefined case: an option the part has no entry for gets a default in
 * `SecondaryProcesses` before its row is drawn.
 */
type Selection = NonNullable<DraftPart['secondarySelections'][SecondaryOptionId]>;

export interface SecondaryActions {
  /**
   * Carries no ticked value, so the receiver has to flip what it holds and take a missing entry as
   * unticked, which is how the row shows it.
   */
  onToggle: (optionId: SecondaryOptionId) => void;
  /**
   * The value goes on just as the input hands it over, and `unknown` promises no number: the
   * receiver has to read it as one.
   */
  onCost: (optionId: SecondaryOptionId, value: unknown) => void;
  onNote: (optionId: SecondaryOptionId, value: string) => void;
}

/**
 * Holds no state: what it shows comes from `selection` and each edit goes out with the option's
 * id. While unticked, the cost is still shown but disabled and the note is not rendered. Neither
 * is cleared here, so what comes back on ticking again depends on what `onToggle` does to the
 * entry.
 */
function SecondaryProcess({
  field,
  option,
  selection,
  actions,
}: {
  /**
   * The prefixes keep the ids of one row apart: an option with id `a` asks for `sec-a`,
   * `sec-cost-a` and `sec-note-a`, and each label has to ask for the same name as its input.
   */
  field: FieldId;
  option: (typeof secondaryOptionsList)[number];
  selection: Selection;
  actions: SecondaryActions;
}) {
  // Used in the hidden labels of the cost and the note; the visible label shows the option's label
  // in full.
  const base = secondaryBaseCategory(option.label);
  return (
    <li
      className={`rounded-lg border px-3 py-2 transition-colors ${selection.checked ? 'border-emerald-300 bg-emerald-50' : 'border-slate-200 bg-white'}`}
    >
      <div className="flex items-center gap-3">
        <input
          id={field(`sec-${option.id}`)}
          type="checkbox"
          checked={selection.checked}
          onChange={() => actions.onToggle(option.id)}
          className="h-4 w-4 shrink-0 accent-emerald-600"
        />
        <label htmlFor={field(`sec-${option.id}`)} className="min-w-0 flex-1 text-sm text-slate-700">
          {option.label}
        </label>
        <label htmlFor={field(`sec-cost-${option.id}`)} className="sr-only">
          {base} maliyeti (₺/parça)
        </label>
        {/* its own box, so that a hint goes under the field and not beside it */}
        <div className="w-24 shrink-0 @md:w-28">
          <DecimalInput
            id={field(`sec-cost-${option.id}`)}
            zeroAsEmpty
            value={selection.cost}
            disabled={!selection.checked}
            onValueChange={(v) => actions.onCost(option.id, v)}
            placeholder="₺/parça"
            className={`${workspaceFieldClass} w-full py-1.5 text-right`}
          />
        </div>
      </div>
      {selection.checked && (
        <div className="mt-2 pl-7">
          <label htmlFor={field(`sec-note-${option.id}`)} className="sr-only">
            {base} işlem detayı
          </label>
          <input
            id={field(`sec-note-${option.id}`)}
            value={selection.note}
            onChange={(event) => actions.onNote(option.id, event.target.value)}
            placeholder="İşlem detayı (Örn: Eloksal, Taşlama Miktarı vb.)"
            className={`${workspaceInputClass} py-1.5`}
          />
        </div>
      )}
    </li>
  );
}

/**
 * Walks the list of options and not the stored selections, so an option without an entry still
 * gets a row, and an entry whose id is not in the list gets none. The default (unticked, cost 0,
 * empty note) is made for display and is not written to the part by rendering.
 */
export function SecondaryProcesses({
  field,
  selections,
  actions,
}: {
  field: FieldId;
  selections: DraftPart['secondarySelections'];
  actions: SecondaryActions;
}) {
  return (
    <div>
      <h4 className="mb-2 text-xs font-bold uppercase tracking-wide text-slate-500">İkincil Yüzey İşlemleri</h4>
      <ul className="space-y-1.5">
        {secondaryOptionsList.map((option) => (
          <SecondaryProcess
            key={option.id}
            field={field}
            option={option}
            selection={selections[option.id] ?? { checked: false, cost: 0, note: '' }}
            actions={actions}
          />
        ))}
      </ul>
    </div>
  );
}
