// "Stoktan Hesapla": the stock the part is cut from, what one bar or plate gives, how many the
// batch takes and the weight per piece that follows. Nothing reaches the part until "Uygula".
import { useId, useState, type Dispatch, type SetStateAction } from 'react';
import { ChoiceOptions } from '../components/ChoiceOptions';
import { DecimalInput } from '../components/DecimalInput';
import { UnreadableNote, withNumberScope, type UnreadableScope } from '../components/UnreadableNumbers';
import { workspaceInputClass, workspaceLabelClass } from '../components/Field';
import { formatDecimal } from '../../domain/decimal';
import { isStockForm } from '../../schema/stockForms';
import { stockFormChoices, usualStockOf } from '../../domain/usualStock';
import { CUSTOM_MATERIAL_ID, effectiveBatchSize, stockDensity } from '../../domain/costModel';
import type { DraftPart } from '../../domain/draftTypes';
import type { ChoiceMaterial } from '../../domain/revision';
import {
  chargeChoices,
  cutPlanText,
  partStockYield,
  remnantText,
  startingStock,
  stockFields,
  stockNoun,
  stockTexts,
  stockWeight,
  type PartStock,
  type StockField,
} from '../../domain/partStock';
import type { StockYield } from '../../domain/stockYield';
import { StockDrawing } from './StockDrawing';

export interface StockPanelProps {
  /**
   * `stock` is read once, to start the form, so a change to it while the panel is open does not
   * show. The material and the batch size are read on each render and take effect at once.
   */
  part: Pick<DraftPart, 'materialId' | 'batchSize' | 'stock'>;
  /** the name of the part's material, as the cost panel shows it */
  materialName: string;
  /** the materials the part is priced against, for the density and the usual stock */
  materials: readonly ChoiceMaterial[];
  /**
   * Gets the stock as chosen in the panel, without the weight worked out from it. `onClose` is not
   * called along with it, so a handler that wants the panel gone has to close it.
   */
  onApply: (stock: PartStock) => void;
  onClose: () => void;
}

/**
 * Gives a term and its value in a div, which is valid HTML only directly inside a `dl`.
 */
function Figure({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="min-w-0">
      <dt className="text-[11px] font-semibold text-slate-500">{label}</dt>
      <dd className={`tabular-nums ${strong ? 'text-base font-bold text-sky-800' : 'text-sm font-semibold text-slate-800'}`}>{value}</dd>
    </div>
  );
}

// a scope of its own: what is typed here reaches the part only through "Uygula"
export const StockPanel = withNumberScope(StockForm);

/**
 * Turns a plain field name into the id that a label and its input share.
 */
type FieldId = (name: string) => string;

