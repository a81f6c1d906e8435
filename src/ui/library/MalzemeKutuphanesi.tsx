import { useLatestLoad } from '../components/useLatestLoad';
import { changedFrom, confirmLeave, useLeaveGuard } from '../components/useLeaveGuard';
import { useState } from 'react';
import { ChoiceOptions } from '../components/ChoiceOptions';
import { Field, inputClass, panelClass, primaryButtonClass, ScreenHeader, secondaryButtonClass } from '../components/Field';
import { Notification, useNotification } from '../components/Notification';
import { NumberInput } from '../components/NumberInput';
import { RunningButton, useRunning } from '../components/RunningButton';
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
import { DeleteRecordDialog } from './RecordDialogs';
import { RowEditButton } from './RecordTable';
import { calculateCost, emptyDimensions, type Dimensions, type Geometry } from './materialCalculator';
import { currencySigns, priceCurrency } from '../../domain/costModel';
import { priceCurrencyChoices } from '../../domain/quoteCurrency';
import { builtInRecords, readBuiltInOverrides, storeBuiltInChanges } from '../../domain/builtInValues';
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

/** Material library: built-in and stored materials, the material form (new or changed) and the stock-weight calculator. */
export const MalzemeKutuphanesi = withNumberScope(MaterialScreen);

