/*
 * Lists built-in and stored materials together, edits one in a form, and works out the weight and
 * cost of a block of stock for a selected one. Two choices run side by side: library.form.editing
 * names the material in the form, and the selection holds the one the calculator uses, so a
 * material can be simulated while another is changed. The selection is a copy of the record, not
 * an id, which is why saving, reverting and deleting each have to bring it up to date. Built-in
 * materials are stored as differences from the catalogue, the others as full records.
 */
import { changedFrom, confirmLeave, useLeaveGuard } from '../components/useLeaveGuard';
import { useState, type Dispatch, type SetStateAction } from 'react';
import { ChoiceOptions } from '../components/ChoiceOptions';
import { Field, inputClass, panelClass, primaryButtonClass, secondaryButtonClass } from '../components/Field';
import { NumberInput } from '../components/NumberInput';
import { RunningButton } from '../components/RunningButton';
import {
  UnreadableNote,
  UnreadableNumbers,
  useUnreadableScope,
  withNumberScope,
  type UnreadableScope,
} from '../components/UnreadableNumbers';
import { api } from '../platform/bridge';
import { formatDecimal } from '../../domain/decimal';
import { formatFixed } from './format';
import { LibraryScreen } from './LibraryScreen';
import { RowEditButton, SystemBadge } from './RecordTable';
import { useRecordLibrary, type LibraryTexts, type RecordLibrary } from './useRecordLibrary';
import { calculateCost, emptyDimensions, type Dimensions, type Geometry } from './materialCalculator';
import { currencySigns, priceCurrency } from '../../domain/costModel';
import { priceCurrencyChoices } from '../../domain/quoteCurrency';
import { storeBuiltInChanges } from '../../domain/builtInValues';
import {
  builtInMaterialChanges,
  catalogueNote,
  catalogueRowNote,
  emptyMaterialForm,
  isBuiltInMaterialId,
  libraryMaterials,
  materialRecord,
  pricePerKgText,
  materialFormFrom,
  type LibraryMaterial,
  type MaterialForm,
} from './materialLibrary';
import { UsualStockFields } from './UsualStockFields';
import { usualStockText } from '../../domain/usualStock';

/**
 * Typed as a record over Geometry, so a new shape does not compile until its fields are listed
 * here. Both shapes use the field length: 200 entered as the prism's Y is still there as the
 * cylinder's L after switching.
 */
const dimensionFields: Record<Geometry, { field: keyof Dimensions; label: string }[]> = {
  rectangular: [
    { field: 'width', label: 'Genişlik (X)' },
    { field: 'length', label: 'Uzunluk (Y)' },
    { field: 'height', label: 'Kalınlık (Z)' },
  ],
  cylindrical: [
    { field: 'diameter', label: 'Çap (Ø)' },
    { field: 'length', label: 'Uzunluk (L)' },
  ],
};

const geometryButtons: { geometry: Geometry; label: string }[] = [
  { geometry: 'rectangular', label: 'Dikdörtgen Prizma' },
  { geometry: 'cylindrical', label: 'Silindir' },
];

/**
 * No addLabel is given, so LibraryScreen draws no add button; the form on the screen adds a
 * material while nothing is being edited.
 */
const texts: LibraryTexts = {
  title: 'Malzeme Yönetimi ve Analiz',
  subtitle: 'Hammadde kütüphanenizi yönetin ve milimetrik teorik ağırlık simülasyonları gerçekleştirin.',
  loadLog: 'Malzemeler çekilirken hata:',
  logNoun: 'Malzeme',
  created: 'Malzeme başarıyla eklendi.',
  createFailed: 'Malzeme kaydedilirken hata oluştu.',
  updated: 'Malzeme başarıyla güncellendi.',
  updateFailed: 'Malzeme güncellenirken hata oluştu.',
  deleted: 'Malzeme başarıyla silindi.',
  deleteFailed: 'Malzeme silinirken hata oluştu.',
  deleteTitle: 'Malzemeyi Sil',
  deleteMessage: 'Bu malzemeyi kütüphaneden silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
};

/**
 * The form's state is the plain MaterialForm. Unlike a machine's it carries no calculated parts,
 * since the simulation works from the selected material and not from the form.
 */
type MaterialLibrary = RecordLibrary<'material', MaterialForm>;
/** the material the stock-weight calculator works with */
type Selection = [LibraryMaterial | null, Dispatch<SetStateAction<LibraryMaterial | null>>];

