// The costing workspace's state and every change to it, as a pure reducer. Requests, storage
// and timers live in useWorkspace; what arrives from them comes back here as an action.
import { catalogueRecords, type BuiltInRecords } from '../../domain/builtInValues';
import type { FrozenValues } from '../../bridge/quoteCosting';
import type { BankAccount, Machine, Material, Operator, Settings, Tool } from '../../schema/records';
import { CUSTOM_MATERIAL_ID, stockWeightAtBatch } from '../../domain/costModel';
import {
  createBlankPart,
  createPosition,
  createQuoteHeader,
  materialScrapRate,
  numericHeaderFields,
  timeId,
  utcDateText,
  validityMs,
  type HeaderField,
  type QuoteHeader,
} from '../../domain/draftDefaults';
import { numericField } from '../../domain/numericField';
import type { StoredDraft } from '../../domain/draftStorage';
import { completeFromSettings, takeSettingsRates, typeRate, type HeaderRateField } from '../../domain/headerRates';
import { withUsualTerms } from './headerTerms';
import { costedPartFrom } from '../revisions/fixedLines';
import { missingRecordsError } from '../../domain/missingRecords';
import { withQuantityBreak } from '../../domain/quantityBreaks';
import type { HeaderRates } from '../../domain/recost';
import { pricingLists, type Revising } from '../../domain/revision';
import type { DraftPart, DraftPosition } from '../../domain/draftTypes';
import type { PartStock } from '../../domain/partStock';
import type { SecondaryOptionId } from '../../domain/secondaryOptions';

export interface WorkspaceState {
  /** the quote header */
  formData: QuoteHeader;
  parts: DraftPart[];
  /** the part open in the editor: a new part or a copy of a listed one */
  editingPart: DraftPart | null;
  /** id of the part whose deletion awaits confirmation */
  partToDelete: string | null;
  machines: Machine[];
  materials: Material[];
  operators: Operator[];
  tools: Tool[];
  /** the built-in records with the shop's own values in place */
  builtIns: BuiltInRecords;
  sysSettings: Settings | null;
  bankAccounts: BankAccount[];
  loading: boolean;
  formError: string;
  /** the stored quote this draft revises; null while it is a new quote */
  revising: Revising | null;
}

/** What the start-up load brings. */
export interface LoadedData {
  machines: Machine[];
  materials: Material[];
  operators: Operator[];
  tools: Tool[];
  /** the catalogues as they ship when not given */
  builtIns?: BuiltInRecords;
  sysSettings: Settings | null;
  nextQuoteNo: string | null;
  bankAccounts: BankAccount[] | null;
}

export type PartField = Exclude<
  keyof DraftPart,
  'id' | 'operations' | 'secondarySelections' | 'quantityBreaks' | 'stock' | 'scrapFollowsMaterial'
>;
export type PositionField = Exclude<keyof DraftPosition, 'id'>;

export type WorkspaceAction =
  | { type: 'inputChange'; field: HeaderField; value: unknown }
  | { type: 'quoteRateChange'; field: HeaderRateField; value: unknown; now: number }
  | { type: 'takeSettingsRates' }
  | { type: 'addNewPart'; now: number }
  | { type: 'editPart'; part: DraftPart }
  | { type: 'updateEditingPart'; field: PartField; value: unknown }
  | { type: 'editingOpChange'; opId: string; field: PositionField; value: unknown }
  | { type: 'addEditingOperation'; now: number }
  | { type: 'removeEditingOperation'; opId: string }
  | { type: 'toggleEditingSecondary'; optionId: SecondaryOptionId }
  | { type: 'setEditingSecondaryCost'; optionId: SecondaryOptionId; value: unknown }
  | { type: 'setEditingSecondaryNote'; optionId: SecondaryOptionId; value: string }
  | { type: 'addEditingQuantityBreak'; value: unknown }
  | { type: 'removeEditingQuantityBreak'; quantity: number }
  | { type: 'applyEditingStock'; stock: PartStock }
  | { type: 'savePartDraft' }
  | { type: 'cancelEditPart' }
  | { type: 'deletePart'; partId: string }
  | { type: 'confirmDeletePart' }
  | { type: 'cancelDeletePart' }
  | { type: 'loadStarted' }
  | { type: 'loadSucceeded'; data: LoadedData }
  | { type: 'loadFailed' }
  | { type: 'setFormError'; message: string }
  | { type: 'finalSaveSucceeded'; nextQuoteNo: string | null; now: number }
  | { type: 'replaceQuoteNo'; quoteNo: string }
  /** today's values taken for some drivers: the parts (a replaced record) and the values they are priced against */
  | { type: 'driversApplied'; parts: DraftPart[]; frozen: FrozenValues; rates: HeaderRates }
  /** the revision left for a new quote without saving it */
  | { type: 'newQuoteStarted'; nextQuoteNo: string | null; now: number };

