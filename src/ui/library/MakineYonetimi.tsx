/*
 * Shows the stored and the built-in machines beside one form that adds or changes a machine and
 * recalculates its hourly rate with each cost figure. Everything shares the library object from
 * useRecordLibrary: a list fills its form and records in form.editing what is being changed, and
 * the form section reads that to choose labels, notes and the call that saves. Stored machines are
 * written whole, built-in ones only as differences from the catalogue. A form with changes has to
 * pass confirmLeave before another machine or a template replaces it. The number scope around the
 * screen blocks saving while a field holds text that is no number.
 */
import { changedFrom, confirmLeave, useLeaveGuard } from '../components/useLeaveGuard';
import type { Machine } from '../../schema/records';
import { TrashIcon } from '../components/ConfirmDialog';
import { Field, inputClass, panelClass, primaryButtonClass, secondaryButtonClass } from '../components/Field';
import { NumberInput } from '../components/NumberInput';
import { RunningButton } from '../components/RunningButton';
import { FormFigures, UnreadableNote, withNumberScope, type UnreadableScope } from '../components/UnreadableNumbers';
import { api } from '../platform/bridge';
import { HourlyRateTotal } from './HourlyRateTotal';
import { LibraryScreen } from './LibraryScreen';
import { RowEditButton, SystemBadge } from './RecordTable';
import { TemplateChooser } from './TemplateChooser';
import { useRecordLibrary, type LibraryTexts, type RecordLibrary } from './useRecordLibrary';
import { catalogueRecords, storeBuiltInChanges } from '../../domain/builtInValues';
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
  type MachineForm,
  type RateComponents,
} from './machineForm';
import { formatDecimal } from '../../domain/decimal';

/**
 * Built once when the module loads, since the template groups do not depend on the library's
 * state.
 */
const templateGroups = machineTemplateGroups();

// the store keeps the economic life and the yearly hours as whole numbers
const whole = (what: string) => (value: number) =>
  Number.isInteger(value) ? '' : `${what} tam sayı olmalıdır; kesirli değer kaydedilemez.`;

/**
 * These fields are drawn in this order, two to a row after the name. The two with a rule must be
 * whole: 2000 hours pass, 2000.5 gets the hint. Each field name is a key of the form, so the same
 * list serves for reading the value, writing it and finding the catalogue's note.
 */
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

/**
 * The order here is the order of the figures above the total, three to a row.
 */
const componentLabels: { key: keyof RateComponents; label: string }[] = [
  { key: 'amortisman', label: 'Amortisman' },
  { key: 'finans', label: 'Finans' },
  { key: 'enerji', label: 'Enerji' },
  { key: 'alan', label: 'Alan/Kira' },
  { key: 'bakim', label: 'Bakım' },
  { key: 'sigorta', label: 'Sigorta' },
];

/**
 * There is no addLabel, so the header carries no add button; the form is on the screen all the
 * time and adds a machine whenever nothing is being edited.
 */
const texts: LibraryTexts = {
  title: 'Makine Yönetimi',
  subtitle: 'Hazır bir marka/model seçerek başlayın ya da kendi makine verilerinizi girin.',
  loadLog: 'Makineler çekilirken hata:',
  logNoun: 'Makine',
  created: 'Makine başarıyla kaydedildi.',
  createFailed: 'Makine kaydedilemedi.',
  updated: 'Makine başarıyla güncellendi.',
  updateFailed: 'Makine güncellenemedi.',
  deleted: 'Makine silindi.',
  deleteFailed: 'Makine silinemedi.',
  deleteTitle: 'Makineyi Sil',
  deleteMessage: 'Bu makineyi silmek istediğinize emin misiniz?',
};

/** the machine the form changes: a stored one, or a built-in one with the catalogue's form */
type MachineEditing =
  { id: string; stored: Machine; builtIn?: undefined } | { id: string; stored?: undefined; builtIn: BuiltInMachineEdit };

/**
 * The form and the parts of its rate are kept in one state value, so a single form.set replaces
 * both and the shown parts cannot lag behind the total.
 */
type MachineFormState = { form: MachineForm; components: RateComponents };
type MachineLibrary = RecordLibrary<'machine', MachineFormState, MachineEditing>;

/** Machine management: the stored machines, and the form (new or changed machine) with its live hourly rate. */
export const MakineYonetimi = withNumberScope(MachineScreen);

