// Every operation between the user interface and the host, declared once: the `api` name, the
// request name the host answers, and the argument and result types. The host registers one
// handler per entry (checked against `Api` by the compiler) and the page's `api` is built from
// `requestNames`, so neither side keeps a list of its own.
import type {
  BankAccount,
  Machine,
  Material,
  Operator,
  Quote,
  QuoteWithParts,
  Settings,
  Tool,
} from '../schema/records.js';

/** A value as a form sends it: the host checks its type before anything is written. */
type Field = string | number | boolean | Date | null | undefined;
export type RecordInput<T> = { [K in keyof T]?: T[K] | Field } & Record<string, unknown>;

export type MachineInput = RecordInput<Omit<Machine, 'id' | 'createdAt' | 'updatedAt'>>;
export type MaterialInput = RecordInput<Omit<Material, 'id' | 'createdAt' | 'updatedAt'>>;
export type OperatorInput = RecordInput<Omit<Operator, 'id' | 'createdAt' | 'updatedAt'>>;
export type ToolInput = RecordInput<Omit<Tool, 'id' | 'createdAt' | 'updatedAt'>>;
export type SettingsInput = RecordInput<Settings>;
export type BankAccountInput = RecordInput<BankAccount>;

/** One part line of the quote payload; numbers may also arrive as texts. */
export interface QuotePartPayload {
  id?: string | null;
  name?: string | null;
  materialId?: string | null;
  materialName?: string | null;
  grossWeight?: number | string | null;
  materialCost?: number | string | null;
  laborCost?: number | string | null;
  machineCost?: number | string | null;
  toolCost?: number | string | null;
  scrapRate?: number | string | null;
  overheadAmount?: number | string | null;
  qcPackaging?: number | string | null;
  margin?: number | string | null;
  unitCost?: number | string | null;
  unitPrice?: number | string | null;
  quantity?: number | string | null;
  secondaries?: { name?: string | null; costPerPart?: number | string | null }[] | null;
  [field: string]: unknown;
}

/** The record sent with saveQuote and updateQuote. */
export interface QuotePayload {
  quoteNo?: string | null;
  revisionNo?: number | string | null;
  customerName?: string | null;
  leadTime?: string | null;
  deliveryDate?: string | Date | null;
  date?: string | Date | null;
  validUntil?: string | Date | null;
  conditions?: string | null;
  offerNotes?: string | null;
  discountRate?: number | string | null;
  vatRate?: number | string | null;
  totalAmount?: number | string | null;
  status?: string | null;
  parts?: QuotePartPayload[] | null;
  [field: string]: unknown;
}

/** The answer of the file requests (backup, restore, PDF export). */
export interface FileResult {
  success: boolean;
  filePath?: string;
  message?: string;
  error?: string;
}

export interface Api {
  getMachines(): Promise<Machine[]>;
  saveMachine(machine: MachineInput): Promise<Machine>;
  deleteMachine(id: string): Promise<Machine>;
  getMaterials(): Promise<Material[]>;
  saveMaterial(material: MaterialInput): Promise<Material>;
  deleteMaterial(id: string): Promise<Material>;
  getOperators(): Promise<Operator[]>;
  createOperator(operator: OperatorInput): Promise<Operator>;
  updateOperator(id: string, operator: OperatorInput): Promise<Operator>;
  deleteOperator(id: string): Promise<Operator>;
  getTools(): Promise<Tool[]>;
  createTool(tool: ToolInput): Promise<Tool>;
  deleteTool(id: string): Promise<Tool>;
  getSettings(): Promise<Settings | null>;
  /** The settings row like `getSettings`, but a failed read rejects instead of answering none. */
  readSettings(): Promise<Settings | null>;
  saveSettings(settings: SettingsInput): Promise<Settings>;
  getBankAccounts(): Promise<BankAccount[]>;
  saveBankAccount(account: BankAccountInput): Promise<BankAccount>;
  deleteBankAccount(id: string): Promise<BankAccount>;
  getQuotes(): Promise<QuoteWithParts[]>;
  saveQuote(quote: QuotePayload): Promise<Quote>;
  deleteQuote(id: string): Promise<Quote>;
  updateQuoteStatus(id: string, status: string): Promise<Quote>;
  generatePDF(html: string): Promise<FileResult>;
  getNextQuoteNo(): Promise<string>;
  updateQuote(id: string, quote: QuotePayload): Promise<QuoteWithParts>;
  backupDatabase(): Promise<FileResult>;
  restoreDatabase(): Promise<FileResult>;
}

/** Request names in the order in which `api` lists its operations. */
export const requestNames = {
  getMachines: 'db:get-machines',
  saveMachine: 'db:save-machine',
  deleteMachine: 'db:delete-machine',
  getMaterials: 'db:get-materials',
  saveMaterial: 'db:save-material',
  deleteMaterial: 'db:delete-material',
  getOperators: 'get-operators',
  createOperator: 'create-operator',
  updateOperator: 'update-operator',
  deleteOperator: 'delete-operator',
  getTools: 'get-tools',
  createTool: 'create-tool',
  deleteTool: 'delete-tool',
  getSettings: 'get-settings',
  readSettings: 'read-settings',
  saveSettings: 'save-settings',
  getBankAccounts: 'db:get-bank-accounts',
  saveBankAccount: 'db:save-bank-account',
  deleteBankAccount: 'db:delete-bank-account',
  getQuotes: 'get-quotes',
  saveQuote: 'save-quote',
  deleteQuote: 'delete-quote',
  updateQuoteStatus: 'update-quote-status',
  generatePDF: 'generate-pdf',
  getNextQuoteNo: 'get-next-quote-no',
  updateQuote: 'update-quote',
  backupDatabase: 'backup-database',
  restoreDatabase: 'restore-database',
} as const satisfies { [K in keyof Api]: string };

export type Operation = keyof Api;
export type RequestName = (typeof requestNames)[Operation];