export const messages = {
  customMaterialName: 'Özel malzeme için bir isim girin.',
  noMaterial: 'Lütfen bir malzeme seçin.',
  fractionalBatch: 'Üretim adedi tam sayı olmalıdır; kesirli adet kaydedilemez.',
  batchBelowOne: 'Üretim adedi en az 1 adet olmalı.',
  previewCustomer: 'Lütfen PDF oluşturmak için bir Müşteri / Proje Adı girin.',
  previewNoParts: 'PDF oluşturmak için en az bir parça eklemelisiniz.',
  previewFailed: 'PDF oluşturma iptal edildi veya başarısız oldu.',
  previewError: 'PDF oluşturulurken bir hata meydana geldi.',
  saveCustomer: 'Lütfen teklifi kaydetmek için bir Müşteri / Proje Adı girin.',
  saveQuoteNo: 'Lütfen bir Teklif No girin.',
  saveNoParts: 'Lütfen "Parçayı Kaydet" butonuna basarak en az bir parça ekleyin.',
  saveSystemError: 'İşlem sırasında sistemsel bir hata meydana geldi.',
  partDeleted: 'Parça başarıyla silindi.',
  quoteSaved: 'Teklif başarıyla sisteme kaydedildi!',
  revisionSystemError: 'Revizyon kaydedilirken sistemsel bir hata meydana geldi.',
  leaveRevisionTitle: 'Revizyondan Çık',
  leaveRevision: 'Bu revizyondaki kaydedilmemiş değişiklikler silinecek. Yeni bir teklife geçilsin mi?',
} as const;

/** "Teklif revizyonu kaydedildi: TKL-12 Rev. 2" */
export function revisionSavedMessage(quoteNo: string, revisionNo: unknown): string {
  return `Teklif revizyonu kaydedildi: ${quoteNo} Rev. ${typeof revisionNo === 'number' ? revisionNo : 0}`;
}

export function initialWorkspace(draft: StoredDraft): WorkspaceState {
  return {
    formData: draft.formData,
    parts: draft.parts,
    editingPart: draft.editingPart,
    partToDelete: null,
    machines: [],
    materials: [],
    operators: [],
    tools: [],
    builtIns: catalogueRecords,
    sysSettings: null,
    bankAccounts: [],
    loading: true,
    formError: '',
    revising: draft.revising,
  };
}

const isBlank = (text: string) => text.trim() === '';

/**
 * The first failing check of the PDF preview, or '' when it may go ahead. A part that names a
 * record that cannot be found would print without that cost, so it stops the preview.
 */
export function previewError(state: WorkspaceState): string {
  if (isBlank(state.formData.customerName)) return messages.previewCustomer;
  if (state.parts.length === 0) return messages.previewNoParts;
  return missingRecordsError(state.parts, pricingLists(state));
}

/** The first failing check of the final save, or '' when it may go ahead. */
export function finalSaveError(state: WorkspaceState): string {
  if (isBlank(state.formData.customerName)) return messages.saveCustomer;
  if (isBlank(state.formData.quoteNo)) return messages.saveQuoteNo;
  if (state.parts.length === 0) return messages.saveNoParts;
  return missingRecordsError(state.parts, pricingLists(state));
}

/** The hint of the batch size field for a typed quantity, or '' when it may be priced (whole pieces, at least one). */
export function batchSizeHint(quantity: number): string {
  if (quantity < 1) return messages.batchBelowOne;
  return Number.isInteger(quantity) ? '' : messages.fractionalBatch;
}