/** Material library: built-in and stored materials, the material form (new or changed) and the stock-weight calculator. */
export const MalzemeKutuphanesi = withNumberScope(MaterialScreen);

/**
 * Holds the state that the list, the form and the calculator share, and passes each of them what
 * it needs. The scope in numbers belongs to the material form; the calculator opens its own.
 */
function MaterialScreen({ numbers }: { numbers: UnreadableScope }) {
  const library = useRecordLibrary<'material', MaterialForm>({
    kind: 'material',
    texts,
    builtIns: { reverted: 'Malzeme varsayılan değerlerine döndürüldü.', revertFailed: 'Malzeme varsayılan değerlerine döndürülemedi.' },
    // A new copy each time, so the shared empty form is not itself the state object. The copy is
    // shallow.
    freshForm: () => ({ ...emptyMaterialForm }),
  });
  // Put together anew at each render from the stored records and the built-in values, so the list
  // follows both without a state of its own.
  const materials = libraryMaterials(library.records, library.builtIns);
  // Kept as a state pair and handed on whole to the list, which both reads and sets it.
  const selection = useState<LibraryMaterial | null>(null);
  const [selected, setSelected] = selection;
  /** the material the form changes (stored or built-in); null while it adds a new one */
  const editingId = library.form.editing?.id ?? null;
  // Null when a new material is entered, and also when the id is no longer in the list. In both
  // cases the guard below compares with the empty form.
  const editing = editingId === null ? null : (materials.find((material) => material.id === editingId) ?? null);
  // The starting point comes from the listed material, not from a copy made on opening, so once
  // the list holds the saved figures the form counts as unchanged.
  useLeaveGuard(changedFrom(library.form.values, editing ? materialFormFrom(editing) : emptyMaterialForm));

  // Deleting the selected material clears the selection; otherwise the calculator would go on with
  // a record that is gone. Deleting another one leaves it alone.
  return (
    <LibraryScreen library={library} onDeleted={(id) => setSelected((current) => (current?.id === id ? null : current))}>
      <div className="grid grid-cols-[13rem_minmax(0,1fr)] items-start gap-4 xl:grid-cols-[minmax(18rem,1fr)_minmax(0,2fr)] xl:gap-6">
        <MaterialList library={library} materials={materials} selection={selection} />
        <div className="min-w-0 space-y-5 xl:space-y-6">
          <MaterialFormSection library={library} editing={editing} numbers={numbers} setSelected={setSelected} />
          <MaterialSimulation selected={selected} />
        </div>
      </div>
    </LibraryScreen>
  );
}

