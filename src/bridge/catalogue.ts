// Every operation between the user interface and the host, declared once: the `api` name, the
// request name the host answers, and the argument and result types. The host registers one
// handler per entry (checked against `Api` by the compiler) and the page's `api` is built from
// `requestNames`, so neither side keeps a list of its own.
import type { BuiltInOverride } from './builtInOverrides.js';
import type { BankAccount, Machine, Material, Operator, Quote, QuoteWithParts, Settings, Tool } from '../schema/records.js';
import type { DashboardSummary } from './dashboardFigures.js';
import type { FileResult } from './fileResult.js';
import type { QuoteDocumentInput, QuoteTotals } from './printedDocument.js';
import type { FrozenValues } from './quoteCosting.js';
import type { QuoteOutcome } from './quoteOutcome.js';
import type { RevisionBase } from './revisionBase.js';
import type { UnreadableQuotes } from './unreadableQuotes.js';

/**
 * A number field as a form sends it: the number, '' for an emptied field, or null. The host
 * checks every value before anything is written and refuses those its column cannot take.
 */
export type NumberField = number | '' | null;

/** What a form may send for a column of type V. */
type FieldValue<V> = V extends number ? NumberField : V extends Date ? V : V extends string ? string | null : V;

/**
 * A record as the page sends it: the columns of T, each optional unless named in `Required`
 * (those that neither the handler nor a column default fills), none that T does not have.
 */
export type RecordInput<T, Required extends keyof T = never> = { [K in Exclude<keyof T, Required>]?: FieldValue<T[K]> } & {
  [K in Required]: T[K];
};

type Stamped = 'id' | 'createdAt' | 'updatedAt';

export type MachineInput = RecordInput<Omit<Machine, Stamped>, 'name'>;
export type MaterialInput = RecordInput<Omit<Material, Stamped>, 'name' | 'density' | 'unitPrice'>;
export type OperatorInput = RecordInput<Omit<Operator, Stamped>, 'name'>;
export type ToolInput = RecordInput<Omit<Tool, Stamped>, 'name' | 'unitPrice' | 'lifeSpan'>;
/** The fields an update changes; an absent field keeps its stored value. */
export type MachineChanges = RecordInput<Omit<Machine, Stamped>>;
export type MaterialChanges = RecordInput<Omit<Material, Stamped>>;
export type OperatorChanges = RecordInput<Omit<Operator, Stamped>>;
export type ToolChanges = RecordInput<Omit<Tool, Stamped>>;
/** The shop's values for a built-in record: the fields of the stored record of its kind. */
export type BuiltInChanges = MachineChanges | MaterialChanges | ToolChanges;
/** The whole row may be sent back; only the company's own fields are written. */
export type SettingsInput = RecordInput<Settings>;
/**
 * The rates the user agreed to use although they lie below half or above double the stored ones;
 * "save-settings" refuses such a rate unless it is named here with the very value sent.
 */
export interface ConfirmedRates {
  usdRate?: number;
  eurRate?: number;
}
/** With an id an account is changed; without one it is created and needs its bank and IBAN. */
export type BankAccountInput =
  | (RecordInput<Omit<BankAccount, 'id'>> & { id: string })
  | (RecordInput<Omit<BankAccount, 'id'>, 'bankName' | 'iban'> & { id?: string | null });

/** One part line of the quote payload (the host also reads a number from the start of a text). */
export interface QuotePartPayload {
  id?: string | null;
  name?: string | null;
  drawingNo?: string | null;
  drawingRev?: string | null;
  materialId?: string | null;
  materialName?: string | null;
  grossWeight?: NumberField;
  materialCost?: NumberField;
  laborCost?: NumberField;
  machineCost?: NumberField;
  toolCost?: NumberField;
  scrapRate?: NumberField;
  overheadAmount?: NumberField;
  qcPackaging?: NumberField;
  margin?: NumberField;
  unitCost?: NumberField;
  unitPrice?: NumberField;
  quantity?: NumberField;
  secondaries?: { name?: string | null; costPerPart?: NumberField }[] | null;
}

/** The record sent with saveQuote and updateQuote. */
export interface QuotePayload {
  quoteNo?: string | null;
  revisionNo?: NumberField;
  customerName?: string | null;
  leadTime?: string | null;
  deliveryDate?: string | Date | null;
  date?: string | Date | null;
  validUntil?: string | Date | null;
  conditions?: string | null;
  offerNotes?: string | null;
  discountRate?: NumberField;
  vatRate?: NumberField;
  totalAmount?: NumberField;
  status?: string | null;
  /** "TRY", "USD" or "EUR"; the customer's prices are in it (save only) */
  currency?: string | null;
  /** ₺ per dollar and per euro the quote was priced at; 0 for none (save only) */
  usdRate?: NumberField;
  eurRate?: NumberField;
  /** the day the rates are of, and what they rest on (save only) */
  ratesDate?: string | Date | null;
  ratesBasis?: string | null;
  /** the grand total in the quote's currency, VAT included */
  currencyTotal?: NumberField;
  /** the quote's cost bought in dollars and in euros, in those currencies (save only) */
  costUsd?: NumberField;
  costEur?: NumberField;
  /** an Incoterms code ("EXW", …) or empty, and the place it names */
  deliveryTerm?: string | null;
  deliveryPlace?: string | null;
  paymentTerm?: string | null;
  parts?: QuotePartPayload[] | null;
}