/** The check of "Parçayı Kaydet", or '' when the open part may go into the list. */
export function partDraftError(part: DraftPart): string {
  if (part.materialId === CUSTOM_MATERIAL_ID && isBlank(part.customMaterialName)) return messages.customMaterialName;
  if (part.materialId === '') return messages.noMaterial;
  // an emptied batch size is never saved as one piece; the quote stores whole pieces (a batch of
  // 2,5 would be priced as 2,5 and stored as 2)
  return part.batchSize === '' ? messages.batchBelowOne : batchSizeHint(part.batchSize);
}

const numericPartFields = new Set<PartField>(['batchSize', 'materialWeight', 'scrapRate', 'qcCost', 'packCost', 'customMaterialPrice']);
const numericHeader = new Set<HeaderField>(numericHeaderFields);

const asText = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

function editing(state: WorkspaceState, change: (part: DraftPart) => DraftPart): WorkspaceState {
  return state.editingPart ? { ...state, editingPart: change(state.editingPart) } : state;
}

function withSelection(
  part: DraftPart,
  optionId: SecondaryOptionId,
  change: (selection: DraftPart['secondarySelections'][SecondaryOptionId]) => Partial<DraftPart['secondarySelections'][SecondaryOptionId]>,
): DraftPart {
  const current = part.secondarySelections[optionId] ?? { checked: false, cost: 0, note: '' };
  return { ...part, secondarySelections: { ...part.secondarySelections, [optionId]: { ...current, ...change(current) } } };
}

/**
 * While the part's weight follows its stock, the weight the stock gives at the part's batch size
 * and material; when the stock no longer gives one, the weight stays as it was and no longer
 * follows.
 */
function withStockWeight(part: DraftPart, state: WorkspaceState): DraftPart {
  if (!part.stock?.applied) return part;
  const weight = stockWeightAtBatch(part, [...pricingLists(state).materials, ...state.builtIns.materials]);
  return weight === null ? { ...part, stock: { ...part.stock, applied: false } } : { ...part, materialWeight: weight };
}

/** The part with its scrap rate its own: it no longer follows the material. */
function withOwnScrapRate(part: DraftPart): DraftPart {
  const own = { ...part };
  delete own.scrapFollowsMaterial;
  return own;
}

/**
 * A typed scrap rate is the part's own from then on; while the part's scrap rate is still its
 * material's, choosing another material takes that one's (a custom material has none: the rate
 * stays).
 */
function withScrapRate(part: DraftPart, field: PartField, state: WorkspaceState): DraftPart {
  if (field === 'scrapRate' && part.scrapFollowsMaterial) return withOwnScrapRate(part);
  if (field !== 'materialId' || !part.scrapFollowsMaterial) return part;
  const rate = materialScrapRate(state.materials, part.materialId, state.builtIns.materials);
  return rate === null ? part : { ...part, scrapRate: rate };
}

/** Fields whose change moves the weight a followed stock gives. */
const stockWeightInputs = new Set<PartField>(['batchSize', 'materialId']);

function deepCopy(part: DraftPart): DraftPart {
  return structuredClone(part);
}

type ActionOf<T extends WorkspaceAction['type']> = Extract<WorkspaceAction, { type: T }>;

/** The quote header: typed fields, its rates and its number. */
function headerChange(
  state: WorkspaceState,
  action: ActionOf<'inputChange' | 'quoteRateChange' | 'takeSettingsRates' | 'replaceQuoteNo'>,
): WorkspaceState {
  switch (action.type) {
    case 'inputChange': {
      const value = numericHeader.has(action.field) ? numericField.parse(action.value) : asText(action.value);
      return { ...state, formData: { ...state.formData, [action.field]: value } };
    }
    case 'quoteRateChange':
      return { ...state, formData: typeRate(state.formData, action.field, action.value, action.now) };
    case 'takeSettingsRates':
      return { ...state, formData: takeSettingsRates(state.formData, state.sysSettings) };
    case 'replaceQuoteNo':
      return action.quoteNo === '' ? state : { ...state, formData: { ...state.formData, quoteNo: action.quoteNo } };
  }
}

