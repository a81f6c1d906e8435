/*
 * Shows the tool library screen: a table of stored tools, a table of built-in catalogue tools, and
 * one dialog that serves for adding and changing. The single library object made in the screen
 * component is handed to each part, so the tables, the dialog and its fields work on the same
 * records, form and saving state. A row's edit button fills the form with the tool's values plus a
 * mark of what is being edited. On submit that mark decides whether built-in changes are stored, a
 * stored tool is updated or a new one is created.
 */
import type { ReactNode } from 'react';
import type { Tool } from '../../schema/records';
import { Field, inputClass, secondaryButtonClass } from '../components/Field';
import { DecimalInput, type DecimalInputProps } from '../components/DecimalInput';
import { formatDecimal } from '../../domain/decimal';
import { TextInput } from '../components/TextInput';
import { api } from '../platform/bridge';
import { LibraryScreen } from './LibraryScreen';
import { RecordFormDialog } from './RecordDialogs';
import { RecordTable, RowActions, RowDeleteButton, RowEditButton, SystemBadge } from './RecordTable';
import { TemplateChooser } from './TemplateChooser';
import { useRecordLibrary, type LibraryTexts, type RecordLibrary } from './useRecordLibrary';
import { catalogueRecords, storeBuiltInChanges } from '../../domain/builtInValues';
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
  type CostedTool,
  type ToolForm,
} from './toolForm';

/**
 * Built once when the module loads, so the dialog passes the chooser the same array on every
 * render.
 */
const templateGroups = groupedTemplates().map((group) => ({ label: group.toolType, entries: group.entries }));

/**
 * The order must match the seven cells of ToolRow. The titles also serve as React keys in
 * RecordTable, so no two may be equal, and their number sets the width of the empty row.
 */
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
/**
 * Starts from the padding the headings get too, so that titles and values stay lined up.
 */
const cell = `${cellPadding} align-middle`;

const texts: LibraryTexts = {
  title: 'Takım (Insert) Kütüphanesi',
  subtitle: 'Kesici takım maliyetlerini, döviz cinsi ve ömür parametrelerini yönetin.',
  addLabel: '+ Yeni Takım Ekle',
  loadLog: 'Takım verileri çekilirken hata:',
  loadFailed: 'Veriler yüklenirken bir hata oluştu.',
  logNoun: 'Takım',
  created: 'Takım başarıyla eklendi.',
  createFailed: 'Takım kaydedilirken hata oluştu.',
  updated: 'Takım başarıyla güncellendi.',
  updateFailed: 'Takım güncellenirken hata oluştu.',
  deleted: 'Takım başarıyla silindi.',
  deleteFailed: 'Takım silinirken hata oluştu.',
  deleteTitle: 'Takımı Sil',
  deleteMessage: 'Bu kesici takımı silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
};

/** the tool the dialog changes, with the catalogue tool where it is a built-in one */
interface ToolEditing {
  id: string;
  /**
   * Null for a stored tool. For a new tool the whole editing mark is null instead, so the two
   * levels together tell three cases apart.
   */
  builtIn: DefaultTool | null;
}

type ToolLibrary = RecordLibrary<'tool', ToolForm, ToolEditing>;

/** Tool library: the shop's cutting tools with their cost per use, the tool dialog (new or changed), deletion. */
export function TakimKutuphanesi() {
  const library = useRecordLibrary<'tool', ToolForm, ToolEditing>({
    kind: 'tool',
    texts,
    builtIns: { reverted: 'Takım varsayılan değerlerine döndürüldü.', revertFailed: 'Takım varsayılan değerlerine döndürülemedi.' },
    // Each call makes a new object, so no form works on the shared emptyForm itself.
    freshForm: () => ({ ...emptyForm }),
  });
  return (
    <LibraryScreen library={library} waitForList>
      <StoredTools library={library} />
      <BuiltInTools library={library} />
      {library.form.isOpen && <ToolDialog library={library} />}
    </LibraryScreen>
  );
}

/**
 * Holds just what a row shows, so stored and built-in tools can both be drawn by ToolRow.
 */
type ListedTool = CostedTool & Pick<Tool, 'name' | 'toolType' | 'lifeSpan' | 'wearMargin'>;

