import { useLatestLoad } from '../components/useLatestLoad';
import { useState } from 'react';
import { ConnectionLost } from '../components/ConnectionLost';
import { useConnected } from '../components/useConnected';
import type { Tool } from '../../schema/records';
import { Field, inputClass, primaryButtonClass, ScreenHeader, secondaryButtonClass } from '../components/Field';
import { DecimalInput } from '../components/DecimalInput';
import { formatDecimal } from '../../domain/decimal';
import { TextInput } from '../components/TextInput';
import { Notification, useNotification } from '../components/Notification';
import { useRunning } from '../components/RunningButton';
import { api } from '../platform/bridge';
import { DeleteRecordDialog, RecordFormDialog } from './RecordDialogs';
import { RecordTable, RowActions, RowDeleteButton, RowEditButton } from './RecordTable';
import { TemplateChooser } from './TemplateChooser';
import {
  builtInRecords,
  catalogueRecords,
  readBuiltInOverrides,
  storeBuiltInChanges,
  type BuiltInRecords,
} from '../../domain/builtInValues';
import type { DefaultTool } from '../../domain/toolCatalogue';
import {
  builtInToolChanges,
  toolCatalogueNote,
  currencies,
  emptyForm,
  formatCostPerUnit,
  formatUnitPrice,
  formFromToolTemplate,
  groupedTemplates,
  lifeSpanProblem,
  toolFormFrom,
  toolRecordFromForm,
  toolTypes,
  type ToolForm,
} from './toolForm';

const templateGroups = groupedTemplates().map((group) => ({ label: group.toolType, entries: group.entries }));

const toolHeaders = [
  'Takım Kodu / Adı',
  'Tipi',
  'Birim Fiyat',
  'Beklenen Ömür (Dk/Adet)',
  'Aşınma Payı',
  'Birim Başına Maliyet',
  'İşlemler',
];
const cellPadding = 'px-2 py-3 lg:px-3';
const cell = `${cellPadding} align-middle`;

