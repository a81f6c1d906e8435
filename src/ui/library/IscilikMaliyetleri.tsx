import { useLatestLoad } from '../components/useLatestLoad';
import { useState } from 'react';
import { ConnectionLost } from '../components/ConnectionLost';
import { useConnected } from '../components/useConnected';
import type { Operator } from '../../schema/records';
import { Field, inputClass, primaryButtonClass, ScreenHeader } from '../components/Field';
import { Notification, useNotification } from '../components/Notification';
import { NumberInput } from '../components/NumberInput';
import { TextInput } from '../components/TextInput';
import { useRunning } from '../components/RunningButton';
import { FormFigures } from '../components/UnreadableNumbers';
import { api } from '../platform/bridge';
import { formatDecimal } from '../../domain/decimal';
import { formatTrAmount } from './format';
import { DeleteRecordDialog, RecordFormDialog } from './RecordDialogs';
import { RecordTable, RowActions, RowDeleteButton, RowEditButton } from './RecordTable';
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

const operatorHeaders = ['Unvan / Rol', 'Aylık Toplam Maliyet', 'Aylık Saat', 'Verimlilik (%)', 'Hesaplanan Saatlik', 'İşlemler'];
const cellPadding = 'px-3 py-3 lg:px-4';
const cell = `${cellPadding} align-middle`;