/**
 * The scope in numbers comes from withNumberScope and covers the screen's number fields; it is
 * passed down because the form section both blocks saving and shows the note from it.
 */
function MachineScreen({ numbers }: { numbers: UnreadableScope }) {
  const library = useRecordLibrary<'machine', MachineFormState, MachineEditing>({
    kind: 'machine',
    texts,
    builtIns: { reverted: 'Makine varsayılan değerlerine döndürüldü.', revertFailed: 'Makine varsayılan değerlerine döndürülemedi.' },
    freshForm: freshMachineForm,
    systemConfirm: true,
  });
  // Null while a new machine is entered; otherwise exactly one of stored and builtIn is set, which
  // the branches below and in save rely on.
  const editing = library.form.editing;
  // a built-in machine opens with the shop's values, a stored one with its own, a new one empty
  const startForm = editing?.builtIn
    ? builtInMachineForm(editing.id, library.builtIns)?.state.form
    : (editing?.stored ? machineFormFrom(editing.stored) : freshMachineForm()).form;
  // Only the form part is compared. The components follow from the figures, so they would add
  // nothing to the question whether something was changed.
  useLeaveGuard(changedFrom(library.form.values.form, startForm));

  return (
    <LibraryScreen library={library}>
      <div className="grid grid-cols-[14rem_minmax(0,1fr)] items-start gap-5 xl:grid-cols-[minmax(16rem,1fr)_minmax(0,2fr)] xl:gap-6">
        <section aria-labelledby="machine-list-title" className={`${panelClass} min-w-0 p-4`}>
          <StoredMachines library={library} />
          <BuiltInMachines library={library} />
        </section>
        <MachineFormSection library={library} numbers={numbers} />
      </div>
    </LibraryScreen>
  );
}

// opening another machine (or a template) over a form with changes asks first, as leaving the screen does
async function openMachine(library: MachineLibrary, machine: Machine) {
  // A refusal ends here, before anything is touched, so the open form keeps its changes. Filling
  // first would already have overwritten them when the question appears.
  if (!(await confirmLeave())) return;
  // The whole record is kept in editing beside the id, because the leave guard rebuilds the
  // starting form from it and the form section shows its name.
  library.form.fill(machineFormFrom(machine), { id: machine.id, stored: machine });
}

/**
 * Looks the machine up before asking: an id without a built-in form does nothing, and the user is
 * not asked about leaving for a machine that cannot open.
 */
async function openBuiltInMachine(library: MachineLibrary, id: string) {
  const opened = builtInMachineForm(id, library.builtIns);
  if (!opened || !(await confirmLeave())) return;
  // The edit part carries the catalogue's form and whether the machine is already changed. The
  // notes under the fields, the differences to store and the button back to the defaults all
  // depend on it.
  library.form.fill(opened.state, { id, builtIn: opened.edit });
}

/**
 * The group class lets the buttons inside react to the pointer being anywhere over the row. The
 * delete button is transparent until then, but also appears on focus, so it can be found with the
 * keyboard.
 */
const rowClass = 'group flex items-start gap-1 rounded-lg border hover:border-orange-300 hover:bg-orange-50/40';
const rowState = (active: boolean) => (active ? 'border-orange-400 bg-orange-50' : 'border-slate-200');
const rateLine = (rate: number) => <div className="mt-0.5 text-xs font-medium text-orange-600">₺{formatTrAmount(rate)} / Saat</div>;