/** Tool library: the shop's cutting tools with their cost per use, the tool dialog (new or changed), deletion. */
export function TakimKutuphanesi() {
  const [tools, setTools] = useState<Tool[]>([]);
  const [loading, setLoading] = useState(true);
  const connected = useConnected();
  const [isModalOpen, setIsModalOpen] = useState(false);
  const [formData, setFormData] = useState<ToolForm>({ ...emptyForm });
  const [selectedTemplate, setSelectedTemplate] = useState('');
  /** the stored tool the dialog changes; null while it adds a new one */
  const [editingId, setEditingId] = useState<string | null>(null);
  /** the built-in tools with the shop's values, and the catalogue tool of the one the dialog changes */
  const [builtIns, setBuiltIns] = useState<BuiltInRecords>(catalogueRecords);
  const [editingBuiltIn, setEditingBuiltIn] = useState<DefaultTool | null>(null);
  const [toolToDelete, setToolToDelete] = useState<string | null>(null);
  const { notification, showNotification } = useNotification();
  const saving = useRunning();
  const deleting = useRunning();

  const fetchTools = useLatestLoad(async (isLatest) => {
    setLoading(true);
    try {
      const [list, overrides] = await Promise.all([api.getTools(), readBuiltInOverrides(api)]);
      if (isLatest()) {
        setTools(list ?? []);
        if (overrides) setBuiltIns(builtInRecords(overrides));
      }
    } catch (error) {
      console.error('Takım verileri çekilirken hata:', error);
      showNotification('Veriler yüklenirken bir hata oluştu.', 'error');
    } finally {
      if (isLatest()) setLoading(false);
    }
  });

  const openNewToolForm = () => {
    setEditingId(null);
    setEditingBuiltIn(null);
    setFormData({ ...emptyForm });
    setSelectedTemplate('');
    setIsModalOpen(true);
  };

  const openEditToolForm = (tool: Tool) => {
    setEditingId(tool.id);
    setEditingBuiltIn(null);
    setFormData(toolFormFrom(tool));
    setSelectedTemplate('');
    setIsModalOpen(true);
  };

  const openBuiltInToolForm = (index: number) => {
    const shown = builtIns.tools[index];
    const catalogue = catalogueRecords.tools[index];
    if (!shown || !catalogue) return;
    setEditingId(shown.id);
    setEditingBuiltIn(catalogue);
    setFormData(toolFormFrom(shown));
    setSelectedTemplate('');
    setIsModalOpen(true);
  };

  /** A built-in tool keeps only what differs from the catalogue; nothing that differs is the catalogue again. */
  const saveBuiltIn = async (catalogue: DefaultTool) => {
    const changes = builtInToolChanges(catalogue, formData);
    await storeBuiltInChanges(api, catalogue.id, changes, builtIns.changed.has(catalogue.id));
  };

  const revertBuiltIn = (catalogue: DefaultTool) =>
    saving.run(async () => {
      try {
        await api.deleteBuiltInOverride(catalogue.id);
      } catch (error) {
        console.error('Varsayılan kaydın değerleri silinirken hata:', error);
        showNotification('Takım varsayılan değerlerine döndürülemedi.', 'error');
        return;
      }
      setIsModalOpen(false);
      setEditingId(null);
      setEditingBuiltIn(null);
      void fetchTools();
      showNotification('Takım varsayılan değerlerine döndürüldü.', 'success');
    });

  const handleTemplateSelect = (value: string) => {
    setSelectedTemplate(value);
    const filled = formFromToolTemplate(value);
    if (filled) setFormData(filled);
  };

  const handleSaveTool = () =>
    saving.run(async () => {
      try {
        if (editingBuiltIn) await saveBuiltIn(editingBuiltIn);
        else if (editingId) await api.updateTool(editingId, toolRecordFromForm(formData));
        else await api.createTool(toolRecordFromForm(formData));
      } catch (error) {
        console.error(editingId ? 'Takım güncellenirken hata:' : 'Takım kaydedilirken hata:', error);
        showNotification(editingId ? 'Takım güncellenirken hata oluştu.' : 'Takım kaydedilirken hata oluştu.', 'error');
        return;
      }
      setIsModalOpen(false);
      setEditingId(null);
      setEditingBuiltIn(null);
      void fetchTools();
      showNotification(editingId ? 'Takım başarıyla güncellendi.' : 'Takım başarıyla eklendi.', 'success');
    });

  const confirmDelete = (id: string) =>
    deleting.run(async () => {
      try {
        await api.deleteTool(id);
        void fetchTools();
        showNotification('Takım başarıyla silindi.', 'success');
      } catch (error) {
        console.error('Takım silinirken hata:', error);
        showNotification('Takım silinirken hata oluştu.', 'error');
      } finally {
        setToolToDelete(null);
      }
    });

  const set = (patch: Partial<ToolForm>) => setFormData((current) => ({ ...current, ...patch }));
  const heldTypeIsExtra = !(toolTypes as readonly string[]).includes(formData.toolType);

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
        title="Takım (Insert) Kütüphanesi"
        subtitle="Kesici takım maliyetlerini, döviz cinsi ve ömür parametrelerini yönetin."
        actions={
          <button type="button" onClick={openNewToolForm} className={primaryButtonClass}>
            + Yeni Takım Ekle
          </button>
        }
      />

      <RecordTable headers={toolHeaders} label="Kayıtlı Takımlar" emptyText="Kütüphanede henüz takım bulunmuyor." cellPadding={cellPadding}>
        {tools.map((tool) => (
          <tr key={tool.id} className="hover:bg-slate-50">
            <td className={`${cell} min-w-[9rem] break-words font-semibold text-slate-800`}>{tool.name}</td>
            <td className={`${cell} text-slate-600`}>{tool.toolType}</td>
            <td className={`${cell} whitespace-nowrap`}>{formatUnitPrice(tool)}</td>
            <td className={cell}>{formatDecimal(tool.lifeSpan)}</td>
            <td className={cell}>%{formatDecimal(tool.wearMargin)}</td>
            <td className={`${cell} whitespace-nowrap font-bold text-orange-600`}>{formatCostPerUnit(tool)}</td>
            <td className={cell}>
              <RowActions>
                <RowEditButton onClick={() => openEditToolForm(tool)} />
                <RowDeleteButton onClick={() => setToolToDelete(tool.id)} />
              </RowActions>
            </td>
          </tr>
        ))}
      </RecordTable>

      <h3 className="mb-1 mt-8 text-sm font-bold text-slate-700">Sistem Takımları</h3>
      <p className="mb-3 text-xs text-slate-500">Hazır katalog takımları; fiyat ve ömürlerini atölyenize göre düzenleyebilirsiniz.</p>
      <RecordTable headers={toolHeaders} label="Sistem Takımları" emptyText="" cellPadding={cellPadding}>
        {builtIns.tools.map((tool, index) => {
          const catalogue = catalogueRecords.tools[index];
          const changed = builtIns.changed.has(tool.id);
          const priceChanged = catalogue && (catalogue.unitPrice !== tool.unitPrice || catalogue.currency !== tool.currency);
          return (
            <tr key={tool.id} className="hover:bg-slate-50">
              <td className={`${cell} min-w-[9rem] break-words font-semibold text-slate-800`}>
                {tool.name}
                <span className="ml-1.5 inline-block rounded bg-slate-200 px-1.5 py-px align-middle text-[10px] font-bold tracking-wide text-slate-600">
                  SİSTEM
                </span>
                {changed && catalogue && catalogue.name !== tool.name && (
                  <span className="block text-[11px] font-normal text-slate-400">Katalog: {catalogue.name}</span>
                )}
              </td>
              <td className={`${cell} text-slate-600`}>{tool.toolType}</td>
              <td className={`${cell} whitespace-nowrap`}>
                {formatUnitPrice(tool)}
                {changed && priceChanged && <span className="block text-[11px] text-slate-400">Katalog: {formatUnitPrice(catalogue)}</span>}
              </td>
              <td className={cell}>{formatDecimal(tool.lifeSpan)}</td>
              <td className={cell}>%{formatDecimal(tool.wearMargin)}</td>
              <td className={`${cell} whitespace-nowrap font-bold text-orange-600`}>{formatCostPerUnit(tool)}</td>
              <td className={cell}>
                <RowActions>
                  <RowEditButton onClick={() => openBuiltInToolForm(index)} />
                </RowActions>
              </td>
            </tr>
          );
        })}
      </RecordTable>

      {isModalOpen && (
        <RecordFormDialog
          title={editingId ? 'Takımı Düzenle' : 'Yeni Takım / Sarf Ekle'}
          submitLabel={editingId ? 'Güncelle' : 'Kütüphaneye Ekle'}
          cancelLabel={editingId ? 'Vazgeç' : 'İptal'}
          saving={saving.running}
          onSubmit={() => void handleSaveTool()}
          onCancel={() => setIsModalOpen(false)}
          footerClass="mt-6"
          extraAction={
            editingBuiltIn &&
            builtIns.changed.has(editingBuiltIn.id) && (
              <button
                type="button"
                onClick={() => void revertBuiltIn(editingBuiltIn)}
                disabled={saving.running}
                className={secondaryButtonClass}
              >
                Varsayılana Dön
              </button>
            )
          }
        >
          <TemplateChooser value={selectedTemplate} groups={templateGroups} onChoose={handleTemplateSelect} />

          <div className="grid grid-cols-2 gap-x-4 gap-y-3">
            <Field label="Takım Kodu veya Adı" className="col-span-2" note={toolCatalogueNote(editingBuiltIn, formData, 'name')}>
              <TextInput
                required
                value={formData.name}
                placeholder="Örn: CNMG 120408"
                onChange={(event) => set({ name: event.target.value })}
                className={inputClass}
              />
            </Field>
            <Field label="Takım Tipi" className="col-span-2" note={toolCatalogueNote(editingBuiltIn, formData, 'toolType')}>
              <select value={formData.toolType} onChange={(event) => set({ toolType: event.target.value })} className={inputClass}>
                {toolTypes.map((type) => (
                  <option key={type} value={type}>
                    {type}
                  </option>
                ))}
                {heldTypeIsExtra && <option value={formData.toolType}>{formData.toolType}</option>}
              </select>
            </Field>
            <Field label="Birim Fiyat" note={toolCatalogueNote(editingBuiltIn, formData, 'unitPrice')}>
              <DecimalInput
                required
                step={0.01}
                value={formData.unitPrice}
                onValueChange={(unitPrice) => set({ unitPrice })}
                className={inputClass}
              />
            </Field>
            <Field label="Para Birimi" note={toolCatalogueNote(editingBuiltIn, formData, 'currency')}>
              <select value={formData.currency} onChange={(event) => set({ currency: event.target.value })} className={inputClass}>
                {currencies.map((currency) => (
                  <option key={currency.value} value={currency.value}>
                    {currency.text}
                  </option>
                ))}
              </select>
            </Field>
            <Field label="Tahmini Ömür (Dk/Adet)" note={toolCatalogueNote(editingBuiltIn, formData, 'lifeSpan')}>
              <DecimalInput
                required
                min={1}
                value={formData.lifeSpan}
                placeholder="Örn: 45"
                rule={lifeSpanProblem}
                onValueChange={(lifeSpan) => set({ lifeSpan })}
                className={inputClass}
              />
            </Field>
            <Field label="Aşınma Payı (%)" note={toolCatalogueNote(editingBuiltIn, formData, 'wearMargin')}>
              <DecimalInput
                required
                value={formData.wearMargin}
                placeholder="Örn: 10"
                onValueChange={(wearMargin) => set({ wearMargin })}
                className={inputClass}
              />
            </Field>
          </div>
        </RecordFormDialog>
      )}

      {toolToDelete && (
        <DeleteRecordDialog
          title="Takımı Sil"
          message="Bu kesici takımı silmek istediğinize emin misiniz? Bu işlem geri alınamaz."
          kind="tool"
          id={toolToDelete}
          busy={deleting.running}
          onCancel={() => setToolToDelete(null)}
          onConfirm={() => void confirmDelete(toolToDelete)}
        />
      )}
    </div>
  );
}
