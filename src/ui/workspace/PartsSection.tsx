// "Parçalar": the quote's parts, each with its price and its way into the editor, or the part
// open in the editor in their place.
import { formatDecimal } from '../../domain/decimal';
import type { UnreadableScope } from '../components/UnreadableNumbers';
import { fmtMoney } from '../../domain/costModel';
import { rateOf } from '../../domain/quoteCurrency';
import { missingNote } from '../../domain/missingRecords';
import { panelClass, sectionTitleClass } from '../components/Field';
import { PartEditor } from './PartEditor';
import { furtherQuantityPrices } from '../../domain/quantityBreaks';
import type { useWorkspace } from './useWorkspace';

/**
 * Taken from the hook's return type, so a renamed action or figure shows up here as a type error.
 * The hook is imported as a type only and is not run by this module.
 */
type Workspace = ReturnType<typeof useWorkspace>;
/**
 * An entry of the calculated list, which brings the cost and the quantity breaks that a row needs.
 */
type ListedPart = Workspace['figures']['partsWithCost'][number];

/** The part open in the editor, wired to the workspace's actions. */
function OpenPart({ ws, numbers }: { ws: Workspace; numbers: UnreadableScope }) {
  const { state, figures } = ws;
  const editing = state.editingPart;
  // PartsSection renders this only with a part open, but the check is still needed for the type:
  // below it, editing is known not to be null.
  if (!editing) return null;
  // The key makes React build a new editor when another part is opened, so local state such as an
  // open stock panel does not carry over. The check for a fixed line looks in the saved list and
  // not in the draft, because it is the stored line that saving would replace; a new part has no
  // entry with its id there and gets false.
  return (
    <PartEditor
      key={editing.id}
      part={editing}
      cost={figures.editingCost}
      machines={figures.choices.machines}
      operators={figures.choices.operators}
      materials={figures.choices.materials}
      tools={figures.choices.tools}
      builtIns={figures.choices.builtIns}
      replacesFixedLine={state.parts.some((part) => part.id === editing.id && part.fixedLine !== undefined)}
      onChange={ws.updateEditingPart}
      onPositionChange={ws.handleEditingOpChange}
      onAddPosition={ws.addEditingOperation}
      onRemovePosition={ws.removeEditingOperation}
      onToggleSecondary={ws.toggleEditingSecondary}
      onSecondaryCost={ws.setEditingSecondaryCost}
      onSecondaryNote={ws.setEditingSecondaryNote}
      onAddQuantityBreak={ws.addEditingQuantityBreak}
      onRemoveQuantityBreak={ws.removeEditingQuantityBreak}
      onApplyStock={ws.applyEditingStock}
      stockNote={figures.editingStockNote}
      numbers={numbers}
      onSave={ws.handleSavePartDraft}
      onCancel={ws.handleCancelEditPart}
    />
  );
}

/** The prices at the part's further quantities, a line breaking between two prices only. */
function FurtherQuantities({ prices }: { prices: readonly string[] }) {
  // Without further quantities no paragraph is rendered, so the row keeps no empty line.
  if (prices.length === 0) return null;
  // The plain space stands outside the unbreakable span and is the only place where the line may
  // wrap. The price text serves as the key, so the texts have to differ from each other.
  return (
    <p className="text-xs text-slate-500" data-testid="further-quantities">
      {/* a line breaks between two prices only, the dot starting the next line */}
      {prices.map((price, i) => (
        <span key={price}>
          {i > 0 && ' '}
          <span className="whitespace-nowrap">
            {i > 0 && '· '}
            {price}
          </span>
        </span>
      ))}
    </p>
  );
}

/**
 * The index has to be the part's place in partsWithCost. It selects the customer line and also
 * makes the fallback name, so an unnamed part at index 0 is called "Parça 1".
 */
