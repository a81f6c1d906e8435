// The costing workspace in tests: the worked example's shop records, workspaces in the states
// the tests start from, a storage in memory and the actions' store and requests as fakes.
import type { Api, QuoteCostingInput, QuotePayload } from '../bridge/catalogue';
import type { QuoteDocumentInput } from '../bridge/printedDocument';
import type { BankAccount, Machine, Material, Operator, Settings, Tool } from '../schema/records';
import { createBlankPart, createQuoteHeader } from '../domain/draftDefaults';
import { FORM_DATA_KEY, PARTS_KEY } from '../domain/draftStorage';
import type { DraftPart } from '../domain/draftTypes';
import { buildQuoteCosting } from '../ui/workspace/costingRecord';
import { generateHtmlTemplate } from '../ui/workspace/documentInput';
import { buildQuotePayload } from '../ui/workspace/quotePayload';
import type { WorkspaceDeps } from '../ui/workspace/workspaceActions';
import { pricedQuote } from '../ui/workspace/workspaceDerived';
import { initialWorkspace, workspaceReducer, type WorkspaceAction, type WorkspaceState } from '../ui/workspace/workspaceReducer';

/**
 * `fresh`, the three builders below and the `now` of `harness` all take this one instant instead
 * of the clock, so dates match between what a test expects and what the actions produce.
 */
export const NOW = Date.UTC(2025, 2, 10, 9, 30); // 2025-03-10T09:30Z

// The shop records of the worked example: 600 ₺/h machine, 240 ₺/h operator, 42 ₺/kg material,
// a 10 USD tool lasting 100 pieces with 5 % wear; overheads of 42 000 ₺ a month.
export const machine = { id: 'm-1', name: 'Doosan Lynx', hourlyRate: 600 } as Machine;
/**
 * These records are cast, so a field left out here reads as undefined. They are also shared by the
 * whole module: a test that changed one in place would change it for the tests after it.
 */
export const operator = { id: 'o-1', name: 'Usta', hourlyRate: 240 } as Operator;
export const material = { id: 'mat-1', name: 'C45 Kendi Stoğumuz', unitPrice: 42 } as Material;
export const tool = { id: 't-1', name: 'CNMG', unitPrice: 10, currency: 'USD', lifeSpan: 100, wearMargin: 5 } as Tool;
/**
 * The three overheads add up to the month's total: 5000 + 12000 + 25000 = 42 000. Both exchange
 * rates are 0, so a test that needs other rates passes its own settings to `loaded`.
 */
export const settings = { id: 1, monthlyWater: 5000, monthlyHeating: 12000, otherOverhead: 25000, usdRate: 0, eurRate: 0 } as Settings;
export const bank = { id: 'b-1', bankName: 'Ziraat', currency: 'TRY', iban: 'TR01' } as BankAccount;

/**
 * Goes through the real reducer, so the state is what a successful load produces. The number
 * TKL-41 differs from the TKL-42 that `harness` answers, which lets a test tell a loaded number
 * from one requested later.
 */
export function loaded(state: WorkspaceState, sysSettings: Settings = settings): WorkspaceState {
  return workspaceReducer(state, {
    type: 'loadSucceeded',
    data: {
      machines: [machine],
      materials: [material],
      operators: [operator],
      tools: [tool],
      sysSettings,
      nextQuoteNo: 'TKL-41',
      bankAccounts: [bank],
    },
  });
}

/**
 * Applies the actions from left to right, each on the state the previous one left; without steps
 * the given state itself comes back.
 */
export function run(state: WorkspaceState, ...steps: WorkspaceAction[]): WorkspaceState {
  return steps.reduce(workspaceReducer, state);
}

export function fresh(): WorkspaceState {
  return initialWorkspace({ formData: createQuoteHeader(NOW), parts: [], editingPart: null, revising: null });
}

/** The worked example as a part of the loaded shop records, with one 12 ₺ secondary operation. */
export function examplePart(id = '1', patch: Partial<DraftPart> = {}): DraftPart {
  // The lists hold one record each, so there is only one machine, operator, material and tool to
  // choose from. The `!` below relies on a blank part starting with at least one operation.
  const part = createBlankPart({ machines: [machine], operators: [operator], materials: [material], tools: [tool] }, id);
  part.operations[0]!.cycleTime = 5;
  part.secondarySelections.kaplama = { checked: true, cost: 12, note: 'Eloksal' };
  // `patch` comes last and wins even over the name. The merge is shallow: a patch with
  // `operations` replaces the whole list, and the cycle time of 5 goes with it.
  return { ...part, partName: 'Flanş', ...patch };
}

