// The argument list of every operation of `api`, as the schema that parses it on the host. The
// page's call of each operation is typed by its schema's input (`Api` in catalogue.ts), and the
// host's handler for it takes this very schema (`Handlers` in the host's registry), so that the
// page and the host cannot disagree on what a request carries.
//
// A new request: its schema here under the operation's name (in `requests/` when it needs rules of
// its own), its result and name in catalogue.ts, and its handler with `args: requestArgs.<name>`.
import { z } from 'zod';
import { args, idArg, noArgs, type ArgumentList } from './requests/argumentList.js';
import { newQuotePayload, quoteUpdatePayload } from './requests/quotePayload.js';
import { quotePageQuery } from './requests/quotePage.js';
import { dashboardQuery } from './requests/dashboard.js';
import { costing, optionalCosting, quoteOutcome, quoteStatus, revisionBase } from './requests/quotes.js';
import {
  machineChanges,
  machineInput,
  materialChanges,
  materialInput,
  operatorChanges,
  operatorInput,
  overrideArgs,
  savedAccount,
  toolChanges,
  toolInput,
} from './requests/records.js';
import { confirmedRates, settingsInput } from './requests/settings.js';
import { printedDocumentSchema } from './quoteCosting.js';
import type { QuoteDocumentInput } from './printedDocument.js';
import { typedAs } from './requests/fields.js';

/** The name the save dialog proposes for a PDF. */
const pdfFileName = z.string().max(1000).optional();

/** Marks the schema of one operation, so that no other schema stands in for it. */
declare const forOperation: unique symbol;
export type RequestArgs<K, S> = S & { readonly [forOperation]: K };

const declared = <M extends Record<string, ArgumentList>>(map: M) => map as { [K in keyof M]: RequestArgs<K, M[K]> };

export const requestArgs = declared({
  getMachines: noArgs,
  saveMachine: args(machineInput),
  updateMachine: args(idArg, machineChanges),
  deleteMachine: args(idArg),
  getMaterials: noArgs,
  saveMaterial: args(materialInput),
  updateMaterial: args(idArg, materialChanges),
  deleteMaterial: args(idArg),
  getOperators: noArgs,
  createOperator: args(operatorInput),
  updateOperator: args(idArg, operatorChanges),
  deleteOperator: args(idArg),
  getTools: noArgs,
  createTool: args(toolInput),
  updateTool: args(idArg, toolChanges),
  deleteTool: args(idArg),
  getBuiltInOverrides: noArgs,
  saveBuiltInOverride: overrideArgs,
  deleteBuiltInOverride: args(idArg),
  getSettings: noArgs,
  readSettings: noArgs,
  saveSettings: args(settingsInput, confirmedRates),
  getBankAccounts: noArgs,
  saveBankAccount: args(savedAccount),
  deleteBankAccount: args(idArg),
  getQuotes: noArgs,
  getQuoteChanges: args(z.string().max(200).nullable()),
  getUnreadableQuotes: noArgs,
  getQuotePage: args(quotePageQuery),
  getDashboardSummary: noArgs,
  getDashboardFigures: args(dashboardQuery.optional()),
  // the costing is optional: a caller that sends none saves the quote without a revision
  saveQuote: args(newQuotePayload, optionalCosting),
  deleteQuote: args(idArg),
  updateQuoteStatus: args(idArg, quoteStatus),
  generatePDF: args(z.string(), pdfFileName),
  // the host builds the document's HTML itself from the checked data
  printQuoteDocument: args(typedAs<QuoteDocumentInput>()(printedDocumentSchema), pdfFileName),
  getNextQuoteNo: noArgs,
  updateQuote: args(idArg, quoteUpdatePayload),
  backupDatabase: noArgs,
  restoreDatabase: noArgs,
  getRestoreCopies: noArgs,
  deleteRestoreCopies: noArgs,
  // the payload is read by the rules of a new quote: the revision's parts replace the stored ones
  saveQuoteRevision: args(idArg, newQuotePayload, costing, revisionBase),
  getQuoteRevisions: args(idArg),
  getRevisionDocument: args(idArg),
  updateQuoteOutcome: args(idArg, quoteOutcome),
  exportQuotesExcel: noArgs,
  getLongWorkProgress: noArgs,
});

export type RequestArgsOf = typeof requestArgs;
