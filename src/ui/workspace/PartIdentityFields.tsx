// The head of the part editor: the part's name with the buttons that close it, and the drawing
// it is made to.
import { LabelledTextField } from '../components/LabelledTextField';
import { UnreadableNote, type UnreadableScope } from '../components/UnreadableNumbers';
import { workspaceInputClass } from '../components/Field';
import type { DraftPart } from '../../domain/draftTypes';
import type { FieldId } from './PartEditorFields';
import type { PartField } from './workspaceReducer';

/**
 * The name has no visible label, only a placeholder that vanishes once something is typed, so the
 * screen-reader label is what keeps the field named. Both buttons have type "button", which keeps
 * them from submitting a form that may surround the editor.
 */
export function PartIdentityFields({
  field,
  part,
  numbers,
  onChange,
  onSave,
  onCancel,
}: {
  field: FieldId;
  part: Pick<DraftPart, 'partName' | 'drawingNo' | 'drawingRev'>;
  /**
   * Drives two things that must agree: the save button is disabled while numbers.unreadable is
   * true, and UnreadableNote is given the same scope to explain it. Cancelling stays possible at
   * all times, so a bad number cannot trap the user in the editor.
   */
  numbers: UnreadableScope;
  /**
   * Name, drawing number and revision are passed on exactly as typed; nothing is trimmed or
   * checked here.
   */
  onChange: (field: PartField, value: unknown) => void;
  onSave: () => void;
  onCancel: () => void;
}) {
  // A fragment instead of a wrapping div leaves the two rows as direct children of the editor's
  // container, whose vertical spacing applies to direct children. With a wrapper the rows would
  // lose the gap between them.
  return (
    <>
      <div className="flex flex-wrap items-center gap-2">
        <label htmlFor={field('name')} className="sr-only">
          Parça Adı
        </label>
        <input
          id={field('name')}
          value={part.partName}
          onChange={(event) => onChange('partName', event.target.value)}
          placeholder="Parça Adı (Örn: Flanş)"
          className={`${workspaceInputClass} min-w-0 flex-1 basis-48 py-2.5 text-base font-semibold`}
        />
        <div className="flex gap-2">
          <button
            type="button"
            onClick={onCancel}
            className="rounded-lg border border-slate-300 px-4 py-2.5 text-sm font-medium text-slate-700 hover:bg-slate-50"
          >
            Vazgeç
          </button>
          <button
            type="button"
            onClick={onSave}
            disabled={numbers.unreadable}
            className="rounded-lg bg-emerald-600 px-4 py-2.5 text-sm font-semibold text-white shadow-sm hover:bg-emerald-700 disabled:cursor-not-allowed disabled:opacity-50"
          >
            Parçayı Kaydet
          </button>
        </div>
        <UnreadableNote scope={numbers} action="kaydedilemez" className="w-full text-right" />
      </div>

      <div className="grid grid-cols-[minmax(0,2fr)_minmax(0,1fr)] gap-3">
        <LabelledTextField
          id={field('drawing-no')}
          label="Resim No"
          value={part.drawingNo}
          onChange={(value) => onChange('drawingNo', value)}
          placeholder="Örn: ABC-123-01"
        />
        <LabelledTextField
          id={field('drawing-rev')}
          label="Resim Rev."
          value={part.drawingRev}
          onChange={(value) => onChange('drawingRev', value)}
          placeholder="Örn: C"
        />
      </div>
    </>
  );
}
