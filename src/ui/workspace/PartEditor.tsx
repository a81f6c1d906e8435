import { useId, useState } from 'react';
import type { Machine, Operator, Tool } from '../../schema/records';
import { DecimalInput, type DecimalValue } from '../components/DecimalInput';
import { ChoiceGroupOptions, ChoiceOptions } from '../components/ChoiceOptions';
import { LabelledTextField } from '../components/LabelledTextField';
import { UnreadableNote, UnreadableNumbers, type UnreadableScope } from '../components/UnreadableNumbers';
import { hasChoice, machineChoices, materialChoices, operatorChoices, toolChoices, type ChoiceGroup } from '../library/choiceOptions';
import {
  CUSTOM_MATERIAL_ID,
  currencySigns,
  defaultOperatorShare,
  fmtTRY,
  priceCurrency,
  secondaryBaseCategory,
  secondaryOptionsList,
  type SecondaryOptionId,
} from '../../domain/costModel';
import { priceCurrencyChoices } from '../../domain/quoteCurrency';
import type { DraftPart, PartCostResult } from '../../domain/draftTypes';
import { workspaceFieldClass, workspaceInputClass, workspaceLabelClass } from '../components/Field';
import { QuantityBreaksField } from './QuantityBreaksField';
import { StockPanel } from './StockPanel';
import type { PartStock } from '../../domain/partStock';
import type { ChoiceMaterial } from '../../domain/revision';
import { batchSizeHint, type PartField, type PositionField } from './workspaceReducer';

export interface PartEditorProps {
  part: DraftPart;
  cost: PartCostResult | null;
  machines: readonly Pick<Machine, 'id' | 'name' | 'hourlyRate'>[];
  operators: readonly Pick<Operator, 'id' | 'name' | 'hourlyRate'>[];
  materials: readonly ChoiceMaterial[];
  tools: readonly Pick<Tool, 'id' | 'name'>[];
  /** the built-in records offered after the shop's own, with the shop's values in place */
  builtIns?: {
    machines: readonly Pick<Machine, 'id' | 'name' | 'hourlyRate'>[];
    materials: readonly ChoiceMaterial[];
    tools: readonly Pick<Tool, 'id' | 'name'>[];
  };
  /** the stored line the part replaces when it is saved, if it was opened from one */
  replacesFixedLine?: boolean;
  onChange: (field: PartField, value: unknown) => void;
  onPositionChange: (opId: string, field: PositionField, value: unknown) => void;
  onAddPosition: () => void;
  onRemovePosition: (opId: string) => void;
  onToggleSecondary: (optionId: SecondaryOptionId) => void;
  onSecondaryCost: (optionId: SecondaryOptionId, value: unknown) => void;
  onSecondaryNote: (optionId: SecondaryOptionId, value: string) => void;
  onAddQuantityBreak: (quantity: number) => void;
  onRemoveQuantityBreak: (quantity: number) => void;
  onApplyStock: (stock: PartStock) => void;
  /** what the followed stock gives at the batch size ("5 çubuk"), shown under the weight; '' while none */
  stockNote: string;
  /** the scope of the editor's number fields: a text that cannot be taken keeps the part from being saved */
  numbers: UnreadableScope;
  onSave: () => void;
  onCancel: () => void;
}

const overheadHint =
  "Firma Ayarları'ndaki su+ısınma+diğer giderlerden, operasyon süresine göre otomatik hesaplanır. Kira zaten makine saatlik ücretinde dahildir.";

function Choice({
  id,
  label,
  value,
  groups,
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  groups: ChoiceGroup[];
  onChange: (value: string) => void;
}) {
  const known = hasChoice(groups, value);
  return (
    <div>
      <label htmlFor={id} className={workspaceLabelClass}>
        {label}
      </label>
      <select id={id} value={value} onChange={(event) => onChange(event.target.value)} className={workspaceInputClass}>
        {!known && (
          <option value={value} disabled>
            Kayıt bulunamadı (silinmiş olabilir)
          </option>
        )}
        <ChoiceGroupOptions groups={groups} />
      </select>
    </div>
  );
}

function NumberField({
  id,
  label,
  value,
  onChange,
  ...rest
}: {
  id: string;
  label: string;
  value: DraftPart['batchSize'];
  onChange: (value: DecimalValue) => void;
  min?: number;
  step?: number;
  placeholder?: string;
  rule?: (value: number) => string;
}) {
  return (
    <div>
      <label htmlFor={id} className={workspaceLabelClass}>
        {label}
      </label>
      <DecimalInput id={id} value={value} onValueChange={onChange} className={workspaceInputClass} {...rest} />
    </div>
  );
}