/** The workspace's header and listed parts as saved; the workspace reads them back field by field. */
export interface CostingDraft {
  formData: object;
  parts: readonly { id: string }[];
}

/**
 * What a save keeps of a quote's costing, so that the quote can be opened, costed again with
 * today's values and printed again exactly as it was: the draft, the values of every record the
 * costing read, the quote document's input record as printed, and the totals.
 */
export interface QuoteCostingInput {
  draft: CostingDraft;
  frozen: FrozenValues;
  document: QuoteDocumentInput;
  totals: QuoteTotals;
}

/** One saved costing of a quote (its document is read on its own, for printing). */
export interface QuoteRevision {
  id: string;
  quoteId: string;
  revisionNo: number;
  savedAt: Date;
  /** null when what was stored cannot be read: the revision has no costing detail */
  costing: { draft: CostingDraft; frozen: FrozenValues; totals: QuoteTotals } | null;
  /**
   * Set when the costing is there but its frozen values hold one that no record may (a rate of
   * -41, a price of 1e308, a currency "BTC"): the revision is not priced, and this says why.
   */
  costingFault?: string | null;
}

/**
 * What changed in the list of every quote since the page's copy of it at `version` of an
 * earlier answer. With `full`, the page holds no version the host knows (its first request, a
 * restarted host, a restore or a write by another program): it reads the whole list with
 * `getQuotes`. Otherwise `quotes` are the quotes changed or added since, and `order`, when
 * quotes were added, removed or moved, is the id of every quote in the list's order.
 */
export interface QuoteListChanges {
  version: string;
  full: boolean;
  quotes: QuoteWithParts[];
  order: string[] | null;
}

export type { FileResult } from './fileResult.js';

/**
 * How the long work in progress stands (the Excel export or a restore); `work` is null when none
 * runs. `stage` names the step, `done` of `total` its units (quotes, or bytes of the chosen file;
 * a `total` of 0 is a step without a count).
 */
export interface LongWorkProgress {
  work: 'excel' | 'restore' | null;
  stage: 'quotes' | 'parts' | 'check' | 'copy' | 'verify' | 'list' | null;
  done: number;
  total: number;
}

/** The copies a restore keeps of the files it replaced: how many, and their size together. */
export interface RestoreCopies {
  count: number;
  bytes: number;
}

/** The answer of removing those copies; `removed` is how many went. */
export interface RestoreCopiesRemoval {
  success: boolean;
  removed: number;
  message: string;
}