/** The list of parts: opening one in the editor, putting it back, deleting one. */
function partListChange(
  state: WorkspaceState,
  action: ActionOf<
    'addNewPart' | 'editPart' | 'savePartDraft' | 'cancelEditPart' | 'deletePart' | 'confirmDeletePart' | 'cancelDeletePart'
  >,
): WorkspaceState {
  switch (action.type) {
    case 'addNewPart': {
      if (state.editingPart) return state;
      const id = timeId(
        action.now,
        state.parts.map((part) => part.id),
      );
      return { ...state, formError: '', editingPart: createBlankPart(state, id) };
    }
    case 'editPart': {
      if (state.editingPart) return state;
      // a stored line opens as a costed part that replaces it on "Parçayı Kaydet"
      const copy = action.part.fixedLine ? costedPartFrom(action.part, state) : deepCopy(action.part);
      // the editor never shows a part without a position (a stored draft may hold one)
      if (copy.operations.length === 0) copy.operations = [createPosition(state, `${copy.id}-op1`)];
      return { ...state, formError: '', editingPart: copy };
    }
    case 'savePartDraft': {
      const part = state.editingPart;
      if (!part) return state;
      const error = partDraftError(part);
      if (error) return { ...state, formError: error };
      const index = state.parts.findIndex((listed) => listed.id === part.id);
      const parts = index === -1 ? [...state.parts, part] : state.parts.map((listed, i) => (i === index ? part : listed));
      return { ...state, parts, editingPart: null, formError: '' };
    }
    case 'cancelEditPart':
      return { ...state, editingPart: null, formError: '' };
    case 'deletePart':
      return { ...state, partToDelete: action.partId };
    case 'confirmDeletePart':
      return { ...state, parts: state.parts.filter((part) => part.id !== state.partToDelete), partToDelete: null };
    case 'cancelDeletePart':
      return { ...state, partToDelete: null };
  }
}

/** The open part's own fields, its stock and its positions. */
function editingPartChange(
  state: WorkspaceState,
  action: ActionOf<'updateEditingPart' | 'applyEditingStock' | 'editingOpChange' | 'addEditingOperation' | 'removeEditingOperation'>,
): WorkspaceState {
  switch (action.type) {
    case 'updateEditingPart':
      return editing(state, (part) => {
        const changed = withScrapRate(
          {
            ...part,
            [action.field]: numericPartFields.has(action.field) ? numericField.parse(action.value) : asText(action.value),
          },
          action.field,
          state,
        );
        // a weight typed by hand is the part's own: it no longer follows the stock
        if (action.field === 'materialWeight' && changed.stock?.applied) return { ...changed, stock: { ...changed.stock, applied: false } };
        return stockWeightInputs.has(action.field) ? withStockWeight(changed, state) : changed;
      });
    case 'applyEditingStock':
      return editing(state, (part) => {
        const applied = withStockWeight({ ...withOwnScrapRate(part), stock: { ...action.stock, applied: true } }, state);
        // the waste is in the weight now, and the scrap rate no longer follows the material; a
        // stock that gives no weight changes nothing
        return applied.stock?.applied ? { ...applied, scrapRate: 0 } : part;
      });
    case 'editingOpChange': {
      const numeric = action.field === 'cycleTime' || action.field === 'setupTime' || action.field === 'operatorShare';
      const value = numeric ? numericField.parse(action.value) : asText(action.value);
      return editing(state, (part) => ({
        ...part,
        operations: part.operations.map((op) => (op.id === action.opId ? { ...op, [action.field]: value } : op)),
      }));
    }
    case 'addEditingOperation':
      return editing(state, (part) => ({
        ...part,
        operations: [
          ...part.operations,
          createPosition(
            state,
            timeId(
              action.now,
              part.operations.map((op) => op.id),
            ),
          ),
        ],
      }));
    case 'removeEditingOperation':
      return editing(state, (part) =>
        // the editor never leaves a part without a position
        part.operations.length <= 1 ? part : { ...part, operations: part.operations.filter((op) => op.id !== action.opId) },
      );
  }
}