/** Labour costs: the stored operator roles, the role dialog (new or changed) with its live rate, deletion. */
export function IscilikMaliyetleri() {
  const [operators, setOperators] = useState<Operator[]>([]);
  const [loading, setLoading] = useState(true);
  const connected = useConnected();
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<OperatorForm>(freshOperatorForm);
  /** the stored role the dialog changes; null while it adds a new one */
  const [editingId, setEditingId] = useState<string | null>(null);
  const [toDelete, setToDelete] = useState<string | null>(null);
  const { notification, showNotification } = useNotification();
  const saving = useRunning();
  const deleting = useRunning();

  const loadOperators = useLatestLoad(async (isLatest) => {
    setLoading(true);
    try {
      const list = await api.getOperators();
      if (isLatest()) setOperators(list ?? []);
    } catch (error) {
      console.error('Operatörler çekilirken hata:', error);
      showNotification('Veriler yüklenirken hata oluştu.', 'error');
    } finally {
      if (isLatest()) setLoading(false);
    }
  });

  const openForm = () => {
    setEditingId(null);
    setForm(freshOperatorForm());
    setFormOpen(true);
  };

  const openEdit = (operator: Operator) => {
    setEditingId(operator.id);
    setForm(operatorFormFrom(operator));
    setFormOpen(true);
  };

  const save = () =>
    saving.run(async () => {
      try {
        if (editingId) await api.updateOperator(editingId, { ...form });
        else await api.createOperator({ ...form });
      } catch (error) {
        console.error(editingId ? 'Operatör güncellenirken hata:' : 'Operatör kaydedilirken hata:', error);
        showNotification(editingId ? 'Personel güncellenemedi.' : 'Personel kaydedilemedi.', 'error');
        return;
      }
      setFormOpen(false);
      setEditingId(null);
      setForm(freshOperatorForm());
      void loadOperators();
      showNotification(editingId ? 'Personel başarıyla güncellendi.' : 'Personel başarıyla eklendi.', 'success');
    });

  const confirmDelete = (id: string) =>
    deleting.run(async () => {
      try {
        await api.deleteOperator(id);
        void loadOperators();
        showNotification('Personel başarıyla silindi.', 'success');
      } catch (error) {
        console.error('Operatör silinirken hata:', error);
        showNotification('Personel silinemedi.', 'error');
      } finally {
        setToDelete(null);
      }
    });

  if (loading) {
    return (
      <div className="p-8 text-sm text-slate-500">
        <Notification notification={notification} />
        {connected ? 'Veriler yükleniyor...' : <ConnectionLost />}
      </div>
    );
  }

  return (
    <div className="p-5 lg:p-8">
      <Notification notification={notification} />
      <ScreenHeader
        title="İşçilik ve Operatör Maliyetleri"
        subtitle="Maaş, SGK, yemek ve yan hakları girin — saatlik maliyet otomatik hesaplanır."
        actions={
          <button type="button" onClick={openForm} className={primaryButtonClass}>
            + Yeni Personel / Rol Ekle
          </button>
        }
      />

      <RecordTable headers={operatorHeaders} emptyText="Henüz personel eklenmemiş." cellPadding={cellPadding}>
        {operators.map((operator) => {
          const bar = efficiencyBar(operator.efficiency);
          return (
            <tr key={operator.id} className="hover:bg-slate-50">
              <td className={`${cell} min-w-[9rem] break-words font-semibold text-slate-800`}>{operator.name}</td>
              <td className={`${cell} whitespace-nowrap`}>₺{formatTrAmount(monthlyTotal(operator))}</td>
              <td className={`${cell} whitespace-nowrap`}>{formatDecimal(operator.monthlyHours)} sa</td>
              <td className={`${cell} whitespace-nowrap`}>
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
                  <span>%{formatDecimal(operator.efficiency)}</span>
                </div>
              </td>
              <td className={`${cell} whitespace-nowrap font-bold text-orange-600`}>₺{formatTrAmount(operator.hourlyRate)}</td>
              <td className={cell}>
                <RowActions>
                  <RowEditButton onClick={() => openEdit(operator)} />
                  <RowDeleteButton onClick={() => setToDelete(operator.id)} />
                </RowActions>
              </td>
            </tr>
          );
        })}
      </RecordTable>

      {formOpen && (
        <RecordFormDialog
          title={editingId ? 'Personeli Düzenle' : 'Yeni Personel Ekle'}
          submitLabel={editingId ? 'Güncelle' : 'Kaydet'}
          cancelLabel={editingId ? 'Vazgeç' : 'İptal'}
          saving={saving.running}
          onSubmit={() => void save()}
          onCancel={() => setFormOpen(false)}
        >
          <div className="grid grid-cols-2 gap-x-4 gap-y-3">
            <Field label="Unvan / Rol" className="col-span-2">
              <TextInput
                required
                value={form.name}
                placeholder="Örn: CAM Programcısı"
                onChange={(event) => setForm({ ...form, name: event.target.value })}
                className={inputClass}
              />
            </Field>
            {numberFields.map(({ field, label, optional, rule }) => (
              <Field key={field} label={label}>
                <NumberInput
                  required={!optional}
                  value={form[field]}
                  onValueChange={(value) => setForm((current) => withOperatorRate({ ...current, [field]: value }))}
                  rule={rule}
                  {...(rule ? { min: 1, max: 100 } : {})}
                  className={inputClass}
                />
              </Field>
            ))}
          </div>
          <FormFigures className="mt-5 rounded-lg bg-red-50 px-4 py-3">
            <div className="mt-5 flex flex-wrap items-baseline justify-between gap-2 rounded-lg bg-orange-50 px-4 py-3">
              <span className="text-sm font-semibold text-slate-700">Hesaplanan Saatlik Maliyet:</span>
              <output aria-label="Hesaplanan Saatlik Maliyet" className="text-xl font-bold text-orange-600">
                ₺{formatTrAmount(form.hourlyRate)}
              </output>
            </div>
          </FormFigures>
        </RecordFormDialog>
      )}

      {toDelete && (
        <DeleteRecordDialog
          title="Personeli Sil"
          message="Bu personeli silmek istediğinize emin misiniz? Bu işlem geri alınamaz."
          kind="operator"
          id={toDelete}
          busy={deleting.running}
          onCancel={() => setToDelete(null)}
          onConfirm={() => void confirmDelete(toDelete)}
        />
      )}
    </div>
  );
}
