// The quote document's input record: what the workspace and the archive fill and the document
// generator prints. It crosses the bridge because a saved revision keeps the record as printed.
import type { CurrencyCode } from '../schema/currencies.js';

export interface QuoteTotals {
  /** sum of the printed line totals, before discount and VAT */
  quoteSubtotal: number;
  /** percent */
  vatRate: number;
  /** on the subtotal less the discount */
  vatAmount: number;
  grandTotal: number;
  /** percent, and the amount taken off the subtotal; absent when there is no discount */
  discountRate?: number;
  discountAmount?: number;
}

/** The company fields the document prints; a stored `Settings` row fits. */
export interface DocumentSettings {
  logoUrl?: string | null;
  companyName?: string | null;
  address?: string | null;
  phone?: string | null;
  email?: string | null;
  taxOffice?: string | null;
  taxNumber?: string | null;
  tradeRegistryNo?: string | null;
  website?: string | null;
}

export interface DocumentBankAccount {
  bankName?: string | null;
  currency?: string | null;
  iban?: string | null;
}

export interface DocumentSecondaryLine {
  /** a full option label or a category; only the text before "(" is printed */
  label: string;
  note?: string | null;
  /** ₺ per piece; contained in the unit price and not printed */
  cost?: number;
}

/** The part priced at a quantity other than its batch size. */
export interface DocumentQuantityBreak {
  /** pieces */
  quantity: number;
  /** per piece at this quantity, in the document's currency */
  unitPrice: number;
  /** for this quantity, in the document's currency */
  total: number;
}

export interface QuoteDocumentPart {
  partName?: string | null;
  /** the customer's drawing the part is made to, and its revision */
  drawingNo?: string | null;
  drawingRev?: string | null;
  materialName?: string | null;
  /** gross kg per piece */
  materialWeight?: number | '' | null;
  batchSize: number;
  /** unit price and line total, in the document's currency */
  targetPrice: number;
  batchTotal: number;
  secondaryLines?: readonly DocumentSecondaryLine[] | null;
  /** further quantities, ascending, printed under the row; the totals count the batch size only */
  quantityBreaks?: readonly DocumentQuantityBreak[] | null;
}

/** A calendar date as YYYY-MM-DD, a date-time text or a date value. */
export type DocumentDate = string | Date | null | undefined;

export interface QuoteDocumentInput {
  quoteNo?: string | null;
  revisionNo?: number | '' | null;
  customerName?: string | null;
  leadTime?: string | null;
  deliveryDate?: DocumentDate;
  validUntil?: DocumentDate;
  /** date of issue; empty means today */
  date?: DocumentDate;
  offerNotes?: string | null;
  conditions?: string | null;
  /** "EXW Gebze": the Incoterms code with its place; none when empty */
  deliveryTerms?: string | null;
  paymentTerm?: string | null;
  sysSettings?: DocumentSettings | null;
  bankAccounts?: readonly DocumentBankAccount[] | null;
  parts: readonly QuoteDocumentPart[];
  /** in the document's currency */
  quoteTotals: QuoteTotals;
  /** the currency every price is printed in; lira when absent */
  currency?: CurrencyCode;
  /** the sentence under the grand total naming the rates the prices rest on; none when empty */
  rateLine?: string | null;
}