export interface Api {
  getMachines(): Promise<Machine[]>;
  saveMachine(machine: MachineInput): Promise<Machine>;
  updateMachine(id: string, machine: MachineChanges): Promise<Machine>;
  deleteMachine(id: string): Promise<Machine>;
  getMaterials(): Promise<Material[]>;
  saveMaterial(material: MaterialInput): Promise<Material>;
  updateMaterial(id: string, material: MaterialChanges): Promise<Material>;
  deleteMaterial(id: string): Promise<Material>;
  getOperators(): Promise<Operator[]>;
  createOperator(operator: OperatorInput): Promise<Operator>;
  updateOperator(id: string, operator: OperatorChanges): Promise<Operator>;
  deleteOperator(id: string): Promise<Operator>;
  getTools(): Promise<Tool[]>;
  createTool(tool: ToolInput): Promise<Tool>;
  updateTool(id: string, tool: ToolChanges): Promise<Tool>;
  deleteTool(id: string): Promise<Tool>;
  /** The shop's values of built-in machines, materials and tools; a row that cannot be read is left out. */
  getBuiltInOverrides(): Promise<BuiltInOverride[]>;
  /** Replaces the shop's values of the built-in record `id` ("def-…") with `fields`. */
  saveBuiltInOverride(id: string, fields: BuiltInChanges): Promise<BuiltInOverride>;
  /** Brings the built-in record back to the catalogue's values. */
  deleteBuiltInOverride(id: string): Promise<BuiltInOverride>;
  getSettings(): Promise<Settings | null>;
  /** The settings row like `getSettings`, but a failed read rejects instead of answering none. */
  readSettings(): Promise<Settings | null>;
  /** A rate must be a finite number above 0; one far from the stored rate needs `confirmed`. */
  saveSettings(settings: SettingsInput, confirmed?: ConfirmedRates | null): Promise<Settings>;
  getBankAccounts(): Promise<BankAccount[]>;
  saveBankAccount(account: BankAccountInput): Promise<BankAccount>;
  deleteBankAccount(id: string): Promise<BankAccount>;
  getQuotes(): Promise<QuoteWithParts[]>;
  /** Since the version of an earlier answer, or null for none. */
  getQuoteChanges(since: string | null): Promise<QuoteListChanges>;
  /** The quotes that `getQuotes` leaves out because their dates cannot be read, by name. */
  getUnreadableQuotes(): Promise<UnreadableQuotes>;
  /** The dashboard's figures over every quote and the newest quotes, ahead of the whole list. */
  getDashboardSummary(): Promise<DashboardSummary>;
  /** With a costing, the quote's first revision is stored with it, in the same transaction. */
  saveQuote(quote: QuotePayload, costing?: QuoteCostingInput): Promise<Quote>;
  deleteQuote(id: string): Promise<Quote>;
  updateQuoteStatus(id: string, status: string): Promise<Quote>;
  /** `fileName` is the name the save dialog proposes ("TKL-1 İZMİR ŞAFT ÇELİK A.Ş. Rev.1.pdf"). */
  generatePDF(html: string, fileName?: string): Promise<FileResult>;
  /** Prints the quote document as the host builds it from `document`; `fileName` as for `generatePDF`. */
  printQuoteDocument(document: QuoteDocumentInput, fileName?: string): Promise<FileResult>;
  getNextQuoteNo(): Promise<string>;
  updateQuote(id: string, quote: QuotePayload): Promise<QuoteWithParts>;
  backupDatabase(): Promise<FileResult>;
  restoreDatabase(): Promise<FileResult>;
  getRestoreCopies(): Promise<RestoreCopies>;
  /** Removes every copy a restore kept; never the live file or anything else in its folder. */
  deleteRestoreCopies(): Promise<RestoreCopiesRemoval>;
  /**
   * Replaces the quote's header and parts and adds the revision; the quote counter does not move.
   * Refused, with nothing written, unless `base` is still the quote's latest revision. The host
   * numbers the revision (one above the quote's highest); the payload's `revisionNo` is not read.
   */
  saveQuoteRevision(quoteId: string, quote: QuotePayload, costing: QuoteCostingInput, base: RevisionBase): Promise<QuoteWithParts>;
  /** Oldest first. */
  getQuoteRevisions(quoteId: string): Promise<QuoteRevision[]>;
  /** The document as it was printed with the revision, its logo included; null when there is none to print. */
  getRevisionDocument(revisionId: string): Promise<QuoteDocumentInput | null>;
  /** Sets the status and, for a lost quote, why it was lost; any other status clears the reason. */
  updateQuoteOutcome(id: string, outcome: QuoteOutcome): Promise<Quote>;
  /** Writes every quote and its part lines as an .xlsx file at a place the user chooses. */
  exportQuotesExcel(): Promise<FileResult>;
  /** Where the export or restore in progress stands, asked while it runs. */
  getLongWorkProgress(): Promise<LongWorkProgress>;
}

/** Request names in the order in which `api` lists its operations. */
export const requestNames = {
  getMachines: 'db:get-machines',
  saveMachine: 'db:save-machine',
  updateMachine: 'update-machine',
  deleteMachine: 'db:delete-machine',
  getMaterials: 'db:get-materials',
  saveMaterial: 'db:save-material',
  updateMaterial: 'update-material',
  deleteMaterial: 'db:delete-material',
  getOperators: 'get-operators',
  createOperator: 'create-operator',
  updateOperator: 'update-operator',
  deleteOperator: 'delete-operator',
  getTools: 'get-tools',
  createTool: 'create-tool',
  updateTool: 'update-tool',
  deleteTool: 'delete-tool',
  getBuiltInOverrides: 'get-built-in-overrides',
  saveBuiltInOverride: 'save-built-in-override',
  deleteBuiltInOverride: 'delete-built-in-override',
  getSettings: 'get-settings',
  readSettings: 'read-settings',
  saveSettings: 'save-settings',
  getBankAccounts: 'db:get-bank-accounts',
  saveBankAccount: 'db:save-bank-account',
  deleteBankAccount: 'db:delete-bank-account',
  getQuotes: 'get-quotes',
  getQuoteChanges: 'get-quote-changes',
  getUnreadableQuotes: 'get-unreadable-quotes',
  getDashboardSummary: 'get-dashboard-summary',
  saveQuote: 'save-quote',
  deleteQuote: 'delete-quote',
  updateQuoteStatus: 'update-quote-status',
  generatePDF: 'generate-pdf',
  printQuoteDocument: 'print-quote-document',
  getNextQuoteNo: 'get-next-quote-no',
  updateQuote: 'update-quote',
  backupDatabase: 'backup-database',
  restoreDatabase: 'restore-database',
  getRestoreCopies: 'get-restore-copies',
  deleteRestoreCopies: 'delete-restore-copies',
  saveQuoteRevision: 'save-quote-revision',
  getQuoteRevisions: 'get-quote-revisions',
  getRevisionDocument: 'get-revision-document',
  updateQuoteOutcome: 'update-quote-outcome',
  exportQuotesExcel: 'export-quotes-excel',
  getLongWorkProgress: 'get-long-work-progress',
} as const satisfies { [K in keyof Api]: string };

export type Operation = keyof Api;
export type RequestName = (typeof requestNames)[Operation];