/** The cells of a tool's row; the name and price cells may carry the catalogue's values below. */
function ToolRow({ tool, name, price, actions }: { tool: ListedTool; name?: ReactNode; price?: ReactNode; actions: ReactNode }) {
  return (
    <tr className="hover:bg-slate-50">
      <td className={`${cell} min-w-[9rem] break-words font-semibold text-slate-800`}>
        {tool.name}
        {name}
      </td>
      <td className={`${cell} text-slate-600`}>{tool.toolType}</td>
      <td className={`${cell} whitespace-nowrap`}>
        {formatUnitPrice(tool)}
        {price}
      </td>
      <td className={cell}>{formatDecimal(tool.lifeSpan)}</td>
      <td className={cell}>%{formatDecimal(tool.wearMargin)}</td>
      <td className={`${cell} whitespace-nowrap font-bold text-orange-600`}>{formatCostPerUnit(tool)}</td>
      <td className={cell}>
        <RowActions>{actions}</RowActions>
      </td>
    </tr>
  );
}

/**
 * Passing builtIn as null is what sends a later save to api.updateTool. The delete button only
 * hands over the id to ask about; nothing is removed here.
 */
function StoredTools({ library }: { library: ToolLibrary }) {
  return (
    <RecordTable headers={toolHeaders} label="Kayıtlı Takımlar" emptyText="Kütüphanede henüz takım bulunmuyor." cellPadding={cellPadding}>
      {library.records.map((tool) => (
        <ToolRow
          key={tool.id}
          tool={tool}
          actions={
            <>
              <RowEditButton onClick={() => library.form.fill(toolFormFrom(tool), { id: tool.id, builtIn: null })} />
              <RowDeleteButton onClick={() => void library.askDelete(tool.id)} />
            </>
          }
        />
      ))}
    </RecordTable>
  );
}

/**
 * These rows get no delete button. A changed built-in tool is instead taken back to its catalogue
 * values from the dialog.
 */
function BuiltInTools({ library }: { library: ToolLibrary }) {
  const { builtIns } = library;
  return (
    <>
      <h3 className="mb-1 mt-8 text-sm font-bold text-slate-700">Sistem Takımları</h3>
      <p className="mb-3 text-xs text-slate-500">Hazır katalog takımları; fiyat ve ömürlerini atölyenize göre düzenleyebilirsiniz.</p>
      <RecordTable headers={toolHeaders} label="Sistem Takımları" emptyText="" cellPadding={cellPadding}>
        {builtIns.tools.map((tool, index) => {
          // Paired by position, so builtIns.tools has to keep the catalogue's order. Where no
          // entry stands at the index, the notes stay away and the edit button does nothing.
          const catalogue = catalogueRecords.tools[index];
          const changed = builtIns.changed.has(tool.id);
          // Either difference counts: a catalogue price of 10 against 10 in another currency is a
          // changed price, though the amounts are equal.
          const priceChanged = catalogue && (catalogue.unitPrice !== tool.unitPrice || catalogue.currency !== tool.currency);
          // The form is filled with the tool's current values, not the catalogue's; the catalogue
          // entry travels beside them so that the dialog can compare the two.
          return (
            <ToolRow
              key={tool.id}
              tool={tool}
              name={
                <>
                  <SystemBadge />
                  {changed && catalogue && catalogue.name !== tool.name && (
                    <span className="block text-[11px] font-normal text-slate-400">Katalog: {catalogue.name}</span>
                  )}
                </>
              }
              price={
                changed && priceChanged && <span className="block text-[11px] text-slate-400">Katalog: {formatUnitPrice(catalogue)}</span>
              }
              actions={
                <RowEditButton onClick={() => catalogue && library.form.fill(toolFormFrom(tool), { id: tool.id, builtIn: catalogue })} />
              }
            />
          );
        })}
      </RecordTable>
    </>
  );
}