function StoredMachines({ library }: { library: MachineLibrary }) {
  // Undefined while a new or a built-in machine is in the form, so no row of this list is marked
  // then.
  const editingId = library.form.editing?.stored?.id;
  return (
    <>
      <h3 id="machine-list-title" className="mb-3 text-sm font-bold text-slate-700">
        Kayıtlı Makineler
      </h3>
      <ul aria-labelledby="machine-list-title" className="space-y-2">
        {library.records.map((machine) => (
          <li key={machine.id} className={`${rowClass} p-3 ${rowState(editingId === machine.id)}`}>
            <div className="min-w-0 flex-1">
              <div className="break-words text-sm font-semibold text-slate-800">{machine.name}</div>
              {rateLine(machine.hourlyRate)}
            </div>
            <RowEditButton onHover onClick={() => void openMachine(library, machine)} />
            <button
              type="button"
              title="Makineyi Sil"
              aria-label="Makineyi Sil"
              disabled={library.deletion.runningId === machine.id}
              onClick={() => void library.askDelete(machine.id)}
              className="shrink-0 rounded-md p-1.5 text-slate-400 opacity-0 transition-opacity hover:bg-red-50 hover:text-red-600 focus:opacity-100 group-hover:opacity-100 disabled:opacity-50"
            >
              <TrashIcon className="h-4 w-4" />
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * These rows have an edit button but no delete button; a built-in machine can only be changed, or
 * set back from the form. The note under a changed one names a single difference: the rate first,
 * then the name, and a general text when both are equal. With a catalogue rate of 850 and a shop
 * rate of 900, it shows the 850.
 */
function BuiltInMachines({ library }: { library: MachineLibrary }) {
  const { builtIns } = library;
  const editingId = library.form.editing?.builtIn?.id;
  return (
    <>
      <h3 id="builtin-machine-list-title" className="mb-1 mt-5 text-sm font-bold text-slate-700">
        Sistem Makineleri
      </h3>
      <p className="mb-3 text-xs text-slate-500">Hazır makineler; değerlerini atölyenize göre düzenleyebilirsiniz.</p>
      <ul aria-labelledby="builtin-machine-list-title" className="max-h-[calc(100vh-16rem)] space-y-1.5 overflow-y-auto pr-1">
        {builtIns.machines.map((machine, index) => {
          // Paired by position, not by id: builtIns.machines has to keep the order and length of
          // the catalogue's list, or a row would be compared with another machine. A position
          // without a catalogue record simply gets no note.
          const catalogue = catalogueRecords.machines[index];
          const changed = builtIns.changed.has(machine.id);
          return (
            <li key={machine.id} className={`${rowClass} px-3 py-2 ${rowState(editingId === machine.id)}`}>
              <div className="min-w-0 flex-1">
                <div className="break-words text-sm font-semibold text-slate-800">
                  {machine.name}
                  <SystemBadge />
                </div>
                {rateLine(machine.hourlyRate)}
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
              <RowEditButton onHover onClick={() => void openBuiltInMachine(library, machine.id)} />
            </li>
          );
        })}
      </ul>
    </>
  );
}

/** The catalogue's value under a field of a built-in machine that differs from it. */
function catalogueNote(
  edit: BuiltInMachineEdit | undefined,
  form: MachineForm,
  field: keyof MachineForm,
  shown: (value: number) => string = (v) => formatDecimal(v),
) {
  // Stored and new machines have no edit part and so never show a note.
  if (!edit) return null;
  const original = edit.catalogue[field];
  // Strict equality is enough because the fields compared are plain numbers and texts. Typing the
  // catalogue's value back in makes the note disappear.
  if (form[field] === original) return null;
  // Only numbers go through the formatter; a name is shown as it is.
  return `Katalog: ${typeof original === 'number' ? shown(original) : original}`;
}

/**
 * Serves new, stored and built-in machines with the same fields. The form element is keyed by
 * form.round, so a new round mounts the fields afresh and leftover text inside an input does not
 * carry over to the next machine.
 */
function MachineFormSection({ library, numbers }: { library: MachineLibrary; numbers: UnreadableScope }) {
  const { form } = library;
  const editing = form.editing;
  const values = form.values.form;

  const save = () => {
    // Only an empty name is stopped here, with a notification; the numbers are guarded by the
    // scope check in the submit handler.
    if (!values.name) {
      library.showNotification('Lütfen makine adı giriniz.', 'error');
      return;
    }
    // The built-in case must be tested first: editing is set for it too, and the next branch would
    // send its id to updateMachine. For a built-in machine only the differences from the catalogue
    // are passed on, together with whether changes were stored before. The other two calls get a
    // copy of the full form.
    void library.save(async () => {
      if (editing?.builtIn)
        await storeBuiltInChanges(api, editing.id, builtInMachineChanges(editing.builtIn.catalogue, values), editing.builtIn.changed);
      else if (editing) await api.updateMachine(editing.id, { ...values });
      else await api.saveMachine({ ...values });
    });
  };

  // A choice that yields no form only moves the chooser and leaves the fields alone, so nothing is
  // asked. A template that does yield one replaces the figures and therefore asks first; on
  // refusal the chooser keeps its old value as well, so it does not name a template that was not
  // applied.
  const chooseTemplate = async (value: string) => {
    const applied = formFromTemplate(value);
    if (applied && !(await confirmLeave())) return;
    form.setTemplate(value);
    if (applied) form.set(applied);
  };

  return (
    <section aria-labelledby="machine-form-title" className={`${panelClass} min-w-0`}>
      <h3 id="machine-form-title" className={`text-sm font-bold text-slate-700 ${editing ? '' : 'mb-4'}`}>
        Makine Parametreleri
      </h3>
      {editing?.stored && (
        <p className="mb-4 mt-0.5 break-words text-xs font-medium text-orange-700">Düzenlenen makine: {editing.stored.name}</p>
      )}
      {editing?.builtIn && (
        <p className="mb-4 mt-0.5 break-words text-xs font-medium text-orange-700">
          Düzenlenen sistem makinesi: {editing.builtIn.catalogue.name} (değiştirdiğiniz değerler bundan sonraki maliyetlerde kullanılır)
        </p>
      )}
      {/* the fields' own hints (a fraction where the store keeps whole numbers, a text that is no number) stop the form */}
      <form
        key={form.round}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The submit button is disabled in the same state; this check also holds for a submit
          // that does not come from the button.
          if (!numbers.unreadable) save();
        }}
      >
        <TemplateChooser value={form.template} groups={templateGroups} onChoose={(value) => void chooseTemplate(value)} />
        <MachineFields library={library} />
        <MachineRateFigures library={library} />
        <UnreadableNote scope={numbers} action="kaydedilemez" className="mt-5 text-right" />
        <div className="mt-5 flex justify-end gap-3">
          <button type="button" onClick={form.close} className={secondaryButtonClass}>
            {editing ? 'Vazgeç' : 'Temizle'}
          </button>
          {editing?.builtIn?.changed && (
            <button
              type="button"
              onClick={() => void library.revert(editing.id)}
              disabled={library.saving}
              className={secondaryButtonClass}
            >
              Varsayılana Dön
            </button>
          )}
          <RunningButton type="submit" running={library.saving} disabled={numbers.unreadable} className={primaryButtonClass}>
            {editing ? 'Güncelle' : 'Kaydet ve Hesapla'}
          </RunningButton>
        </div>
      </form>
    </section>
  );
}

/**
 * A cost field passes the whole changed form through withLiveRate, which returns the form with its
 * new rate and the components together. The changes are written as updaters, so two that arrive
 * before the next render are both kept.
 */
function MachineFields({ library }: { library: MachineLibrary }) {
  const { form } = library;
  const values = form.values.form;
  const builtIn = form.editing?.builtIn;
  return (
    <div className="grid grid-cols-2 gap-x-4 gap-y-3">
      <Field label="Makine Adı / Tanımı" className="col-span-2" note={catalogueNote(builtIn, values, 'name')}>
        <input
          type="text"
          value={values.name}
          placeholder="Örn: 3 Eksen CNC Dik İşlem"
          onChange={(event) => {
            // Read out before the updater is queued, so the updater depends on a plain string and
            // not on the event.
            const name = event.target.value;
            // The name goes around withLiveRate: it is no cost figure, so the rate and the
            // components stay as they are.
            form.set((current) => ({ ...current, form: { ...current.form, name } }));
          }}
          className={inputClass}
        />
      </Field>
      {costFields.map(({ field, label, rule }) => (
        <Field key={field} label={label} note={catalogueNote(builtIn, values, field)}>
          <NumberInput
            value={values[field]}
            onValueChange={(value) => form.set((current) => withLiveRate({ ...current.form, [field]: value }))}
            rule={rule}
            className={inputClass}
          />
        </Field>
      ))}
    </div>
  );
}

/**
 * Reads the rate and its parts from the same state value, so both belong to the same input.
 * FormFigures wraps them so that they depend on the form's number scope.
 */
function MachineRateFigures({ library }: { library: MachineLibrary }) {
  const { form, components } = library.form.values;
  // Passes its own formatter because the default one writes a bare decimal; the rate's note should
  // read as an amount, like the total above it.
  const rateNote = catalogueNote(library.form.editing?.builtIn, form, 'hourlyRate', (v) => `₺${formatTrAmount(v)}`);
  return (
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
        <HourlyRateTotal rate={form.hourlyRate} className="mt-3 border-t border-slate-200 pt-3" />
        {rateNote && <p className="mt-1 text-right text-xs text-slate-500">{rateNote}</p>}
      </div>
    </FormFigures>
  );
}