/** A workspace with the records loaded, a customer and the given parts. */
export function ready(parts: DraftPart[] = [examplePart()]): WorkspaceState {
  // Parts and customer are set directly, not by actions, so no reducer step runs for them. The
  // default part is built anew on each call, so workspaces do not share it.
  const state = loaded(fresh());
  return { ...state, parts, formData: { ...state.formData, customerName: 'ABC Makine' } };
}

// What the save sends and the preview prints for a state, each built on that state's priced quote.
export const payloadOf = (state: WorkspaceState) => buildQuotePayload(state, pricedQuote(state), NOW);
export const documentOf = (state: WorkspaceState) => generateHtmlTemplate(state, pricedQuote(state), NOW);
export const costingOf = (state: WorkspaceState) => buildQuoteCosting(state, pricedQuote(state), NOW, async () => null);

/**
 * `calls` lists writes and removals in order, but not reads; the initial entries are not listed
 * either.
 */
export function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const calls: string[] = [];
  return {
    items,
    calls,
    // A missing key gives null, as in the browser's storage, while a stored empty text stays an
    // empty text.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      calls.push(`set ${key}`);
      items.set(key, value);
    },
    removeItem: (key: string) => {
      calls.push(`remove ${key}`);
      items.delete(key);
    },
  };
}

export type FakeApi = WorkspaceDeps['api'];

/**
 * Fakes for running the actions against the real reducer. A method given in `api` replaces the
 * default one entirely, so its calls no longer appear in `sent` unless it records them itself.
 */
export function harness(state: WorkspaceState, api: Partial<FakeApi> = {}) {
  let current = state;
  const logs: string[] = [];
  const notes: string[] = [];
  const asked: string[] = [];
  // Read at the moment of each question: a test sets `answer.confirm = false` on the returned
  // object to have the next one refused.
  const answer = { confirm: true };
  const sent: {
    saveQuote: QuotePayload[];
    /**
     * New quotes and revisions share this list in call order, with undefined for a save that
     * brought no costing.
     */
    costings: (QuoteCostingInput | undefined)[];
    saveQuoteRevision: { quoteId: string; payload: QuotePayload }[];
    printQuoteDocument: QuoteDocumentInput[];
  } = { saveQuote: [], costings: [], saveQuoteRevision: [], printQuoteDocument: [] };
  // Both draft keys start out filled, so a test can see whether an action overwrote or removed
  // them.
  const storage = memoryStorage({ [PARTS_KEY]: '[]', [FORM_DATA_KEY]: '{}' });
  const base: FakeApi = {
    getMachines: async () => [machine],
    getMaterials: async () => [material],
    getOperators: async () => [operator],
    getTools: async () => [tool],
    getSettings: async () => settings,
    getNextQuoteNo: async () => 'TKL-42',
    getBankAccounts: async () => [bank],
    getBuiltInOverrides: async () => [],
    printQuoteDocument: async (document) => {
      sent.printQuoteDocument.push(document);
      return { success: true, filePath: '/tmp/x.pdf' };
    },
    saveQuote: async (payload, costing) => {
      sent.saveQuote.push(payload);
      sent.costings.push(costing);
      return {} as Awaited<ReturnType<Api['saveQuote']>>;
    },
    saveQuoteRevision: async (quoteId, payload, costing) => {
      sent.saveQuoteRevision.push({ quoteId, payload });
      sent.costings.push(costing);
      return {} as Awaited<ReturnType<Api['saveQuoteRevision']>>;
    },
  };
  const store = {
    getState: () => current,
    dispatch: (action: WorkspaceAction) => {
      // The new state is in place when `dispatch` returns, so an action that calls `getState` next
      // already sees it.
      current = workspaceReducer(current, action);
    },
  };
  const deps: WorkspaceDeps = {
    api: { ...base, ...api },
    storage,
    now: () => NOW,
    log: (text, error) => logs.push(`${text} ${error instanceof Error ? error.message : String(error)}`),
    notify: (message, type) => notes.push(`${type}: ${message}`),
    logoImage: async () => null,
    confirm: async (question) => {
      asked.push(question.message);
      return answer.confirm;
    },
  };
  // `state` is a function because `current` is reassigned on each dispatch; a plain property would
  // keep the starting state.
  return { store, deps, logs, notes, sent, storage, asked, answer, state: () => current };
}
