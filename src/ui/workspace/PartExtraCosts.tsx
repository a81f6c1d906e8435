// The part's further costs: the overhead worked out from the settings, quality control and
// packing per piece.
import { workspaceInputClass, workspaceLabelClass } from '../components/Field';
import { fmtTRY } from '../../domain/costModel';
import type { DraftPart, PartCostResult } from '../../domain/draftTypes';
import { NumberField, type FieldId } from './PartEditorFields';
import type { PartField } from './workspaceReducer';

/**
 * Used as the title of both the wrapper and the input, so the explanation also appears when the
 * pointer rests on the label.
 */
const overheadHint =
  "Firma Ayarları'ndaki su+ısınma+diğer giderlerden, operasyon süresine göre otomatik hesaplanır. Kira zaten makine saatlik ücretinde dahildir.";

/**
 * Overhead is a display of the calculated result, not an entry: the input is read-only and skipped
 * by the Tab key, and no onChange carries it. Quality control and packing are the editable ones,
 * taken from the draft as lira per piece.
 */
export function PartExtraCosts({
  field,
  part,
  cost,
  onChange,
}: {
  field: FieldId;
  part: Pick<DraftPart, 'qcCost' | 'packCost'>;
  /**
   * Supplies the overhead amount only. When it is null the field reads "- (otomatik)", so the
   * layout stays the same before a cost exists.
   */
  cost: PartCostResult | null;
  /**
   * Called here with 'qcCost' or 'packCost' and the value from the number field, unchanged.
   */
  onChange: (field: PartField, value: unknown) => void;
}) {
  return (
    <div>
      <h4 className="mb-2 text-xs font-bold uppercase tracking-wide text-slate-500">Diğer Giderler</h4>
      <div className="grid grid-cols-1 gap-3 @lg:grid-cols-3">
        <div title={overheadHint}>
          <label htmlFor={field('overhead')} className={workspaceLabelClass}>
            Genel Gider (Su/Isı/Diğer)
          </label>
          <input
            id={field('overhead')}
            readOnly
            tabIndex={-1}
            title={overheadHint}
            value={`${cost ? fmtTRY(cost.overheadAmount) : '-'} (otomatik)`}
            className={`${workspaceInputClass} cursor-help bg-slate-100 text-slate-500`}
          />
        </div>
        <NumberField id={field('qc')} label="Kalite Kontrol (₺/parça)" value={part.qcCost} onChange={(v) => onChange('qcCost', v)} />
        <NumberField
          id={field('pack')}
          label="Ambalaj / Sevkiyat (₺/parça)"
          value={part.packCost}
          onChange={(v) => onChange('packCost', v)}
        />
      </div>
    </div>
  );
}