function MaterialScreen({ numbers }: { numbers: UnreadableScope }) {
  // the simulation's dimensions have a scope of their own: no figure is worked out of a text that is no number
  const dimensionNumbers = useUnreadableScope();
  const [materials, setMaterials] = useState<LibraryMaterial[]>([]);
  const [form, setForm] = useState<MaterialForm>({ ...emptyMaterialForm });
  /** the material the form changes (stored or built-in); null while it adds a new one */
  const [editingId, setEditingId] = useState<string | null>(null);
  const editing = editingId ? (materials.find((m) => m.id === editingId) ?? null) : null;
  const [selected, setSelected] = useState<LibraryMaterial | null>(null);
  const [geometry, setGeometry] = useState<Geometry>('rectangular');
  const [dimensions, setDimensions] = useState<Dimensions>({ ...emptyDimensions });
  const [toDelete, setToDelete] = useState<string | null>(null);
  const { notification, showNotification } = useNotification();
  const saving = useRunning();
  const deleting = useRunning();
  const editedMaterial = editingId === null ? undefined : materials.find((material) => material.id === editingId);
  useLeaveGuard(changedFrom(form, editedMaterial ? materialFormFrom(editedMaterial) : emptyMaterialForm));

  const loadMaterials = useLatestLoad(async (isLatest) => {
    const [stored, overrides] = await Promise.all([
      api.getMaterials().catch((error: unknown) => {
        console.error('Malzemeler çekilirken hata:', error);
        return null;
      }),
      readBuiltInOverrides(api),
    ]);
    if (isLatest()) setMaterials(libraryMaterials(stored, builtInRecords(overrides)));
  });

  // a form filled anew starts its fields afresh: a text that could not be read goes with it, even
  // where the new value is the 0 the field already reported for that text
  const [formRound, setFormRound] = useState(0);
  const leaveEdit = () => {
    setEditingId(null);
    setForm({ ...emptyMaterialForm });
    setFormRound((round) => round + 1);
  };

  /** Opens another material in the form; a form with changes asks first, as leaving the screen does. */
  const startEdit = async (material: LibraryMaterial) => {
    if (!(await confirmLeave())) return;
    setEditingId(material.id);
    setForm(materialFormFrom(material));
    setFormRound((round) => round + 1);
  };

  /** A built-in material keeps only what differs from the catalogue; nothing that differs is the catalogue again. */
  const saveBuiltIn = async (material: LibraryMaterial & { catalogue: NonNullable<LibraryMaterial['catalogue']> }) => {
    const changes = builtInMaterialChanges(material.catalogue, form);
    await storeBuiltInChanges(api, material.id, changes, material.changed);
  };

  const save = () =>
    saving.run(async () => {
      if (!form.name) {
        showNotification('Lütfen malzeme adı giriniz.', 'error');
        return;
      }
      const record = materialRecord(form);
      try {
        if (editing?.catalogue) await saveBuiltIn({ ...editing, catalogue: editing.catalogue });
        else if (editingId) await api.updateMaterial(editingId, record);
        else await api.saveMaterial(record);
      } catch (error) {
        console.error(editingId ? 'Malzeme güncellenirken hata:' : 'Malzeme kaydedilirken hata:', error);
        showNotification(editingId ? 'Malzeme güncellenirken hata oluştu.' : 'Malzeme kaydedilirken hata oluştu.', 'error');
        return;
      }
      // the calculator goes on with the changed figures
      if (editingId) setSelected((current) => (current?.id === editingId ? { ...current, ...form } : current));
      void loadMaterials();
      leaveEdit();
      showNotification(editingId ? 'Malzeme başarıyla güncellendi.' : 'Malzeme başarıyla eklendi.', 'success');
    });

  const revert = (material: LibraryMaterial) =>
    saving.run(async () => {
      try {
        await api.deleteBuiltInOverride(material.id);
      } catch (error) {
        console.error('Varsayılan kaydın değerleri silinirken hata:', error);
        showNotification('Malzeme varsayılan değerlerine döndürülemedi.', 'error');
        return;
      }
      const catalogue = material.catalogue;
      if (catalogue) {
        setSelected((current) =>
          current?.id === material.id ? { ...current, ...catalogue, currency: 'TRY', usualStock: null, changed: false } : current,
        );
      }
      void loadMaterials();
      leaveEdit();
      showNotification('Malzeme varsayılan değerlerine döndürüldü.', 'success');
    });

  const askDelete = (id: string) => {
    if (isBuiltInMaterialId(id)) {
      showNotification('Sistem varsayılan malzemeleri silinemez.', 'error');
      return;
    }
    setToDelete(id);
  };

  const confirmDelete = (id: string) =>
    deleting.run(async () => {
      try {
        await api.deleteMaterial(id);
        setSelected((current) => (current?.id === id ? null : current));
        if (editingId === id) leaveEdit();
        void loadMaterials();
        showNotification('Malzeme başarıyla silindi.', 'success');
      } catch (error) {
        console.error('Malzeme silinirken hata:', error);
        showNotification('Malzeme silinirken hata oluştu.', 'error');
      } finally {
        setToDelete(null);
      }
    });

  const result = calculateCost(selected, geometry, dimensions);
  /** the catalogue's record of the built-in material being changed */
  const catalogue = editing?.catalogue ?? null;

  return (
    <div className="p-5 lg:p-8">
      <Notification notification={notification} />
      <ScreenHeader
        title="Malzeme Yönetimi ve Analiz"
        subtitle="Hammadde kütüphanenizi yönetin ve milimetrik teorik ağırlık simülasyonları gerçekleştirin."
      />

      <div className="grid grid-cols-[13rem_minmax(0,1fr)] items-start gap-4 xl:grid-cols-[minmax(18rem,1fr)_minmax(0,2fr)] xl:gap-6">
        <section aria-labelledby="material-list-title" className={`${panelClass} min-w-0 p-4`}>
          <h3 id="material-list-title" className="text-sm font-bold text-slate-700">
            Kayıtlı Malzemeler
          </h3>
          <p className="mb-3 mt-0.5 text-xs text-slate-500">Simülasyon için listeden malzeme seçin</p>
          <ul aria-labelledby="material-list-title" className="max-h-[calc(100vh-14rem)] space-y-1.5 overflow-y-auto pr-1">
            {materials.map((material) => {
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
                    {material.builtIn && (
                      <span className="ml-1.5 inline-block rounded bg-slate-200 px-1.5 py-px align-middle text-[10px] font-bold tracking-wide text-slate-600">
                        SİSTEM
                      </span>
                    )}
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

        <div className="min-w-0 space-y-5 xl:space-y-6">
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
              key={formRound}
              onSubmit={(event) => {
                event.preventDefault();
                if (!numbers.unreadable) void save();
              }}
            >
              {/* the five fields on one line at every window size */}
              <div className="grid grid-cols-[minmax(0,1.5fr)_repeat(4,minmax(0,1fr))] gap-x-2.5 gap-y-3 xl:grid-cols-[minmax(0,2fr)_repeat(4,minmax(0,1fr))] xl:gap-x-4">
                <Field label="Malzeme Adı" note={catalogueNote(catalogue, form, 'name')}>
                  <input
                    type="text"
                    value={form.name}
                    placeholder="Örn: Titanyum Gr5"
                    onChange={(event) => setForm({ ...form, name: event.target.value })}
                    className={inputClass}
                  />
                </Field>
                <Field label="Yoğunluk (g/cm³)" note={catalogueNote(catalogue, form, 'density')}>
                  <NumberInput
                    value={form.density}
                    onValueChange={(density) => setForm((f) => ({ ...f, density }))}
                    className={inputClass}
                  />
                </Field>
                <Field label={`Birim Fiyat (${currencySigns[form.currency]}/kg)`} note={catalogueNote(catalogue, form, 'unitPrice')}>
                  <NumberInput
                    value={form.unitPrice}
                    onValueChange={(unitPrice) => setForm((f) => ({ ...f, unitPrice }))}
                    className={inputClass}
                  />
                </Field>
                <Field label="Para Birimi" note={catalogueNote(catalogue, form, 'currency')}>
                  <select
                    value={form.currency}
                    onChange={(event) => setForm((f) => ({ ...f, currency: priceCurrency(event.target.value) }))}
                    className={inputClass}
                  >
                    <ChoiceOptions choices={priceCurrencyChoices} />
                  </select>
                </Field>
                <Field label="Fire (%)" note={catalogueNote(catalogue, form, 'scrapRate')}>
                  <NumberInput
                    value={form.scrapRate}
                    onValueChange={(scrapRate) => setForm((f) => ({ ...f, scrapRate }))}
                    className={inputClass}
                  />
                </Field>
              </div>
              <UsualStockFields value={form.usualStock} onChange={(usualStock) => setForm((f) => ({ ...f, usualStock }))} />
              <UnreadableNote scope={numbers} action="kaydedilemez" className="mt-4 text-right" />
              <div className="mt-4 flex justify-end gap-3">
                {editingId && (
                  <button type="button" onClick={leaveEdit} className={secondaryButtonClass}>
                    Vazgeç
                  </button>
                )}
                {editing?.changed && (
                  <button type="button" onClick={() => void revert(editing)} disabled={saving.running} className={secondaryButtonClass}>
                    Varsayılana Dön
                  </button>
                )}
                <RunningButton type="submit" running={saving.running} disabled={numbers.unreadable} className={primaryButtonClass}>
                  {editingId ? 'Güncelle' : 'Kütüphaneye Ekle'}
                </RunningButton>
              </div>
            </form>
          </section>

          <section aria-label="Maliyet Simülasyonu" className={panelClass}>
            {!selected ? (
              <p className="py-8 text-center text-sm text-slate-500">Simülasyon yapmak için sol taraftaki listeden bir malzeme seçin.</p>
            ) : (
              <>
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
                      <ResultRow
                        label="Tahmini Maliyet:"
                        value={`${currencySigns[selected.currency]}${formatFixed(result.cost, 2)}`}
                        strong
                      />
                    </div>
                  </dl>
                </div>
              </>
            )}
          </section>
        </div>
      </div>

      {toDelete && (
        <DeleteRecordDialog
          title="Malzemeyi Sil"
          message="Bu malzemeyi kütüphaneden silmek istediğinize emin misiniz? Bu işlem geri alınamaz."
          kind="material"
          id={toDelete}
          busy={deleting.running}
          onCancel={() => setToDelete(null)}
          onConfirm={() => void confirmDelete(toDelete)}
        />
      )}
    </div>
  );
}

function ResultRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="flex flex-wrap items-baseline justify-between gap-x-3">
      <dt className="text-slate-600">{label}</dt>
      <dd className={strong ? 'text-lg font-bold text-orange-600' : 'font-semibold text-slate-800'}>{value}</dd>
    </div>
  );
}
