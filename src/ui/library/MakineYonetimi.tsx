import { useLatestLoad } from '../components/useLatestLoad';
import { changedFrom, confirmLeave, useLeaveGuard } from '../components/useLeaveGuard';
import { useState } from 'react';
import type { Machine } from '../../schema/records';
import { TrashIcon } from '../components/ConfirmDialog';
import { Field, inputClass, panelClass, primaryButtonClass, ScreenHeader, secondaryButtonClass } from '../components/Field';
import { Notification, useNotification } from '../components/Notification';
import { NumberInput } from '../components/NumberInput';
import { RunningButton, useRunning } from '../components/RunningButton';
import { FormFigures, UnreadableNote, withNumberScope, type UnreadableScope } from '../components/UnreadableNumbers';
import { askConfirmation } from '../components/systemDialogs';
import { draftUsageNote } from './draftUsage';
import { api } from '../platform/bridge';
import { getItem } from '../platform/storage';
import { RowEditButton } from './RecordTable';
import { TemplateChooser } from './TemplateChooser';
import {
  builtInRecords,
  catalogueRecords,
  readBuiltInOverrides,
  storeBuiltInChanges,
  type BuiltInRecords,
} from '../../domain/builtInValues';
import { formatTrAmount } from './format';
import {
  builtInMachineChanges,
  builtInMachineForm,
  formFromTemplate,
  freshMachineForm,
  machineFormFrom,
  machineTemplateGroups,
  withLiveRate,
  type BuiltInMachineEdit,
  type MachineCostField,
  type RateComponents,
} from './machineForm';
import { formatDecimal } from '../../domain/decimal';

const templateGroups = machineTemplateGroups();

// the store keeps the economic life and the yearly hours as whole numbers
const whole = (what: string) => (value: number) =>
  Number.isInteger(value) ? '' : `${what} tam sayı olmalıdır; kesirli değer kaydedilemez.`;

const costFields: { field: MachineCostField; label: string; rule?: (value: number) => string }[] = [
  { field: 'purchasePrice', label: 'Satın Alma Fiyatı (₺)' },
  { field: 'economicLife', label: 'Ekonomik Ömür (Yıl)', rule: whole('Ekonomik ömür (yıl)') },
  { field: 'annualHours', label: 'Yıllık Çalışma (Saat, nominal)', rule: whole('Yıllık çalışma saati') },
  { field: 'utilization', label: 'Verim Faktörü (%)' },
  { field: 'interestRate', label: 'Finansman / Faiz Oranı (Yıllık %)' },
  { field: 'insuranceRate', label: 'Sigorta Oranı (Yıllık %)' },
  { field: 'maintenanceBudget', label: 'Yıllık Bakım Bütçesi (₺)' },
  { field: 'electricityKw', label: 'Güç Tüketimi (kW)' },
  { field: 'electricityPrice', label: 'Elektrik Fiyatı (₺/kWh)' },
  { field: 'footprintSqm', label: 'Kapladığı Alan (m²)' },
  { field: 'rentPricePerSqm', label: 'Aylık Kira (₺/m²)' },
];

const componentLabels: { key: keyof RateComponents; label: string }[] = [
  { key: 'amortisman', label: 'Amortisman' },
  { key: 'finans', label: 'Finans' },
  { key: 'enerji', label: 'Enerji' },
  { key: 'alan', label: 'Alan/Kira' },
  { key: 'bakim', label: 'Bakım' },
  { key: 'sigorta', label: 'Sigorta' },
];

/** Machine management: the stored machines, and the form (new or changed machine) with its live hourly rate. */
export const MakineYonetimi = withNumberScope(MachineScreen);