function MaterialList({ library, materials, selection }: { library: MaterialLibrary; materials: LibraryMaterial[]; selection: Selection }) {
  const [selected, setSelected] = selection;
  // Undefined while nothing is edited, which equals no material's id, so no row is marked for
  // editing.
  const editingId = library.form.editing?.id;

  /** Opens another material in the form; a form with changes asks first, as leaving the screen does. */
  const startEdit = async (material: LibraryMaterial) => {
    // Asked before the fill, because the fill replaces what was typed. Clicking a row to select it
    // for the calculator needs no question, since that does not touch the form.
    if (!(await confirmLeave())) return;
    // Only the id is kept beside the values; MaterialScreen finds the full material again in the
    // current list.
    library.form.fill(materialFormFrom(material), { id: material.id });
  };

  const askDelete = (id: string) => {
    // A built-in id ends in an error notification and does not reach the confirmation. The rows of
    // built-in materials also leave the delete button out.
    if (isBuiltInMaterialId(id)) library.showNotification('Sistem varsayılan malzemeleri silinemez.', 'error');
    else void library.askDelete(id);
  };

  return (
    <section aria-labelledby="material-list-title" className={`${panelClass} min-w-0 p-4`}>
      <h3 id="material-list-title" className="text-sm font-bold text-slate-700">
        Kayıtlı Malzemeler
      </h3>
      <p className="mb-3 mt-0.5 text-xs text-slate-500">Simülasyon için listeden malzeme seçin</p>
      <ul aria-labelledby="material-list-title" className="max-h-[calc(100vh-14rem)] space-y-1.5 overflow-y-auto pr-1">
        {materials.map((material) => {
          // This is the calculator's choice and what aria-pressed reports. The frame of a row is
          // coloured for the edited material as well, so two rows can be marked at once.
          const active = selected?.id === material.id;
          return (
            <li
              key={material.id}
              className={`group flex items-start gap-1 rounded-lg border transition-colors ${
                active || editingId === material.id
                  ? 'border-orange-400 bg-orange-50'
                  : 'border-slate-200 hover:border-orange-300 hover:bg-slate-50'
              }`}
            >
              <button
                type="button"
                aria-pressed={active}
                onClick={() => setSelected(material)}
                className="min-w-0 flex-1 px-3 py-1.5 text-left"
              >
                <span className="break-words text-sm font-semibold text-slate-800">{material.name}</span>
                {material.builtIn && <SystemBadge />}
                <span className="mt-0.5 block text-xs text-slate-500">{pricePerKgText(material.unitPrice, material.currency)}</span>
                {catalogueRowNote(material) && <span className="block text-[11px] text-slate-400">{catalogueRowNote(material)}</span>}
                {material.usualStock && <span className="block text-[11px] text-slate-400">{usualStockText(material.usualStock)}</span>}
              </button>
              <span className="my-1.5">
                <RowEditButton onHover onClick={() => void startEdit(material)} />
              </span>
              {!material.builtIn && (
                <button
                  type="button"
                  onClick={() => askDelete(material.id)}
                  className="m-1.5 shrink-0 rounded-md px-2 py-1 text-xs font-semibold text-red-600 opacity-0 transition-opacity hover:bg-red-50 focus:opacity-100 group-hover:opacity-100"
                >
                  Sil
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

interface MaterialFormProps {
  library: MaterialLibrary;
  /** the listed material the form changes */
  editing: LibraryMaterial | null;
  /**
   * The scope of the form's number fields: while one of them is unreadable, the button is disabled
   * and submitting does nothing.
   */
  numbers: UnreadableScope;
  /**
   * Saving and reverting need it to carry the new figures into the calculator's copy of the
   * material.
   */
  setSelected: Dispatch<SetStateAction<LibraryMaterial | null>>;
}

/**
 * The fields of a new, a stored and a built-in material are the same; only the heading, the notes
 * and the buttons differ. The button back to the defaults appears only for a material marked as
 * changed. As the form element is keyed by form.round, a new round mounts its inputs afresh.
 */
function MaterialFormSection({ library, editing, numbers, setSelected }: MaterialFormProps) {
  const { form } = library;
  const values = form.values;
  // Taken from the form's own state and not from editing, so it still names the record when that
  // is missing from the list.
  const editingId = form.editing?.id ?? null;
  /** the catalogue's record of the built-in material being changed */
  const catalogue = editing?.catalogue ?? null;

  const save = () => {
    // An empty name is refused here with a notification, before a record is built or anything is
    // sent.
    if (!values.name) {
      library.showNotification('Lütfen malzeme adı giriniz.', 'error');
      return;
    }
    // Built once on submitting, so what is typed while the save is running does not slip into the
    // record.
    const record = materialRecord(values);
    // The catalogue test comes first because a built-in material has an editingId too and would
    // otherwise go to updateMaterial. It sends only what differs from the catalogue, along with
    // whether changes were stored before. With an id but no catalogue the record is updated, and
    // with neither it is added. After adding, the selection stays as it was, since there is no id
    // to match.
    const write = async () => {
      if (editing?.catalogue)
        await storeBuiltInChanges(api, editing.id, builtInMaterialChanges(editing.catalogue, values), editing.changed);
      else if (editingId) await api.updateMaterial(editingId, record);
      else await api.saveMaterial(record);
    };
    // the calculator goes on with the changed figures
    void library.save(write, () =>
      setSelected((current) => (editingId && current?.id === editingId ? { ...current, ...values } : current)),
    );
  };

  // Hands library.revert a callback that brings the calculator's copy back to the catalogue's
  // figures. Without it, the simulation would keep calculating with the shop's price and density
  // until the material is selected again.
  const revert = (material: LibraryMaterial) =>
    library.revert(material.id, () => {
      // Held in a constant so that the check for null still counts inside the updater below; a
      // material without a catalogue record has nothing to go back to.
      const original = material.catalogue;
      if (!original) return;
      // Changes the selection only if it is this very material. The currency, the empty usual
      // stock and the changed flag stand after the catalogue's figures in the spread, so they win
      // over what the selected copy held: one priced in another currency returns to TRY.
      setSelected((current) =>
        current?.id === material.id ? { ...current, ...original, currency: 'TRY', usualStock: null, changed: false } : current,
      );
    });

  return (
    <section aria-labelledby="material-form-title" className={panelClass}>
      <h3 id="material-form-title" className={`${catalogue ? 'mb-1' : 'mb-4'} text-sm font-bold text-slate-700`}>
        {editingId ? 'Malzemeyi Düzenle' : 'Yeni Malzeme Ekle'}
      </h3>
      {catalogue && (
        <p className="mb-4 text-xs text-slate-500">
          Sistem malzemesi: değiştirdiğiniz değerler bundan sonraki maliyetlerde kullanılır, katalog değeri alanın altında görünür.
        </p>
      )}
      <form
        key={form.round}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          // Repeats the condition that disables the button, for a submit that comes about in
          // another way.
          if (!numbers.unreadable) save();
        }}
      >
        <MaterialFields library={library} catalogue={catalogue} />
        <UsualStockFields value={values.usualStock} onChange={(usualStock) => form.set((f) => ({ ...f, usualStock }))} />
        <UnreadableNote scope={numbers} action="kaydedilemez" className="mt-4 text-right" />
        <div className="mt-4 flex justify-end gap-3">
          {editingId && (
            <button type="button" onClick={form.close} className={secondaryButtonClass}>
              Vazgeç
            </button>
          )}
          {editing?.changed && (
            <button type="button" onClick={() => void revert(editing)} disabled={library.saving} className={secondaryButtonClass}>
              Varsayılana Dön
            </button>
          )}
          <RunningButton type="submit" running={library.saving} disabled={numbers.unreadable} className={primaryButtonClass}>
            {editingId ? 'Güncelle' : 'Kütüphaneye Ekle'}
          </RunningButton>
        </div>
      </form>
    </section>
  );
}

/**
 * The catalogue record is null for a new or stored material and is passed to each field's note as
 * it is. The price label takes its sign from the chosen currency, so it changes with the select;
 * the number in the field is not converted.
 */
function MaterialFields({ library, catalogue }: { library: MaterialLibrary; catalogue: LibraryMaterial['catalogue'] }) {
  const { form } = library;
  const values = form.values;
  // Merges one changed field into the newest form: set({ density: 7.85 }) leaves the name, price,
  // currency and scrap rate alone, even if another change is still waiting to be rendered.
  const set = (patch: Partial<MaterialForm>) => form.set((f) => ({ ...f, ...patch }));
  return (
    // the five fields on one line at every window size
    <div className="grid grid-cols-[minmax(0,1.5fr)_repeat(4,minmax(0,1fr))] gap-x-2.5 gap-y-3 xl:grid-cols-[minmax(0,2fr)_repeat(4,minmax(0,1fr))] xl:gap-x-4">
      <Field label="Malzeme Adı" note={catalogueNote(catalogue, values, 'name')}>
        <input
          type="text"
          value={values.name}
          placeholder="Örn: Titanyum Gr5"
          onChange={(event) => form.set({ ...values, name: event.target.value })}
          className={inputClass}
        />
      </Field>
      <Field label="Yoğunluk (g/cm³)" note={catalogueNote(catalogue, values, 'density')}>
        <NumberInput value={values.density} onValueChange={(density) => set({ density })} className={inputClass} />
      </Field>
      <Field label={`Birim Fiyat (${currencySigns[values.currency]}/kg)`} note={catalogueNote(catalogue, values, 'unitPrice')}>
        <NumberInput value={values.unitPrice} onValueChange={(unitPrice) => set({ unitPrice })} className={inputClass} />
      </Field>
      <Field label="Para Birimi" note={catalogueNote(catalogue, values, 'currency')}>
        <select value={values.currency} onChange={(event) => set({ currency: priceCurrency(event.target.value) })} className={inputClass}>
          <ChoiceOptions choices={priceCurrencyChoices} />
        </select>
      </Field>
      <Field label="Fire (%)" note={catalogueNote(catalogue, values, 'scrapRate')}>
        <NumberInput value={values.scrapRate} onValueChange={(scrapRate) => set({ scrapRate })} className={inputClass} />
      </Field>
    </div>
  );
}

/** The stock-weight calculator of the selected material; its dimensions stay while another is chosen. */
function MaterialSimulation({ selected }: { selected: LibraryMaterial | null }) {
  // the simulation's dimensions have a scope of their own: no figure is worked out of a text that is no number
  const dimensionNumbers = useUnreadableScope();
  // Geometry and dimensions are kept apart, so switching the shape hides some fields but does not
  // clear what was entered in them.
  const [geometry, setGeometry] = useState<Geometry>('rectangular');
  // Starts from a copy of the shared empty dimensions. One object holds the fields of both shapes.
  const [dimensions, setDimensions] = useState<Dimensions>({ ...emptyDimensions });
  // This return has to stay below the hooks above: React needs the same hooks in the same order at
  // every render, and selected changes between null and a material. It also means the dimensions
  // are kept while nothing is selected.
  if (!selected) {
    return (
      <section aria-label="Maliyet Simülasyonu" className={panelClass}>
        <p className="py-8 text-center text-sm text-slate-500">Simülasyon yapmak için sol taraftaki listeden bir malzeme seçin.</p>
      </section>
    );
  }
  // Worked out at every render, so the figures follow the material, the shape and each dimension
  // without a button. While a dimension is unreadable the result list is hidden and the note takes
  // its place, so a figure based on an earlier value is not shown.
  const result = calculateCost(selected, geometry, dimensions);
  return (
    <section aria-label="Maliyet Simülasyonu" className={panelClass}>
      <h3 className="break-words text-base font-bold text-slate-800">Maliyet Simülasyonu: {selected.name}</h3>
      <div role="group" aria-label="Geometri" className="mt-3 inline-flex rounded-lg border border-slate-300 p-0.5">
        {geometryButtons.map((button) => (
          <button
            key={button.geometry}
            type="button"
            aria-pressed={geometry === button.geometry}
            onClick={() => setGeometry(button.geometry)}
            className={`rounded-md px-3 py-1.5 text-sm font-medium ${
              geometry === button.geometry ? 'bg-orange-500 text-white shadow-sm' : 'text-slate-600 hover:bg-slate-100'
            }`}
          >
            {button.label}
          </button>
        ))}
      </div>

      {/* the results beside the dimensions at every window size */}
      <div className="mt-4 grid grid-cols-2 gap-4 xl:gap-5">
        <div>
          <h4 className="mb-2 text-xs font-bold tracking-wide text-slate-500">Kütük Ölçüleri (mm)</h4>
          <div className="grid grid-cols-1 gap-2 xl:grid-cols-3 xl:gap-3">
            <UnreadableNumbers scope={dimensionNumbers}>
              {dimensionFields[geometry].map(({ field, label }) => (
                <Field key={field} label={label}>
                  <NumberInput
                    value={dimensions[field]}
                    onValueChange={(value) => setDimensions((d) => ({ ...d, [field]: value }))}
                    className={inputClass}
                  />
                </Field>
              ))}
            </UnreadableNumbers>
          </div>
        </div>
        <UnreadableNote scope={dimensionNumbers} action="hesaplanamaz" className="rounded-lg bg-red-50 p-4" />
        <dl aria-label="Sonuçlar" hidden={dimensionNumbers.unreadable} className="space-y-2 rounded-lg bg-slate-50 p-4 text-sm">
          <ResultRow label="Hacim:" value={`${formatFixed(result.volume, 2)} cm³`} />
          <ResultRow label="Net Ağırlık:" value={`${formatFixed(result.netWeight, 3)} kg`} />
          <ResultRow
            label={`Brüt Ağırlık (+%${formatDecimal(selected.scrapRate || 0)} Fire):`}
            value={`${formatFixed(result.grossWeight, 3)} kg`}
          />
          <div className="border-t border-slate-200 pt-2">
            <ResultRow label="Tahmini Maliyet:" value={`${currencySigns[selected.currency]}${formatFixed(result.cost, 2)}`} strong />
          </div>
        </dl>
      </div>
    </section>
  );
}

/**
 * One term and its value inside the result list. The value arrives as finished text with its unit
 * or currency sign; strong sets the cost apart from the weights.
 */
function ResultRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="flex flex-wrap items-baseline justify-between gap-x-3">
      <dt className="text-slate-600">{label}</dt>
      <dd className={strong ? 'text-lg font-bold text-orange-600' : 'font-semibold text-slate-800'}>{value}</dd>
    </div>
  );
}