/** The open part's secondary processes and further quantities. */
function editingExtrasChange(
  state: WorkspaceState,
  action: ActionOf<
    | 'toggleEditingSecondary'
    | 'setEditingSecondaryCost'
    | 'setEditingSecondaryNote'
    | 'addEditingQuantityBreak'
    | 'removeEditingQuantityBreak'
  >,
): WorkspaceState {
  switch (action.type) {
    case 'toggleEditingSecondary':
      return editing(state, (part) => withSelection(part, action.optionId, (s) => ({ checked: !s.checked })));
    case 'setEditingSecondaryCost': {
      const cost = numericField.parse(action.value);
      return editing(state, (part) => withSelection(part, action.optionId, () => ({ cost: cost === '' ? 0 : cost })));
    }
    case 'setEditingSecondaryNote':
      return editing(state, (part) => withSelection(part, action.optionId, () => ({ note: action.value })));
    case 'addEditingQuantityBreak': {
      const quantity = numericField.parse(action.value);
      if (quantity === '') return state;
      return editing(state, (part) => ({ ...part, quantityBreaks: withQuantityBreak(part, quantity) }));
    }
    case 'removeEditingQuantityBreak':
      return editing(state, (part) => ({ ...part, quantityBreaks: part.quantityBreaks.filter((q) => q !== action.quantity) }));
  }
}

/** What the load, the final save and a recost bring back. */
function lifecycleChange(
  state: WorkspaceState,
  action: ActionOf<
    'loadStarted' | 'loadSucceeded' | 'loadFailed' | 'setFormError' | 'finalSaveSucceeded' | 'newQuoteStarted' | 'driversApplied'
  >,
): WorkspaceState {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, loading: true };
    case 'loadSucceeded': {
      const { data } = action;
      const quoteNo = state.formData.quoteNo !== '' ? state.formData.quoteNo : (data.nextQuoteNo ?? '');
      // a header the settings have not completed yet is a new quote's
      const header = state.formData.currency === '' ? withUsualTerms(state.formData, data.sysSettings ?? null) : state.formData;
      return {
        ...state,
        machines: data.machines,
        materials: data.materials,
        operators: data.operators,
        tools: data.tools,
        builtIns: data.builtIns ?? catalogueRecords,
        sysSettings: data.sysSettings ?? null,
        bankAccounts: data.bankAccounts ?? [],
        formData: completeFromSettings({ ...header, quoteNo }, data.sysSettings ?? null),
        loading: false,
      };
    }
    case 'loadFailed':
      return { ...state, loading: false };
    case 'setFormError':
      return { ...state, formError: action.message };
    case 'finalSaveSucceeded':
    case 'newQuoteStarted': {
      const fresh = completeFromSettings(withUsualTerms(createQuoteHeader(action.now), state.sysSettings), state.sysSettings);
      return {
        ...state,
        formData: {
          ...fresh,
          quoteNo: action.nextQuoteNo ?? '',
          validUntil: utcDateText(action.now + validityMs),
          // carried over to the next quote
          leadTime: state.formData.leadTime,
          profitMargin: state.formData.profitMargin,
          vatRate: state.formData.vatRate,
        },
        parts: [],
        editingPart: null,
        revising: null,
      };
    }
    case 'driversApplied':
      return state.revising
        ? {
            ...state,
            parts: action.parts,
            formData: { ...state.formData, ...action.rates },
            revising: { ...state.revising, frozen: action.frozen },
          }
        : state;
  }
}

export function workspaceReducer(state: WorkspaceState, action: WorkspaceAction): WorkspaceState {
  switch (action.type) {
    case 'inputChange':
    case 'quoteRateChange':
    case 'takeSettingsRates':
    case 'replaceQuoteNo':
      return headerChange(state, action);
    case 'addNewPart':
    case 'editPart':
    case 'savePartDraft':
    case 'cancelEditPart':
    case 'deletePart':
    case 'confirmDeletePart':
    case 'cancelDeletePart':
      return partListChange(state, action);
    case 'updateEditingPart':
    case 'applyEditingStock':
    case 'editingOpChange':
    case 'addEditingOperation':
    case 'removeEditingOperation':
      return editingPartChange(state, action);
    case 'toggleEditingSecondary':
    case 'setEditingSecondaryCost':
    case 'setEditingSecondaryNote':
    case 'addEditingQuantityBreak':
    case 'removeEditingQuantityBreak':
      return editingExtrasChange(state, action);
    case 'loadStarted':
    case 'loadSucceeded':
    case 'loadFailed':
    case 'setFormError':
    case 'finalSaveSucceeded':
    case 'newQuoteStarted':
    case 'driversApplied':
      return lifecycleChange(state, action);
  }
}
