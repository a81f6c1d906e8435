// The workspace actions that talk to the host: the start-up load, the PDF preview, the final
// save (of a new quote or of a revision), leaving a revision and the deletion's notification. They read and change the state only through a store
// (getState/dispatch), so the whole road runs in tests without a browser.
import { builtInRecords } from '../../domain/builtInValues';
import type { Api } from '../../bridge/catalogue';
import { DUPLICATE_QUOTE_NO_PHRASE, STALE_REVISION_MESSAGE } from '../../bridge/messages';
import { generateHtmlTemplate } from './documentInput';
import { buildQuoteCosting } from './costingRecord';
import { clearDraft, type DraftStore } from '../../domain/draftStorage';
import { buildQuotePayload } from './quotePayload';
import { withPrintableLogo, type LogoImage } from '../document/printableLogo';
import { printQuote } from '../document/printQuote';
import { fallbackRateWarning, pricedQuote, recostInputs, type PricedQuote } from './workspaceDerived';
import { applyDrivers, type DriverChoice } from '../../domain/recost';
import { revisionChanged } from '../../domain/revision';
import { quoteRateJumps, quoteRateQuestion } from './quoteRateAsk';
import { currenciesDependedOn } from '../../domain/quoteCurrency';
import {
  finalSaveError,
  messages,
  previewError,
  revisionSavedMessage,
  type WorkspaceAction,
  type WorkspaceState,
} from './workspaceReducer';

export type WorkspaceApi = Pick<
  Api,
  | 'getMachines'
  | 'getMaterials'
  | 'getOperators'
  | 'getTools'
  | 'getSettings'
  | 'getNextQuoteNo'
  | 'getBankAccounts'
  | 'getBuiltInOverrides'
  | 'printQuoteDocument'
  | 'saveQuote'
  | 'saveQuoteRevision'
>;

export interface WorkspaceDeps {
  api: WorkspaceApi;
  storage: DraftStore;
  /** the current time in milliseconds */
  now: () => number;
  /** the diagnostic log: a fixed text ending in a colon, then the failure */
  log: (text: string, error: unknown) => void;
  notify: (message: string, type: 'success' | 'error') => void;
  /** the host's picture of a logo given as an address or a path */
  logoImage: LogoImage;
  /** asks the user a yes/no question in the application's own dialog */
  confirm: (question: { title: string; message: string; details?: string; confirmLabel: string }) => Promise<boolean>;
}

export interface WorkspaceStore {
  getState(): WorkspaceState;
  dispatch(action: WorkspaceAction): void;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return '';
}

/** Loads the shop's records, the settings, the bank accounts and the next quote number together. */
export async function fetchAllData(store: WorkspaceStore, deps: WorkspaceDeps): Promise<void> {
  const { api } = deps;
  store.dispatch({ type: 'loadStarted' });
  try {
    const [machines, materials, operators, tools, sysSettings, nextQuoteNo, bankAccounts, overrides] = await Promise.all([
      api.getMachines(),
      api.getMaterials(),
      api.getOperators(),
      api.getTools(),
      api.getSettings(),
      api.getNextQuoteNo(),
      api.getBankAccounts(),
      api.getBuiltInOverrides(),
    ]);
    store.dispatch({
      type: 'loadSucceeded',
      data: {
        machines: Array.isArray(machines) ? machines : [],
        materials: Array.isArray(materials) ? materials : [],
        operators: Array.isArray(operators) ? operators : [],
        tools: Array.isArray(tools) ? tools : [],
        builtIns: builtInRecords(Array.isArray(overrides) ? overrides : []),
        sysSettings: sysSettings ?? null,
        nextQuoteNo: typeof nextQuoteNo === 'string' ? nextQuoteNo : null,
        bankAccounts: Array.isArray(bankAccounts) ? bankAccounts : [],
      },
    });
  } catch (error) {
    deps.log('Veriler çekilirken hata:', error);
    store.dispatch({ type: 'loadFailed' });
  }
}

/**
 * Whether the quote's own rates may be used: true unless a rate typed far from the company's was
 * put to the user and the user said no. The field is left as typed either way.
 */
async function ratesAgreed(state: WorkspaceState, priced: PricedQuote, deps: Pick<WorkspaceDeps, 'confirm'>): Promise<boolean> {
  const jumps = quoteRateJumps({
    currencies: currenciesDependedOn(priced.currency, priced.foreignCost),
    typed: { usdRate: state.formData.usdRate, eurRate: state.formData.eurRate },
    stored: state.sysSettings,
    opened: state.revising?.frozen ?? null,
  });
  return jumps.length === 0 || deps.confirm(quoteRateQuestion(jumps));
}

export async function handlePreviewPDF(store: WorkspaceStore, deps: WorkspaceDeps): Promise<void> {
  store.dispatch({ type: 'setFormError', message: '' });
  const state = store.getState();
  const invalid = previewError(state);
  if (invalid) {
    store.dispatch({ type: 'setFormError', message: invalid });
    return;
  }
  const priced = pricedQuote(state);
  if (!(await ratesAgreed(state, priced, deps))) return;
  try {
    const input = generateHtmlTemplate(state, priced, deps.now());
    const outcome = await printQuote(deps.api, await withPrintableLogo(input, deps.logoImage));
    if (!outcome.printed) store.dispatch({ type: 'setFormError', message: messages.previewFailed });
  } catch (error) {
    deps.log('PDF Hatası:', error);
    store.dispatch({ type: 'setFormError', message: messages.previewError });
  }
}