/** The stock's form, how its material is charged and its sizes; a custom material's density too. */
function StockInputs({
  field,
  stock,
  custom,
  setStock,
}: {
  field: FieldId;
  stock: PartStock;
  custom: boolean;
  /**
   * The state setter itself and not a plain callback, so that the inputs can build on the latest
   * stock.
   */
  setStock: Dispatch<SetStateAction<PartStock>>;
}) {
  // Builds on `current` and not on the `stock` of this render, so two changes made before the next
  // render both survive. The other fields are carried over untouched.
  const set = (name: StockField, value: PartStock[StockField]) => setStock((current) => ({ ...current, [name]: value }));
  return (
    <div className="grid grid-cols-2 items-end gap-3 @lg:grid-cols-3">
      <div className="col-span-2 @lg:col-span-1">
        <label htmlFor={field('form')} className={workspaceLabelClass}>
          Stok Şekli
        </label>
        <select
          id={field('form')}
          value={stock.form}
          onChange={(event) => {
            // Read and checked before the updater, so that only a known form gets into the state;
            // any other text leaves the stock as it was.
            const form = event.target.value;
            // Replaces the form alone. Sizes typed for the former one stay in the stock, unseen
            // unless the new form has the same fields, and show again when the form is switched
            // back.
            if (isStockForm(form)) setStock((current) => ({ ...current, form }));
          }}
          className={workspaceInputClass}
        >
          <ChoiceOptions choices={stockFormChoices} />
        </select>
      </div>
      {/* the choices' labels are long: a row of their own while the panel is narrow */}
      <div className="col-span-2">
        <label htmlFor={field('charge')} className={workspaceLabelClass}>
          Malzeme Bedeli
        </label>
        <select
          id={field('charge')}
          value={stock.charge}
          onChange={(event) => setStock((current) => ({ ...current, charge: event.target.value === 'used' ? 'used' : 'whole' }))}
          className={workspaceInputClass}
        >
          <ChoiceOptions choices={chargeChoices} />
        </select>
      </div>
      {stockFields(stock.form).map(({ field: name, label }) => (
        <div key={name}>
          <label htmlFor={field(name)} className={workspaceLabelClass}>
            {label}
          </label>
          <DecimalInput
            id={field(name)}
            min={0}
            value={stock[name]}
            onValueChange={(value) => set(name, value)}
            className={workspaceInputClass}
          />
        </div>
      ))}
      {custom && (
        <div>
          <label htmlFor={field('density')} className={workspaceLabelClass}>
            {stockTexts.density}
          </label>
          <DecimalInput
            id={field('density')}
            min={0}
            step={0.01}
            value={stock.density}
            onValueChange={(value) => set('density', value)}
            className={workspaceInputClass}
          />
        </div>
      )}
    </div>
  );
}

/** What the stock gives the batch, or why it gives nothing. */
function StockResults({
  stock,
  result,
  weight,
  numbers,
}: {
  stock: PartStock;
  result: StockYield;
  /**
   * null when no weight can be given. The figure then reads '-' while the counts and the yield
   * stay visible, since a stock can fit without a usable density.
   */
  weight: number | null;
  numbers: UnreadableScope;
}) {
  // Comes before the look at `result`: the figures are worked out from the stock in state, and
  // with a number that cannot be read they would not stand for what the fields show.
  if (numbers.unreadable) return <UnreadableNote scope={numbers} action="hesaplanamaz" className="rounded-md bg-red-50 px-2.5 py-2" />;
  // Also narrows the type: `reason` belongs to a result that does not fit, and the lines below may
  // use the counts, the yield and the layout.
  if (!result.fits) {
    return (
      <p role="status" className="rounded-md bg-amber-50 px-2.5 py-2 text-xs font-medium text-amber-800">
        ⚠ {result.reason}
      </p>
    );
  }
  // The form's noun for use inside a text, after a count or in brackets; the capitalised `Noun`
  // below is for labels where it stands as a title word.
  const noun = stockNoun(stock.form);
  const Noun = stock.form === 'plate' ? 'Plaka' : 'Çubuk';
  return (
    <div className="space-y-2.5 rounded-lg border border-sky-200 bg-white p-3">
      <dl aria-label="Stok Sonuçları" className="grid grid-cols-2 gap-x-3 gap-y-2 @lg:grid-cols-3">
        <Figure label={`${Noun} Başına Parça`} value={formatDecimal(result.piecesPerStock)} />
        <Figure label={`Parti İçin ${Noun}`} value={`${formatDecimal(result.stockCount)} ${noun}`} />
        <Figure label="Verim" value={`%${formatDecimal(result.yieldPercent, { decimals: 1 })}`} />
        <Figure label={`Artık (bir ${noun})`} value={remnantText(result, stock)} />
        <Figure label="Parça Başına Ağırlık" value={weight === null ? '-' : `${formatDecimal(weight)} kg`} strong />
      </dl>
      <p className="text-xs text-slate-600">Kesim: {cutPlanText(result)}</p>
      <StockDrawing result={result} stock={stock} />
    </div>
  );
}

