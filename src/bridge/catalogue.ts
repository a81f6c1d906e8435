// Every operation between the user interface and the host, declared once: the `api` name, the
// request name the host answers and the result type; the arguments are the input of the
// operation's schema in `requestArgs.ts`. The host registers one handler per entry, with that
// schema (checked against `Api` by the compiler), and the page's `api` is built from
// `requestNames`, so neither side keeps a list of its own. The page imports only types of the
// schemas: zod stays out of its bundle.
import type { BuiltInOverride } from './builtInOverrides.js';
import type { BankAccount, Machine, Material, Operator, Quote, QuoteWithParts, Settings, Tool } from '../schema/records.js';
import type { DashboardFigures } from './dashboardAnswer.js';
import type { DashboardSummary } from './dashboardFigures.js';
import type { FileResult } from './fileResult.js';
import type { QuoteDocumentInput, QuoteTotals } from './printedDocument.js';
import type { z } from 'zod';
import type { CostingDraft, FrozenValues, QuoteCostingInput } from './quoteCosting.js';
import type { RequestArgsOf } from './requestArgs.js';
import type { UnreadableQuotes } from './unreadableQuotes.js';

type Args<K extends keyof RequestArgsOf> = z.input<RequestArgsOf[K]>;
/** The argument of position I of operation K, as the page sends it. */
type Arg<K extends keyof RequestArgsOf, I extends number> = NonNullable<Args<K>[I]>;

export type MachineInput = Arg<'saveMachine', 0>;
export type MaterialInput = Arg<'saveMaterial', 0>;
export type OperatorInput = Arg<'createOperator', 0>;
export type ToolInput = Arg<'createTool', 0>;
/** The fields an update changes; an absent field keeps its stored value. */
export type MachineChanges = Arg<'updateMachine', 1>;
export type MaterialChanges = Arg<'updateMaterial', 1>;
export type OperatorChanges = Arg<'updateOperator', 1>;
export type ToolChanges = Arg<'updateTool', 1>;
/** The shop's values for a built-in record: the fields of the stored record of its kind. */
export type BuiltInChanges = Arg<'saveBuiltInOverride', 1>;
/** The whole row may be sent back; only the company's own fields are written. */
export type SettingsInput = Arg<'saveSettings', 0>;
/**
 * The rates the user agreed to use although they lie below half or above double the stored ones;
 * "save-settings" refuses such a rate unless it is named here with the very value sent.
 */
export type ConfirmedRates = Arg<'saveSettings', 1>;
/** With an id an account is changed; without one it is created and needs its bank and IBAN. */
export type BankAccountInput = Arg<'saveBankAccount', 0>;
/** The record sent with saveQuote and saveQuoteRevision. */
export type QuotePayload = Arg<'saveQuote', 0>;
/** One part line of the quote payload. */
export type QuotePartPayload = NonNullable<QuotePayload['parts']>[number];
/** The record sent with updateQuote: the header and the parts, by id, that an edit changes. */
export type QuoteUpdatePayload = Arg<'updateQuote', 1>;

export type { CostingDraft, QuoteCostingInput };
export type { NumberField } from './requests/fields.js';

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

/** One page of the archive: `total` rows found in all, `rows` those of the page asked for. */
export interface QuotePage {
  total: number;
  rows: QuoteWithParts[];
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

/** What each operation answers with; its arguments are its schema's input (`requestArgs`). */
interface Results {
  getMachines: Machine[];
  saveMachine: Machine;
  updateMachine: Machine;
  deleteMachine: Machine;
  getMaterials: Material[];
  saveMaterial: Material;
  updateMaterial: Material;
  deleteMaterial: Material;
  getOperators: Operator[];
  createOperator: Operator;
  updateOperator: Operator;
  deleteOperator: Operator;
  getTools: Tool[];
  createTool: Tool;
  updateTool: Tool;
  deleteTool: Tool;
  /** The shop's values of built-in machines, materials and tools; a row that cannot be read is left out. */
  getBuiltInOverrides: BuiltInOverride[];
  /** Replaces the shop's values of the built-in record `id` ("def-…") with `fields`. */
  saveBuiltInOverride: BuiltInOverride;
  /** Brings the built-in record back to the catalogue's values. */
  deleteBuiltInOverride: BuiltInOverride;
  getSettings: Settings | null;
  /** The settings row like `getSettings`, but a failed read rejects instead of answering none. */
  readSettings: Settings | null;
  /** A rate must be a finite number above 0; one far from the stored rate needs `confirmed`. */
  saveSettings: Settings;
  getBankAccounts: BankAccount[];
  saveBankAccount: BankAccount;
  deleteBankAccount: BankAccount;
  getQuotes: QuoteWithParts[];
  /** Since the version of an earlier answer, or null for none. */
  getQuoteChanges: QuoteListChanges;
  /** The quotes that `getQuotes` leaves out because their dates cannot be read, by name. */
  getUnreadableQuotes: UnreadableQuotes;
  /** One page of the archive as `getQuotes` orders it, searched and filtered, with the count of every row found. */
  getQuotePage: QuotePage;
  /** The dashboard's figures over every quote and the newest quotes, ahead of the whole list. */
  getDashboardSummary: DashboardSummary;
  /** Every figure the dashboard shows but its table's rows, with "Kazanma Analizi" for the period asked. */
  getDashboardFigures: DashboardFigures;
  /** With a costing, the quote's first revision is stored with it, in the same transaction. */
  saveQuote: Quote;
  deleteQuote: Quote;
  updateQuoteStatus: Quote;
  /** `fileName` is the name the save dialog proposes ("TKL-1 İZMİR ŞAFT ÇELİK A.Ş. Rev.1.pdf"). */
  generatePDF: FileResult;
  /** Prints the quote document as the host builds it from `document`; `fileName` as for `generatePDF`. */
  printQuoteDocument: FileResult;
  getNextQuoteNo: string;
  updateQuote: QuoteWithParts;
  backupDatabase: FileResult;
  restoreDatabase: FileResult;
  getRestoreCopies: RestoreCopies;
  /** Removes every copy a restore kept; never the live file or anything else in its folder. */
  deleteRestoreCopies: RestoreCopiesRemoval;
  /**
   * Replaces the quote's header and parts and adds the revision; the quote counter does not move.
   * Refused, with nothing written, unless `base` is still the quote's latest revision. The host
   * numbers the revision (one above the quote's highest); the payload's `revisionNo` is not read.
   */
  saveQuoteRevision: QuoteWithParts;
  /** Oldest first. */
  getQuoteRevisions: QuoteRevision[];
  /** The document as it was printed with the revision, its logo included; null when there is none to print. */
  getRevisionDocument: QuoteDocumentInput | null;
  /** Sets the status and, for a lost quote, why it was lost; any other status clears the reason. */
  updateQuoteOutcome: Quote;
  /** Writes every quote and its part lines as an .xlsx file at a place the user chooses. */
  exportQuotesExcel: FileResult;
  /** Where the export or restore in progress stands, asked while it runs. */
  getLongWorkProgress: LongWorkProgress;
}

/** The page's side of every operation: the arguments its schema takes, the result its handler gives. */
export type Api = { [K in keyof Results]: (...args: Args<K>) => Promise<Results[K]> };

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
  getQuotePage: 'get-quote-page',
  getDashboardSummary: 'get-dashboard-summary',
  getDashboardFigures: 'get-dashboard-figures',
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
