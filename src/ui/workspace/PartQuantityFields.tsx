// The part's batch size and further quantities, its gross weight with the way into the stock
// calculation, and its scrap rate.
import type { DraftPart } from '../../domain/draftTypes';
import { NumberField, type FieldId } from './PartEditorFields';
import { QuantityBreaksField } from './QuantityBreaksField';
import { batchSizeHint, type PartField } from './workspaceReducer';

/**
 * The gross weight can be typed directly or filled from the stock calculation. The button here
 * only asks for the calculation to be opened or closed; the panel itself is drawn by
 * PartEditorForm below the grid, where it has the full width.
 */
export function PartQuantityFields({
  field,
  part,
  stockOpen,
  stockNote,
  onChange,
  onToggleStock,
  onAddQuantityBreak,
  onRemoveQuantityBreak,
}: {
  field: FieldId;
  /**
   * The whole draft is taken, as QuantityBreaksField receives the part itself and not single
   * values.
   */
  part: DraftPart;
  /** whether the stock calculation is open under the editor's fields */
  stockOpen: boolean;
  /**
   * Text under the weight button; when it is empty the paragraph is left out.
   */
  stockNote: string;
  onChange: (field: PartField, value: unknown) => void;
  onToggleStock: () => void;
  onAddQuantityBreak: (quantity: number) => void;
  /**
   * A further quantity is identified by its own value and has no id.
   */
  onRemoveQuantityBreak: (quantity: number) => void;
}) {
  // The aria-controls attribute is set only while the calculation is open, because the element
  // with the id field('stock') exists only then and the reference would otherwise point at
  // nothing. Both sides must keep the name 'stock'. The batch field also passes a lower limit of 1
  // and the batchSizeHint rule to its input.
  return (
    <div className="grid grid-cols-2 content-start gap-3 @md:grid-cols-1">
      <div className="col-span-2 @md:col-span-1">
        <NumberField
          id={field('batch')}
          label="Üretim Adedi (Parti Büyüklüğü)"
          min={1}
          rule={batchSizeHint}
          value={part.batchSize}
          onChange={(v) => onChange('batchSize', v)}
        />
      </div>
      <div className="col-span-2 @md:col-span-1">
        <QuantityBreaksField id={field('breaks')} part={part} onAdd={onAddQuantityBreak} onRemove={onRemoveQuantityBreak} />
      </div>
      <div>
        <NumberField
          id={field('weight')}
          label="Brüt Ağırlık (KG)"
          step={0.1}
          value={part.materialWeight}
          onChange={(v) => onChange('materialWeight', v)}
        />
        <button
          type="button"
          aria-expanded={stockOpen}
          aria-controls={stockOpen ? field('stock') : undefined}
          onClick={onToggleStock}
          className={`mt-1.5 w-full rounded-md border px-2 py-1 text-xs font-semibold ${
            stockOpen ? 'border-sky-400 bg-sky-100 text-sky-800' : 'border-sky-200 bg-sky-50 text-sky-700 hover:bg-sky-100'
          }`}
        >
          Stoktan Hesapla
        </button>
        {stockNote && (
          <p className="mt-1 text-[11px] font-medium text-sky-800" data-testid="stock-note">
            {stockNote}
          </p>
        )}
      </div>
      <NumberField id={field('scrap')} label="Fire Oranı (%)" value={part.scrapRate} onChange={(v) => onChange('scrapRate', v)} />
    </div>
  );
}
