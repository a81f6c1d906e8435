/*
 * Keeps just the number being typed in local state. The list belongs to the parent: additions and
 * removals go out through the two callbacks, and the list shown is the one that comes back in
 * `part`. The same hint function serves as the field's rule and as the test Enter has to pass, so
 * the reason shown and the refusal rest on one judgement.
 */
import { useState } from 'react';
import { DecimalInput, type DecimalValue } from '../components/DecimalInput';
import { workspaceInputClass, workspaceLabelClass } from '../components/Field';
import { formatDecimal } from '../../domain/decimal';
import type { DraftPart } from '../../domain/draftTypes';
import { MAX_QUANTITY_BREAKS, quantityBreakHint, quantityBreakHints } from '../../domain/quantityBreaks';

/**
 * The part's further quantities: a number typed and Enter adds it, each listed one can be
 * removed. A number that cannot be added stays in the field with its reason under it.
 */
export function QuantityBreaksField({
  id,
  part,
  onAdd,
  onRemove,
}: {
  id: string;
  part: Pick<DraftPart, 'batchSize' | 'quantityBreaks'>;
  onAdd: (quantity: number) => void;
  onRemove: (quantity: number) => void;
}) {
  const [entry, setEntry] = useState<DecimalValue>('');
  // `>=` also covers a part that already holds more than the limit. This disables typing alone;
  // the remove buttons do not look at it, so a full list can still be shortened.
  const full = part.quantityBreaks.length >= MAX_QUANTITY_BREAKS;

  const add = () => {
    // The empty test comes first because '' is an empty field and not a quantity, and it leaves
    // `entry` a number for `onAdd`. Returning here skips `setEntry('')`, which is what keeps a
    // refused number in the field.
    if (entry === '' || quantityBreakHint(part, entry) !== '') return;
    onAdd(entry);
    setEntry('');
  };

  return (
    <div>
      <label htmlFor={id} className={workspaceLabelClass}>
        Alternatif Miktarlar
      </label>
      <DecimalInput
        id={id}
        value={entry}
        onValueChange={setEntry}
        rule={(quantity) => quantityBreakHint(part, quantity)}
        disabled={full}
        placeholder={full ? quantityBreakHints.full : 'Adet yazıp Enter’a basın'}
        onKeyDown={(event) => {
          // Nothing here adds on leaving the field, so a number typed without Enter stays local
          // and never reaches the part.
          if (event.key === 'Enter') add();
        }}
        className={workspaceInputClass}
      />
      {part.quantityBreaks.length > 0 && (
        <ul aria-label="Alternatif Miktar Listesi" className="mt-1.5 flex flex-wrap gap-1.5">
          {part.quantityBreaks.map((quantity) => (
            <li
              key={quantity}
              className="inline-flex items-center gap-1 rounded-full border border-orange-200 bg-orange-50 py-0.5 pl-2.5 pr-0.5 text-xs font-semibold tabular-nums text-orange-900"
            >
              <span id={`${id}-${quantity}`}>{formatDecimal(quantity)} adet</span>
              <button
                type="button"
                aria-describedby={`${id}-${quantity}`}
                onClick={() => onRemove(quantity)}
                className="rounded-full px-1.5 py-0.5 text-[11px] font-medium text-orange-700 hover:bg-orange-100 hover:text-orange-900"
              >
                Kaldır
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