/** The form of the part open in the workspace: positions, material, quantities and extras. */
export function PartEditor(props: PartEditorProps) {
  return (
    <UnreadableNumbers scope={props.numbers}>
      <PartEditorForm {...props} />
    </UnreadableNumbers>
  );
}

function PartEditorForm(props: PartEditorProps) {
  const { part, cost, onChange } = props;
  const uid = useId();
  const field = (name: string) => `${uid}-${name}`;
  const machines = machineChoices(props.machines, props.builtIns?.machines);
  const operators = operatorChoices(props.operators);
  const materials = materialChoices(props.materials, props.builtIns?.materials);
  const tools = toolChoices(props.tools, props.builtIns?.tools);
  const several = part.operations.length > 1;
  const [stockOpen, setStockOpen] = useState(false);
  const customCurrency = priceCurrency(part.customMaterialCurrency);

  return (
    <div
      className="space-y-5 rounded-xl border-2 border-orange-200 bg-white p-4 shadow-sm @md:p-5"
      aria-label="Parça Düzenleyici"
      role="group"
    >
      <div className="flex flex-wrap items-center gap-2">
        <label htmlFor={field('name')} className="sr-only">
          Parça Adı
        </label>
        <input
          id={field('name')}
          value={part.partName}
          onChange={(event) => onChange('partName', event.target.value)}
          placeholder="Parça Adı (Örn: Flanş)"
          className={`${workspaceInputClass} min-w-0 flex-1 basis-48 py-2.5 text-base font-semibold`}
        />
        <div className="flex gap-2">
          <button
            type="button"
            onClick={props.onCancel}
            className="rounded-lg border border-slate-300 px-4 py-2.5 text-sm font-medium text-slate-700 hover:bg-slate-50"
          >
            Vazgeç
          </button>
          <button
            type="button"
            onClick={props.onSave}
            disabled={props.numbers.unreadable}
            className="rounded-lg bg-emerald-600 px-4 py-2.5 text-sm font-semibold text-white shadow-sm hover:bg-emerald-700 disabled:cursor-not-allowed disabled:opacity-50"
          >
            Parçayı Kaydet
          </button>
        </div>
        <UnreadableNote scope={props.numbers} action="kaydedilemez" className="w-full text-right" />
      </div>

      <div className="grid grid-cols-[minmax(0,2fr)_minmax(0,1fr)] gap-3">
        <LabelledTextField
          id={field('drawing-no')}
          label="Resim No"
          value={part.drawingNo}
          onChange={(value) => onChange('drawingNo', value)}
          placeholder="Örn: ABC-123-01"
        />
        <LabelledTextField
          id={field('drawing-rev')}
          label="Resim Rev."
          value={part.drawingRev}
          onChange={(value) => onChange('drawingRev', value)}
          placeholder="Örn: C"
        />
      </div>

      {props.replacesFixedLine && (
        <p className="rounded-lg bg-sky-50 px-3 py-2 text-xs text-sky-800">
          Bu parça teklifte kayıtlı fiyatıyla duruyordu. Pozisyonlarını girip "Parçayı Kaydet" derseniz hesaplanan maliyetiyle değiştirilir;
          "Vazgeç" kayıtlı satırı olduğu gibi bırakır.
        </p>
      )}

      <div className="rounded-lg bg-slate-50 p-3 @md:p-4">
        {part.operations.map((op, index) => (
          <div key={op.id} className={index > 0 ? 'mt-4 border-t border-dashed border-slate-300 pt-4' : ''}>
            {several && (
              <div className="mb-2 flex items-center justify-between">
                <h4 className="text-xs font-bold uppercase tracking-wide text-slate-500">Pozisyon {index + 1}</h4>
                <button
                  type="button"
                  onClick={() => props.onRemovePosition(op.id)}
                  className="text-xs font-semibold text-red-600 hover:underline"
                >
                  Bu Pozisyonu Sil
                </button>
              </div>
            )}
            <div className="grid grid-cols-1 gap-3 @md:grid-cols-[minmax(0,3fr)_minmax(0,2fr)]">
              <div className="space-y-3">
                <Choice
                  id={field(`machine-${op.id}`)}
                  label="Kullanılacak Makine"
                  value={op.machineId}
                  groups={machines}
                  onChange={(v) => props.onPositionChange(op.id, 'machineId', v)}
                />
                <Choice
                  id={field(`operator-${op.id}`)}
                  label="Operatör / İşçilik"
                  value={op.operatorId}
                  groups={operators}
                  onChange={(v) => props.onPositionChange(op.id, 'operatorId', v)}
                />
              </div>
              <div className="grid grid-cols-2 content-start gap-3 @md:grid-cols-1">
                <NumberField
                  id={field(`cycle-${op.id}`)}
                  label="Çevrim Sür. (Dk)"
                  step={0.1}
                  value={op.cycleTime}
                  onChange={(v) => props.onPositionChange(op.id, 'cycleTime', v)}
                />
                <NumberField
                  id={field(`setup-${op.id}`)}
                  label="Ayar/Setup (Dk)"
                  value={op.setupTime}
                  onChange={(v) => props.onPositionChange(op.id, 'setupTime', v)}
                />
                <NumberField
                  id={field(`share-${op.id}`)}
                  label="Operatör Katılımı (%)"
                  min={0}
                  step={5}
                  value={op.operatorShare ?? defaultOperatorShare}
                  onChange={(v) => props.onPositionChange(op.id, 'operatorShare', v)}
                />
              </div>
            </div>
          </div>
        ))}
        <button
          type="button"
          onClick={props.onAddPosition}
          className="mt-4 w-full rounded-lg border border-dashed border-orange-300 bg-white py-2 text-sm font-semibold text-orange-600 hover:bg-orange-50"
        >
          + Yeni İşlem Pozisyonu Ekle (Freze, Delik vb.)
        </button>
      </div>

      <div className="grid grid-cols-1 gap-3 @md:grid-cols-2">
        <div className="space-y-3">
          <Choice
            id={field('material')}
            label="Hammadde"
            value={part.materialId}
            groups={materials}
            onChange={(v) => onChange('materialId', v)}
          />
          {part.materialId === CUSTOM_MATERIAL_ID && (
            <div className="space-y-2 rounded-lg border border-amber-300 bg-amber-50 p-3">
              <div>
                <label htmlFor={field('custom-name')} className={workspaceLabelClass}>
                  Malzeme Adı
                </label>
                <input
                  id={field('custom-name')}
                  value={part.customMaterialName}
                  onChange={(e) => onChange('customMaterialName', e.target.value)}
                  placeholder="Örn: Inconel 718"
                  className={workspaceInputClass}
                />
              </div>
              <div className="grid grid-cols-[minmax(0,1fr)_6.5rem] gap-2">
                <div>
                  <label htmlFor={field('custom-price')} className={workspaceLabelClass}>
                    Birim Fiyat ({currencySigns[customCurrency]}/kg)
                  </label>
                  <DecimalInput
                    id={field('custom-price')}
                    zeroAsEmpty
                    value={part.customMaterialPrice}
                    onValueChange={(v) => onChange('customMaterialPrice', v)}
                    placeholder="0"
                    className={workspaceInputClass}
                  />
                </div>
                <div>
                  <label htmlFor={field('custom-currency')} className={workspaceLabelClass}>
                    Para Birimi
                  </label>
                  <select
                    id={field('custom-currency')}
                    value={customCurrency}
                    onChange={(event) => onChange('customMaterialCurrency', event.target.value)}
                    className={workspaceInputClass}
                  >
                    <ChoiceOptions choices={priceCurrencyChoices} />
                  </select>
                </div>
              </div>
              <p className="text-xs text-amber-800">Bu bilgi sadece bu parçada kullanılır, malzeme kütüphanesine kaydedilmez.</p>
            </div>
          )}
          <Choice id={field('tool')} label="Ana Kesici Takım" value={part.toolId} groups={tools} onChange={(v) => onChange('toolId', v)} />
        </div>
        <div className="grid grid-cols-2 content-start gap-3 @md:grid-cols-1">
          <div className="col-span-2 @md:col-span-1">
            <NumberField
              id={field('batch')}
              label="Üretim Adedi (Parti Büyüklüğü)"
              min={1}
              rule={batchSizeHint}
              value={part.batchSize}
              onChange={(v) => onChange('batchSize', v)}
            />
          </div>
          <div className="col-span-2 @md:col-span-1">
            <QuantityBreaksField id={field('breaks')} part={part} onAdd={props.onAddQuantityBreak} onRemove={props.onRemoveQuantityBreak} />
          </div>
          <div>
            <NumberField
              id={field('weight')}
              label="Brüt Ağırlık (KG)"
              step={0.1}
              value={part.materialWeight}
              onChange={(v) => onChange('materialWeight', v)}
            />
            <button
              type="button"
              aria-expanded={stockOpen}
              aria-controls={stockOpen ? field('stock') : undefined}
              onClick={() => setStockOpen((open) => !open)}
              className={`mt-1.5 w-full rounded-md border px-2 py-1 text-xs font-semibold ${
                stockOpen ? 'border-sky-400 bg-sky-100 text-sky-800' : 'border-sky-200 bg-sky-50 text-sky-700 hover:bg-sky-100'
              }`}
            >
              Stoktan Hesapla
            </button>
            {props.stockNote && (
              <p className="mt-1 text-[11px] font-medium text-sky-800" data-testid="stock-note">
                {props.stockNote}
              </p>
            )}
          </div>
          <NumberField id={field('scrap')} label="Fire Oranı (%)" value={part.scrapRate} onChange={(v) => onChange('scrapRate', v)} />
        </div>
      </div>

      {stockOpen && (
        <div id={field('stock')}>
          <StockPanel
            part={part}
            materialName={cost?.materialName ?? ''}
            materials={props.builtIns ? [...props.materials, ...props.builtIns.materials] : props.materials}
            onApply={(stock) => {
              props.onApplyStock(stock);
              setStockOpen(false);
            }}
            onClose={() => setStockOpen(false)}
          />
        </div>
      )}

      <div>
        <h4 className="mb-2 text-xs font-bold uppercase tracking-wide text-slate-500">Diğer Giderler</h4>
        <div className="grid grid-cols-1 gap-3 @lg:grid-cols-3">
          <div title={overheadHint}>
            <label htmlFor={field('overhead')} className={workspaceLabelClass}>
              Genel Gider (Su/Isı/Diğer)
            </label>
            <input
              id={field('overhead')}
              readOnly
              tabIndex={-1}
              title={overheadHint}
              value={`${cost ? fmtTRY(cost.overheadAmount) : '-'} (otomatik)`}
              className={`${workspaceInputClass} cursor-help bg-slate-100 text-slate-500`}
            />
          </div>
          <NumberField id={field('qc')} label="Kalite Kontrol (₺/parça)" value={part.qcCost} onChange={(v) => onChange('qcCost', v)} />
          <NumberField
            id={field('pack')}
            label="Ambalaj / Sevkiyat (₺/parça)"
            value={part.packCost}
            onChange={(v) => onChange('packCost', v)}
          />
        </div>
      </div>

      <div>
        <h4 className="mb-2 text-xs font-bold uppercase tracking-wide text-slate-500">İkincil Yüzey İşlemleri</h4>
        <ul className="space-y-1.5">
          {secondaryOptionsList.map((option) => {
            const selection = part.secondarySelections[option.id] ?? { checked: false, cost: 0, note: '' };
            const base = secondaryBaseCategory(option.label);
            return (
              <li
                key={option.id}
                className={`rounded-lg border px-3 py-2 transition-colors ${selection.checked ? 'border-emerald-300 bg-emerald-50' : 'border-slate-200 bg-white'}`}
              >
                <div className="flex items-center gap-3">
                  <input
                    id={field(`sec-${option.id}`)}
                    type="checkbox"
                    checked={selection.checked}
                    onChange={() => props.onToggleSecondary(option.id)}
                    className="h-4 w-4 shrink-0 accent-emerald-600"
                  />
                  <label htmlFor={field(`sec-${option.id}`)} className="min-w-0 flex-1 text-sm text-slate-700">
                    {option.label}
                  </label>
                  <label htmlFor={field(`sec-cost-${option.id}`)} className="sr-only">
                    {base} maliyeti (₺/parça)
                  </label>
                  {/* its own box, so that a hint goes under the field and not beside it */}
                  <div className="w-24 shrink-0 @md:w-28">
                    <DecimalInput
                      id={field(`sec-cost-${option.id}`)}
                      zeroAsEmpty
                      value={selection.cost}
                      disabled={!selection.checked}
                      onValueChange={(v) => props.onSecondaryCost(option.id, v)}
                      placeholder="₺/parça"
                      className={`${workspaceFieldClass} w-full py-1.5 text-right`}
                    />
                  </div>
                </div>
                {selection.checked && (
                  <div className="mt-2 pl-7">
                    <label htmlFor={field(`sec-note-${option.id}`)} className="sr-only">
                      {base} işlem detayı
                    </label>
                    <input
                      id={field(`sec-note-${option.id}`)}
                      value={selection.note}
                      onChange={(event) => props.onSecondaryNote(option.id, event.target.value)}
                      placeholder="İşlem detayı (Örn: Eloksal, Taşlama Miktarı vb.)"
                      className={`${workspaceInputClass} py-1.5`}
                    />
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