function PartRow({ ws, part, index }: { ws: Workspace; part: ListedPart; index: number }) {
  const { figures } = ws;
  const money = (value: number) => fmtMoney(value, figures.currency);
  // Found by id, unlike the customer line below, since only parts that lack a record need an
  // entry. When there is one, it both tints the row and adds the note naming what is missing.
  const missing = figures.missingRecords.find((entry) => entry.id === part.id);
  // The breaks are passed together with the quote's currency and its rate, so the further prices
  // come out in the same currency as the row's other amounts.
  const further = furtherQuantityPrices(part.breaks, figures.currency, rateOf(figures.currency, figures.rates));
  // Matched by position: customer.lines must have the same order and length as partsWithCost. The
  // exclamation mark only quiets the type checker; with a shorter list, reading line.unitPrice
  // below would throw.
  const line = figures.customer.lines[index]!;
  // Unit price and total come from the customer line and not from part.cost, so the row agrees
  // with what the customer is quoted. An empty batch size is tested first because formatDecimal is
  // meant for numbers; the row then shows "adet" without a figure. A part with a fixed line gets
  // both the badge and the hint that it can be costed anew through editing.
  return (
    <li className={`flex items-center justify-between gap-3 px-3.5 py-3 ${missing ? 'bg-red-50/60' : ''}`}>
      <div className="min-w-0 flex-1">
        <p className="break-words font-bold text-slate-800">
          {part.partName || `Parça ${index + 1}`}
          {part.fixedLine && (
            <span className="ml-2 inline-block rounded bg-sky-100 px-1.5 py-px align-middle text-[10px] font-bold tracking-wide text-sky-800">
              KAYITLI FİYAT
            </span>
          )}
        </p>
        <p className="break-words text-xs text-slate-500">
          {part.cost.materialName || 'Malzeme seçilmedi'} • {part.batchSize === '' ? '' : formatDecimal(part.batchSize)} adet • Birim:{' '}
          {money(line.unitPrice)}
        </p>
        <FurtherQuantities prices={further} />
        {missing && <p className="mt-0.5 text-xs font-semibold text-red-700">⚠ {missingNote(missing.kinds)}</p>}
        {part.fixedLine && <p className="mt-0.5 text-xs text-sky-700">Pozisyon bilgisi yok; "Düzenle" ile yeniden maliyetlendirin.</p>}
      </div>
      <div className="flex shrink-0 items-center gap-3">
        <span className="whitespace-nowrap font-bold tabular-nums text-emerald-600">{money(line.lineTotal)}</span>
        <button type="button" onClick={() => ws.handleEditPart(part)} className="text-sm font-semibold text-orange-600 hover:underline">
          Düzenle
        </button>
        <button type="button" onClick={() => ws.handleDeletePart(part.id)} className="text-sm font-semibold text-red-600 hover:underline">
          Sil
        </button>
      </div>
    </li>
  );
}

/**
 * The subtotal is read from the customer totals and not added up from the rows, so how amounts are
 * rounded stays a matter of that calculation. The index given to each row comes straight from
 * partsWithCost; filtering or sorting the list here would pair parts with the wrong customer
 * lines.
 */
function PartList({ ws }: { ws: Workspace }) {
  const { figures } = ws;
  return (
    <div>
      <ul className="divide-y divide-slate-100 rounded-lg border border-slate-200" aria-label="Parça Listesi">
        {figures.partsWithCost.map((part, index) => (
          <PartRow key={part.id} ws={ws} part={part} index={index} />
        ))}
      </ul>
      <div className="mt-3 flex justify-between gap-3 px-3.5 text-sm">
        <span className="font-semibold text-slate-600">Parçaların Ara Toplamı</span>
        <span className="whitespace-nowrap font-bold tabular-nums text-slate-800">
          {fmtMoney(figures.customer.totals.quoteSubtotal, figures.currency)}
        </span>
      </div>
    </div>
  );
}

/**
 * Shows one of three views: the editor, the empty note or the list. While a part is open, both the
 * list and the add button are gone, so no second part can be started from here and no listed part
 * can be deleted until the editor is closed.
 */
export function PartsSection({ ws, numbers }: { ws: Workspace; numbers: UnreadableScope }) {
  const { state } = ws;
  const editing = state.editingPart;
  // The open part is tested before the empty list. When the very first part is being entered,
  // state.parts may still be empty, and the reverse order would show the empty note in place of
  // the editor. The count in the heading is that of state.parts.
  return (
    <section className={panelClass} aria-labelledby="parcalar">
      <div className="mb-4 flex items-center justify-between gap-3">
        <h3 id="parcalar" className={sectionTitleClass}>
          Parçalar ({state.parts.length})
        </h3>
        {!editing && (
          <button
            type="button"
            onClick={ws.handleAddNewPart}
            className="rounded-lg bg-orange-500 px-3.5 py-2 text-sm font-semibold text-white shadow-sm hover:bg-orange-600"
          >
            + Yeni Parça Ekle
          </button>
        )}
      </div>
      {editing ? (
        <OpenPart ws={ws} numbers={numbers} />
      ) : state.parts.length === 0 ? (
        <p className="rounded-lg border-2 border-dashed border-slate-300 px-4 py-8 text-center text-sm text-slate-500">
          Henüz parça eklenmedi. Başlamak için "+ Yeni Parça Ekle" butonuna tıklayın.
        </p>
      ) : (
        <PartList ws={ws} />
      )}
    </section>
  );
}