/** Checks the draft, asks what must be asked, then saves the quote (or the revision) with its costing and starts the next. */
export async function handleFinalSave(store: WorkspaceStore, deps: WorkspaceDeps): Promise<void> {
  store.dispatch({ type: 'setFormError', message: '' });
  const state = store.getState();
  const invalid = finalSaveError(state);
  if (invalid) {
    store.dispatch({ type: 'setFormError', message: invalid });
    return;
  }
  const priced = pricedQuote(state);
  if (!(await ratesAgreed(state, priced, deps))) return;
  // a price converted at a built-in rate is saved only when the user says so
  const fallback = priced.fallbackCurrencies;
  if (fallback.length > 0) {
    const confirmed = await deps.confirm({
      title: 'Kur Girilmedi',
      message: `${fallbackRateWarning(fallback)} Teklif bu kurlarla kaydedilsin mi?`,
      confirmLabel: 'Evet, Kaydet',
    });
    if (!confirmed) return;
  }
  const { revising } = state;
  const base = revising?.base ?? null;
  // a draft that names no revision it was opened from cannot be checked against the latest one
  if (revising && !base) {
    store.dispatch({ type: 'setFormError', message: STALE_REVISION_MESSAGE });
    return;
  }
  // the host numbers a revision: the notification says the number it gave
  let savedRevisionNo: unknown = state.formData.revisionNo;
  try {
    const now = deps.now();
    // the state after the questions: priced anew only if its header, parts or records changed meanwhile
    const current = store.getState();
    const pricedNow = pricedQuote(current);
    const payload = buildQuotePayload(current, pricedNow, now);
    const costing = await buildQuoteCosting(current, pricedNow, now, deps.logoImage);
    if (revising && base) {
      const saved = await deps.api.saveQuoteRevision(revising.quoteId, payload, costing, base);
      if (typeof saved?.revisionNo === 'number') savedRevisionNo = saved.revisionNo;
    } else await deps.api.saveQuote(payload, costing);
  } catch (error) {
    deps.log('API İletişim Hatası:', error);
    const message = messageOf(error);
    store.dispatch({ type: 'setFormError', message: message || (revising ? messages.revisionSystemError : messages.saveSystemError) });
    // a revision keeps its quote's number: another quote's number is the user's to change
    if (!revising && message.includes(DUPLICATE_QUOTE_NO_PHRASE)) {
      try {
        const next = await deps.api.getNextQuoteNo();
        if (typeof next === 'string' && next !== '') store.dispatch({ type: 'replaceQuoteNo', quoteNo: next });
      } catch (nextError) {
        deps.log('Yeni teklif no alınırken hata:', nextError);
      }
    }
    return;
  }
  // the quote is stored: from here on nothing may report the save as failed
  clearDraft(deps.storage);
  store.dispatch({ type: 'finalSaveSucceeded', nextQuoteNo: await nextQuoteNo(deps), now: deps.now() });
  deps.notify(revising ? revisionSavedMessage(state.formData.quoteNo, savedRevisionNo) : messages.quoteSaved, 'success');
}

async function nextQuoteNo(deps: WorkspaceDeps): Promise<string | null> {
  try {
    const proposed = await deps.api.getNextQuoteNo();
    return typeof proposed === 'string' ? proposed : null;
  } catch (error) {
    deps.log('Yeni teklif no alınırken hata:', error);
    return null;
  }
}

/** "Yeni Teklif" while revising: leaves the revision for a new quote, asking first when it has unsaved changes. */
export async function handleStartNewQuote(store: WorkspaceStore, deps: WorkspaceDeps): Promise<void> {
  const state = store.getState();
  if (!state.revising) return;
  if (revisionChanged(state)) {
    const leave = await deps.confirm({
      title: messages.leaveRevisionTitle,
      message: messages.leaveRevision,
      confirmLabel: 'Evet, Yeni Teklif',
    });
    if (!leave) return;
  }
  clearDraft(deps.storage);
  store.dispatch({ type: 'newQuoteStarted', nextQuoteNo: await nextQuoteNo(deps), now: deps.now() });
}

/** "Seçilenleri Uygula": the ticked drivers taken at today's values. */
export function applyRecost(store: WorkspaceStore, deps: Pick<WorkspaceDeps, 'notify'>, choices: readonly DriverChoice[]): void {
  const inputs = recostInputs(store.getState());
  if (!inputs || choices.length === 0) return;
  store.dispatch({ type: 'driversApplied', ...applyDrivers(inputs.base, inputs.today, choices) });
  deps.notify(`${choices.length} kalem bugünkü değeriyle uygulandı.`, 'success');
}

export function confirmDeletePart(store: WorkspaceStore, deps: Pick<WorkspaceDeps, 'notify'>): void {
  if (store.getState().partToDelete === null) return;
  store.dispatch({ type: 'confirmDeletePart' });
  deps.notify(messages.partDeleted, 'success');
}