function ToolDialog({ library }: { library: ToolLibrary }) {
  const { form, builtIns } = library;
  const editing = form.editing;
  // Null both for a new tool and for a stored one; editing tells those two apart.
  const builtIn = editing?.builtIn ?? null;
  const values = form.values;
  const save = () =>
    library.save(async () => {
      // The built-in case must be tested first, because editing is set for it as well and the next
      // branch would send it to api.updateTool. The last argument tells whether this tool already
      // has stored changes.
      if (builtIn) await storeBuiltInChanges(api, builtIn.id, builtInToolChanges(builtIn, values), builtIns.changed.has(builtIn.id));
      else if (editing) await api.updateTool(editing.id, toolRecordFromForm(values));
      else await api.createTool(toolRecordFromForm(values));
    });
  // The choice is recorded even when it yields no form; in that case the values already entered
  // stay as they are.
  const chooseTemplate = (value: string) => {
    form.setTemplate(value);
    const filled = formFromToolTemplate(value);
    if (filled) form.set(filled);
  };
  // The extra button appears only for a built-in tool that has stored changes. Its type keeps it
  // from submitting the form, and it is disabled during a save so that a revert cannot be started
  // alongside it.
  return (
    <RecordFormDialog
      title={editing ? 'Takımı Düzenle' : 'Yeni Takım / Sarf Ekle'}
      submitLabel={editing ? 'Güncelle' : 'Kütüphaneye Ekle'}
      changing={editing !== null}
      saving={library.saving}
      onSubmit={() => void save()}
      onCancel={form.close}
      footerClass="mt-6"
      extraAction={
        builtIn &&
        builtIns.changed.has(builtIn.id) && (
          <button type="button" onClick={() => void library.revert(builtIn.id)} disabled={library.saving} className={secondaryButtonClass}>
            Varsayılana Dön
          </button>
        )
      }
    >
      <TemplateChooser value={form.template} groups={templateGroups} onChoose={chooseTemplate} />
      <ToolFields library={library} />
    </RecordFormDialog>
  );
}

function ToolFields({ library }: { library: ToolLibrary }) {
  const { form } = library;
  const values = form.values;
  const builtIn = form.editing?.builtIn ?? null;
  const note = (field: keyof ToolForm) => toolCatalogueNote(builtIn, values, field);
  // Merges into the form's current values rather than those of this render, so two changes made
  // before the next render, say name and then price, are both kept.
  const set = (patch: Partial<ToolForm>) => form.set((current) => ({ ...current, ...patch }));
  // A tool may hold a type that toolTypes lacks. It then gets an option of its own at the end of
  // the list, since the select would otherwise have no option matching its value. Once a listed
  // type is picked, the extra option disappears.
  const heldTypeIsExtra = !(toolTypes as readonly string[]).includes(values.toolType);
  // The props are spread before value, onValueChange and className, so a caller can add a step, a
  // minimum or a rule, or override required, but cannot detach the input from the form.
  const decimal = (field: 'unitPrice' | 'lifeSpan' | 'wearMargin', label: string, props: Partial<DecimalInputProps>) => (
    <Field label={label} note={note(field)}>
      <DecimalInput required {...props} value={values[field]} onValueChange={(value) => set({ [field]: value })} className={inputClass} />
    </Field>
  );
  // Name and type span both columns, which leaves two rows of two: price beside currency, life
  // span beside wear margin.
  return (
    <div className="grid grid-cols-2 gap-x-4 gap-y-3">
      <Field label="Takım Kodu veya Adı" className="col-span-2" note={note('name')}>
        <TextInput
          required
          value={values.name}
          placeholder="Örn: CNMG 120408"
          onChange={(event) => set({ name: event.target.value })}
          className={inputClass}
        />
      </Field>
      <Field label="Takım Tipi" className="col-span-2" note={note('toolType')}>
        <select value={values.toolType} onChange={(event) => set({ toolType: event.target.value })} className={inputClass}>
          {toolTypes.map((type) => (
            <option key={type} value={type}>
              {type}
            </option>
          ))}
          {heldTypeIsExtra && <option value={values.toolType}>{values.toolType}</option>}
        </select>
      </Field>
      {decimal('unitPrice', 'Birim Fiyat', { step: 0.01 })}
      <Field label="Para Birimi" note={note('currency')}>
        <select value={values.currency} onChange={(event) => set({ currency: event.target.value })} className={inputClass}>
          {currencies.map((currency) => (
            <option key={currency.value} value={currency.value}>
              {currency.text}
            </option>
          ))}
        </select>
      </Field>
      {decimal('lifeSpan', 'Tahmini Ömür (Dk/Adet)', { min: 1, placeholder: 'Örn: 45', rule: lifeSpanProblem })}
      {decimal('wearMargin', 'Aşınma Payı (%)', { placeholder: 'Örn: 10' })}
    </div>
  );
}