function MachineScreen({ numbers }: { numbers: UnreadableScope }) {
  const [machines, setMachines] = useState<Machine[]>([]);
  const [{ form, components }, setFormState] = useState(freshMachineForm);
  const [template, setTemplate] = useState('');
  /** the stored machine the form changes; null while it makes a new one */
  const [editing, setEditing] = useState<Machine | null>(null);
  /** the built-in machines with the shop's values, and the one the form changes */
  const [builtIns, setBuiltIns] = useState<BuiltInRecords>(catalogueRecords);
  const [editingBuiltIn, setEditingBuiltIn] = useState<BuiltInMachineEdit | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  // a form filled anew starts its fields afresh: a text that could not be read goes with it, even
  // where the new value is the 0 the field already reported for that text
  const [formRound, setFormRound] = useState(0);
  const { notification, showNotification } = useNotification();
  const saving = useRunning();
  // a built-in machine opens with the shop's values, a stored one with its own, a new one empty
  const startForm = editingBuiltIn
    ? builtInMachineForm(editingBuiltIn.id, builtIns)?.state.form
    : (editing ? machineFormFrom(editing) : freshMachineForm()).form;
  useLeaveGuard(changedFrom(form, startForm));

  const loadMachines = useLatestLoad(async (isLatest) => {
    const [list, overrides] = await Promise.all([
      api.getMachines().catch((error: unknown) => {
        console.error('Makineler çekilirken hata:', error);
        return null;
      }),
      readBuiltInOverrides(api),
    ]);
    if (!isLatest()) return;
    if (list) setMachines(list);
    if (overrides) setBuiltIns(builtInRecords(overrides));
  });

  const resetForm = () => {
    setFormState(freshMachineForm());
    setTemplate('');
    setEditing(null);
    setEditingBuiltIn(null);
    setFormRound((round) => round + 1);
  };

  // opening another machine (or a template) over a form with changes asks first, as leaving the screen does
  const startEdit = async (machine: Machine) => {
    if (!(await confirmLeave())) return;
    setFormState(machineFormFrom(machine));
    setTemplate('');
    setEditing(machine);
    setEditingBuiltIn(null);
    setFormRound((round) => round + 1);
  };

  const startBuiltInEdit = async (id: string) => {
    const opened = builtInMachineForm(id, builtIns);
    if (!opened || !(await confirmLeave())) return;
    setFormState(opened.state);
    setTemplate('');
    setEditing(null);
    setEditingBuiltIn(opened.edit);
    setFormRound((round) => round + 1);
  };

  /** A built-in machine keeps only what differs from the catalogue; nothing that differs is the catalogue again. */
  const saveBuiltIn = async (edit: BuiltInMachineEdit) => {
    const changes = builtInMachineChanges(edit.catalogue, form);
    await storeBuiltInChanges(api, edit.id, changes, edit.changed);
  };

  const revert = (edit: BuiltInMachineEdit) =>
    saving.run(async () => {
      try {
        await api.deleteBuiltInOverride(edit.id);
      } catch (error) {
        console.error('Varsayılan kaydın değerleri silinirken hata:', error);
        showNotification('Makine varsayılan değerlerine döndürülemedi.', 'error');
        return;
      }
      void loadMachines();
      resetForm();
      showNotification('Makine varsayılan değerlerine döndürüldü.', 'success');
    });

  /** The catalogue's value under a field of a built-in machine that differs from it. */
  const catalogueNote = (field: keyof typeof form, shown: (value: number) => string = (v) => formatDecimal(v)) => {
    if (!editingBuiltIn) return null;
    const original = editingBuiltIn.catalogue[field];
    if (form[field] === original) return null;
    return `Katalog: ${typeof original === 'number' ? shown(original) : original}`;
  };

  const chooseTemplate = async (value: string) => {
    const applied = formFromTemplate(value);
    if (applied && !(await confirmLeave())) return;
    setTemplate(value);
    if (applied) setFormState(applied);
  };

  const setCost = (field: MachineCostField, value: number) => {
    setFormState((current) => withLiveRate({ ...current.form, [field]: value }));
  };

  const save = () =>
    saving.run(async () => {
      if (!form.name) {
        showNotification('Lütfen makine adı giriniz.', 'error');
        return;
      }
      const changing = editing !== null || editingBuiltIn !== null;
      try {
        if (editingBuiltIn) await saveBuiltIn(editingBuiltIn);
        else if (editing) await api.updateMachine(editing.id, { ...form });
        else await api.saveMachine({ ...form });
      } catch (error) {
        console.error(changing ? 'Makine güncellenirken hata:' : 'Makine kaydedilirken hata:', error);
        showNotification(changing ? 'Makine güncellenemedi.' : 'Makine kaydedilemedi.', 'error');
        return;
      }
      void loadMachines();
      resetForm();
      showNotification(changing ? 'Makine başarıyla güncellendi.' : 'Makine başarıyla kaydedildi.', 'success');
    });

  const remove = async (machine: Machine) => {
    const confirmed = await askConfirmation({
      title: 'Makineyi Sil',
      message: 'Bu makineyi silmek istediğinize emin misiniz?',
      details: draftUsageNote({ getItem }, 'machine', machine.id),
      confirmLabel: 'Evet, Sil',
    });
    if (!confirmed) return;
    setDeletingId(machine.id);
    try {
      await api.deleteMachine(machine.id);
      if (editing?.id === machine.id) resetForm();
      void loadMachines();
      showNotification('Makine silindi.', 'success');
    } catch (error) {
      console.error('Makine silinirken hata:', error);
      showNotification('Makine silinemedi.', 'error');
    } finally {
      setDeletingId(null);
    }
  };

  return (
    <div className="p-5 lg:p-8">
      <Notification notification={notification} />
      <ScreenHeader title="Makine Yönetimi" subtitle="Hazır bir marka/model seçerek başlayın ya da kendi makine verilerinizi girin." />

      <div className="grid grid-cols-[14rem_minmax(0,1fr)] items-start gap-5 xl:grid-cols-[minmax(16rem,1fr)_minmax(0,2fr)] xl:gap-6">
        <section aria-labelledby="machine-list-title" className={`${panelClass} min-w-0 p-4`}>
          <h3 id="machine-list-title" className="mb-3 text-sm font-bold text-slate-700">
            Kayıtlı Makineler
          </h3>
          <ul aria-labelledby="machine-list-title" className="space-y-2">
            {machines.map((machine) => (
              <li
                key={machine.id}
                className={`group flex items-start gap-1 rounded-lg border p-3 hover:border-orange-300 hover:bg-orange-50/40 ${
                  editing?.id === machine.id ? 'border-orange-400 bg-orange-50' : 'border-slate-200'
                }`}
              >
                <div className="min-w-0 flex-1">
                  <div className="break-words text-sm font-semibold text-slate-800">{machine.name}</div>
                  <div className="mt-0.5 text-xs font-medium text-orange-600">₺{formatTrAmount(machine.hourlyRate)} / Saat</div>
                </div>
                <RowEditButton onHover onClick={() => void startEdit(machine)} />
                <button
                  type="button"
                  title="Makineyi Sil"
                  aria-label="Makineyi Sil"
                  disabled={deletingId === machine.id}
                  onClick={() => void remove(machine)}
                  className="shrink-0 rounded-md p-1.5 text-slate-400 opacity-0 transition-opacity hover:bg-red-50 hover:text-red-600 focus:opacity-100 group-hover:opacity-100 disabled:opacity-50"
                >
                  <TrashIcon className="h-4 w-4" />
                </button>
              </li>
            ))}
          </ul>

          <h3 id="builtin-machine-list-title" className="mb-1 mt-5 text-sm font-bold text-slate-700">
            Sistem Makineleri
          </h3>
          <p className="mb-3 text-xs text-slate-500">Hazır makineler; değerlerini atölyenize göre düzenleyebilirsiniz.</p>
          <ul aria-labelledby="builtin-machine-list-title" className="max-h-[calc(100vh-16rem)] space-y-1.5 overflow-y-auto pr-1">
            {builtIns.machines.map((machine, index) => {
              const catalogue = catalogueRecords.machines[index];
              const changed = builtIns.changed.has(machine.id);
              return (
                <li
                  key={machine.id}
                  className={`group flex items-start gap-1 rounded-lg border px-3 py-2 hover:border-orange-300 hover:bg-orange-50/40 ${
                    editingBuiltIn?.id === machine.id ? 'border-orange-400 bg-orange-50' : 'border-slate-200'
                  }`}
                >
                  <div className="min-w-0 flex-1">
                    <div className="break-words text-sm font-semibold text-slate-800">
                      {machine.name}
                      <span className="ml-1.5 inline-block rounded bg-slate-200 px-1.5 py-px align-middle text-[10px] font-bold tracking-wide text-slate-600">
                        SİSTEM
                      </span>
                    </div>
                    <div className="mt-0.5 text-xs font-medium text-orange-600">₺{formatTrAmount(machine.hourlyRate)} / Saat</div>
                    {changed && catalogue && (
                      <div className="text-[11px] text-slate-400">
                        {catalogue.hourlyRate !== machine.hourlyRate
                          ? `Katalog: ₺${formatTrAmount(catalogue.hourlyRate)} / Saat`
                          : catalogue.name !== machine.name
                            ? `Katalog: ${catalogue.name}`
                            : 'Katalog değerlerinden farklı'}
                      </div>
                    )}
                  </div>
                  <RowEditButton onHover onClick={() => void startBuiltInEdit(machine.id)} />
                </li>
              );
            })}
          </ul>
        </section>

        <section aria-labelledby="machine-form-title" className={`${panelClass} min-w-0`}>
          <h3 id="machine-form-title" className={`text-sm font-bold text-slate-700 ${editing || editingBuiltIn ? '' : 'mb-4'}`}>
            Makine Parametreleri
          </h3>
          {editing && <p className="mb-4 mt-0.5 break-words text-xs font-medium text-orange-700">Düzenlenen makine: {editing.name}</p>}
          {editingBuiltIn && (
            <p className="mb-4 mt-0.5 break-words text-xs font-medium text-orange-700">
              Düzenlenen sistem makinesi: {editingBuiltIn.catalogue.name} (değiştirdiğiniz değerler bundan sonraki maliyetlerde kullanılır)
            </p>
          )}
          {/* the fields' own hints (a fraction where the store keeps whole numbers, a text that is no number) stop the form */}
          <form
            key={formRound}
            onSubmit={(event) => {
              event.preventDefault();
              if (!numbers.unreadable) void save();
            }}
          >
            <TemplateChooser value={template} groups={templateGroups} onChoose={(value) => void chooseTemplate(value)} />

            <div className="grid grid-cols-2 gap-x-4 gap-y-3">
              <Field label="Makine Adı / Tanımı" className="col-span-2" note={catalogueNote('name')}>
                <input
                  type="text"
                  value={form.name}
                  placeholder="Örn: 3 Eksen CNC Dik İşlem"
                  onChange={(event) => {
                    const name = event.target.value;
                    setFormState((current) => ({ ...current, form: { ...current.form, name } }));
                  }}
                  className={inputClass}
                />
              </Field>
              {costFields.map(({ field, label, rule }) => (
                <Field key={field} label={label} note={catalogueNote(field)}>
                  <NumberInput value={form[field]} onValueChange={(value) => setCost(field, value)} rule={rule} className={inputClass} />
                </Field>
              ))}
            </div>

            <FormFigures className="mt-5 rounded-lg bg-red-50 p-4">
              <div className="mt-5 rounded-lg bg-slate-50 p-4">
                <dl className="grid grid-cols-3 gap-3">
                  {componentLabels.map(({ key, label }) => (
                    <div key={key} className="min-w-0">
                      <dt className="text-xs text-slate-500">{label}</dt>
                      <dd className="break-words text-sm font-semibold text-slate-700">₺{formatTrAmount(components[key])}</dd>
                    </div>
                  ))}
                </dl>
                <div className="mt-3 flex flex-wrap items-baseline justify-between gap-2 border-t border-slate-200 pt-3">
                  <span className="text-sm font-semibold text-slate-700">Hesaplanan Saatlik Maliyet:</span>
                  <output aria-label="Hesaplanan Saatlik Maliyet" className="text-xl font-bold text-orange-600">
                    ₺{formatTrAmount(form.hourlyRate)}
                  </output>
                </div>
                {catalogueNote('hourlyRate', (v) => `₺${formatTrAmount(v)}`) && (
                  <p className="mt-1 text-right text-xs text-slate-500">{catalogueNote('hourlyRate', (v) => `₺${formatTrAmount(v)}`)}</p>
                )}
              </div>
            </FormFigures>

            <UnreadableNote scope={numbers} action="kaydedilemez" className="mt-5 text-right" />
            <div className="mt-5 flex justify-end gap-3">
              <button type="button" onClick={resetForm} className={secondaryButtonClass}>
                {editing || editingBuiltIn ? 'Vazgeç' : 'Temizle'}
              </button>
              {editingBuiltIn?.changed && (
                <button
                  type="button"
                  onClick={() => void revert(editingBuiltIn)}
                  disabled={saving.running}
                  className={secondaryButtonClass}
                >
                  Varsayılana Dön
                </button>
              )}
              <RunningButton type="submit" running={saving.running} disabled={numbers.unreadable} className={primaryButtonClass}>
                {editing || editingBuiltIn ? 'Güncelle' : 'Kaydet ve Hesapla'}
              </RunningButton>
            </div>
          </form>
        </section>
      </div>
    </div>
  );
}