/**
 * Decides nothing itself: `StockForm` works out `canApply`, and closing stays possible whatever it
 * says. The writing of the weight and the scrap rate that the text announces is up to the handler
 * behind `onApply`.
 */
function StockButtons({ canApply, onApply, onClose }: { canApply: boolean; onApply: () => void; onClose: () => void }) {
  return (
    <div className="flex flex-wrap items-center justify-end gap-2">
      <p className="mr-auto text-[11px] text-slate-500">Uygula: ağırlık parçaya yazılır, fire oranı 0 olur.</p>
      <button
        type="button"
        onClick={onClose}
        className="rounded-lg border border-slate-300 bg-white px-3.5 py-2 text-sm font-medium text-slate-700 hover:bg-slate-50"
      >
        Kapat
      </button>
      <button
        type="button"
        disabled={!canApply}
        onClick={onApply}
        className="rounded-lg bg-sky-600 px-4 py-2 text-sm font-semibold text-white shadow-sm hover:bg-sky-700 disabled:cursor-not-allowed disabled:opacity-50"
      >
        Uygula
      </button>
    </div>
  );
}

/**
 * The stock is the one thing held in state. Density, fit and weight are worked out from it anew on
 * each render, in that order because each needs the one before, so an edit shows in the figures at
 * once without an effect to keep them in step.
 */
function StockForm({ part, materialName, materials, onApply, onClose, numbers }: StockPanelProps & { numbers: UnreadableScope }) {
  // Prefixes the ids, so that two panels on one page do not tie a label to the other's input.
  const uid = useId();
  const field = (name: string) => `${uid}-${name}`;
  // The function form runs on the first render only. A material chosen later changes the density
  // but does not bring in its usual stock; that takes a fresh mount. `find` gives undefined for an
  // id that is not in the list, and that is passed on as it is.
  const [stock, setStock] = useState<PartStock>(() =>
    startingStock(part.stock, usualStockOf(materials.find((material) => material.id === part.materialId))),
  );

  // Settles three things together: whether the density field is offered, whether the heading
  // leaves the density out, and which warning a missing density gets.
  const custom = part.materialId === CUSTOM_MATERIAL_ID;
  // Takes the stock as well because a custom material's density is typed into it. The warning
  // further down tests `!(density > 0)`, which catches 0, a negative number and NaN alike.
  const density = stockDensity(part.materialId, stock, materials);
  // The heading and the yield both use this figure and not the raw field, so the quantity shown is
  // the one the count of bars or plates rests on.
  const quantity = effectiveBatchSize(part.batchSize);
  const result = partStockYield(stock, quantity, density);
  // null keeps "Uygula" disabled, as does a number that cannot be read, so a stock that yields no
  // weight cannot be applied.
  const weight = stockWeight(result);

  return (
    <section aria-label="Stoktan Hesapla" className="space-y-3 rounded-lg border border-sky-300 bg-sky-50/70 p-3 @md:p-4">
      <div className="flex flex-wrap items-baseline justify-between gap-x-3 gap-y-0.5">
        <h4 className="text-sm font-bold text-sky-900">Stoktan Hesapla</h4>
        <p className="text-xs text-slate-600">
          {custom ? materialName : `${materialName || 'Malzeme seçilmedi'} · ${formatDecimal(density)} g/cm³`} · {formatDecimal(quantity)}{' '}
          adet
        </p>
      </div>

      <StockInputs field={field} stock={stock} custom={custom} setStock={setStock} />

      <StockResults stock={stock} result={result} weight={weight} numbers={numbers} />
      {!numbers.unreadable && result.fits && !(density > 0) && (
        <p role="status" className="rounded-md bg-amber-50 px-2.5 py-2 text-xs font-medium text-amber-800">
          ⚠ {custom ? stockTexts.customDensity : stockTexts.noDensity}
        </p>
      )}

      <StockButtons canApply={weight !== null && !numbers.unreadable} onApply={() => onApply(stock)} onClose={onClose} />
    </section>
  );
}
