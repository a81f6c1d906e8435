/*
 * Lists the labour roles in a table and edits one at a time in a dialog that works out the hourly
 * rate while the figures are typed. All state sits in the one object from useRecordLibrary: the
 * table reads its records, a row's edit button fills its form with that record's values and id,
 * and the dialog is mounted while the form is open. Saving goes back through the same object,
 * which hands over the edited record so that either the update or the create call is made.
 */
import { Field, inputClass } from '../components/Field';
import { NumberInput } from '../components/NumberInput';
import { TextInput } from '../components/TextInput';
import { FormFigures } from '../components/UnreadableNumbers';
import { api } from '../platform/bridge';
import { formatDecimal } from '../../domain/decimal';
import { formatTrAmount } from './format';
import { HourlyRateTotal } from './HourlyRateTotal';
import { LibraryScreen } from './LibraryScreen';
import { RecordFormDialog } from './RecordDialogs';
import { RecordTable, RowActions, RowDeleteButton, RowEditButton } from './RecordTable';
import { useRecordLibrary, type LibraryTexts, type RecordLibrary } from './useRecordLibrary';
import {
  efficiencyBar,
  freshOperatorForm,
  monthlyTotal,
  operatorFormFrom,
  withOperatorRate,
  type OperatorForm,
  type OperatorNumberField,
} from './operatorForm';

const EFFICIENCY_HINT = 'Verimlilik 1 ile 100 arasında bir tam sayı olmalıdır.';
/**
 * An empty string means the value is accepted, any other text is the hint to show. 85 passes; 0,
 * 101 and 87.5 get the hint. OperatorDialog gives a field with a rule the bounds 1 and 100 as
 * well, so a rule with another range needs a change there too.
 */
const efficiencyProblem = (value: number) => (Number.isInteger(value) && value >= 1 && value <= 100 ? '' : EFFICIENCY_HINT);

// Every field is required except the fringe benefits: a shop without benefits leaves them at 0.
const numberFields: { field: OperatorNumberField; label: string; optional?: boolean; rule?: (value: number) => string }[] = [
  { field: 'monthlySalary', label: 'Aylık Maaş (₺)' },
  { field: 'sgkCost', label: 'Aylık SGK İşveren Payı (₺)' },
  { field: 'foodCost', label: 'Yemek (₺)' },
  { field: 'fringeBenefits', label: 'Yan Haklar (₺)', optional: true },
  { field: 'monthlyHours', label: 'Aylık Çalışma (Saat)' },
  { field: 'efficiency', label: 'Verimlilik (%)', rule: efficiencyProblem },
];

/**
 * The headings follow the order of the cells in an OperatorTable row; a column added or moved here
 * has to change there too.
 */
const operatorHeaders = ['Unvan / Rol', 'Aylık Toplam Maliyet', 'Aylık Saat', 'Verimlilik (%)', 'Hesaplanan Saatlik', 'İşlemler'];
/**
 * Shared by RecordTable and the body cells, so both get the same spacing from one place.
 */
const cellPadding = 'px-3 py-3 lg:px-4';
const cell = `${cellPadding} align-middle`;

/**
 * The addLabel text is what puts the add button into the header: LibraryScreen draws that button
 * only when the text is present.
 */
const texts: LibraryTexts = {
  title: 'İşçilik ve Operatör Maliyetleri',
  subtitle: 'Maaş, SGK, yemek ve yan hakları girin — saatlik maliyet otomatik hesaplanır.',
  addLabel: '+ Yeni Personel / Rol Ekle',
  loadLog: 'Operatörler çekilirken hata:',
  loadFailed: 'Veriler yüklenirken hata oluştu.',
  logNoun: 'Operatör',
  created: 'Personel başarıyla eklendi.',
  createFailed: 'Personel kaydedilemedi.',
  updated: 'Personel başarıyla güncellendi.',
  updateFailed: 'Personel güncellenemedi.',
  deleted: 'Personel başarıyla silindi.',
  deleteFailed: 'Personel silinemedi.',
  deleteTitle: 'Personeli Sil',
  deleteMessage: 'Bu personeli silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
};

type OperatorLibrary = RecordLibrary<'operator', OperatorForm>;

/** Labour costs: the stored operator roles, the role dialog (new or changed) with its live rate, deletion. */
export function IscilikMaliyetleri() {
  // The screen below waits for the list, so the table's text for an empty list is not shown while
  // the roles are still loading.
  const library = useRecordLibrary<'operator', OperatorForm>({ kind: 'operator', texts, freshForm: freshOperatorForm });
  return (
    <LibraryScreen library={library} waitForList>
      <OperatorTable library={library} />
      {library.form.isOpen && <OperatorDialog library={library} />}
    </LibraryScreen>
  );
}

/**
 * The monthly total is worked out again from the role's figures at each render, while the hourly
 * rate is shown as the record holds it. The id passed to form.fill beside the values is what turns
 * the dialog from adding into changing.
 */
function OperatorTable({ library }: { library: OperatorLibrary }) {
  return (
    <RecordTable headers={operatorHeaders} emptyText="Henüz personel eklenmemiş." cellPadding={cellPadding}>
      {library.records.map((operator) => (
        <tr key={operator.id} className="hover:bg-slate-50">
          <td className={`${cell} min-w-[9rem] break-words font-semibold text-slate-800`}>{operator.name}</td>
          <td className={`${cell} whitespace-nowrap`}>₺{formatTrAmount(monthlyTotal(operator))}</td>
          <td className={`${cell} whitespace-nowrap`}>{formatDecimal(operator.monthlyHours)} sa</td>
          <td className={`${cell} whitespace-nowrap`}>
            <EfficiencyMeter efficiency={operator.efficiency} />
          </td>
          <td className={`${cell} whitespace-nowrap font-bold text-orange-600`}>₺{formatTrAmount(operator.hourlyRate)}</td>
          <td className={cell}>
            <RowActions>
              <RowEditButton onClick={() => library.form.fill(operatorFormFrom(operator), { id: operator.id })} />
              <RowDeleteButton onClick={() => void library.askDelete(operator.id)} />
            </RowActions>
          </td>
        </tr>
      ))}
    </RecordTable>
  );
}

function EfficiencyMeter({ efficiency }: { efficiency: number }) {
  // Width and colour of the bar come from efficiencyBar, while the text beside it shows the
  // efficiency as given. The meter's announced value is the bar's fill, so it agrees with the
  // drawn width.
  const bar = efficiencyBar(efficiency);
  return (
    <div className="flex items-center gap-2">
      <div
        role="meter"
        aria-label="Verimlilik"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={bar.fill}
        className="h-2 w-14 overflow-hidden rounded-full bg-slate-200"
      >
        <div
          data-tone={bar.tone}
          className={`h-full rounded-full ${bar.tone === 'green' ? 'bg-emerald-500' : 'bg-amber-400'}`}
          style={{ width: `${bar.fill}%` }}
        />
      </div>
      <span>%{formatDecimal(efficiency)}</span>
    </div>
  );
}

/**
 * Each numeric change goes through withOperatorRate, which keeps values.hourlyRate in step with
 * the figures; the name is set without it. The updater form of form.set builds on the newest
 * values, not on those of the last render.
 */
function OperatorDialog({ library }: { library: OperatorLibrary }) {
  const { form } = library;
  const changing = form.editing !== null;
  const values = form.values;
  // With an edited record the call is an update under its id, without one a create. The spread
  // hands the bridge a copy, so it does not hold the form's own state object.
  const save = () =>
    library.save((editing) => (editing ? api.updateOperator(editing.id, { ...values }) : api.createOperator({ ...values })));
  return (
    <RecordFormDialog
      title={changing ? 'Personeli Düzenle' : 'Yeni Personel Ekle'}
      submitLabel={changing ? 'Güncelle' : 'Kaydet'}
      changing={changing}
      saving={library.saving}
      onSubmit={() => void save()}
      onCancel={form.close}
    >
      <div className="grid grid-cols-2 gap-x-4 gap-y-3">
        <Field label="Unvan / Rol" className="col-span-2">
          <TextInput
            required
            value={values.name}
            placeholder="Örn: CAM Programcısı"
            onChange={(event) => form.set({ ...values, name: event.target.value })}
            className={inputClass}
          />
        </Field>
        {numberFields.map(({ field, label, optional, rule }) => (
          <Field key={field} label={label}>
            <NumberInput
              required={!optional}
              value={values[field]}
              onValueChange={(value) => form.set((current) => withOperatorRate({ ...current, [field]: value }))}
              rule={rule}
              {...(rule ? { min: 1, max: 100 } : {})}
              className={inputClass}
            />
          </Field>
        ))}
      </div>
      <FormFigures className="mt-5 rounded-lg bg-red-50 px-4 py-3">
        <HourlyRateTotal rate={values.hourlyRate} className="mt-5 rounded-lg bg-orange-50 px-4 py-3" />
      </FormFigures>
    </RecordFormDialog>
  );
}
