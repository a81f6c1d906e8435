// Errors of the handlers whose message the user reads as it stands, and the database refusals
// that the quote requests put in words of their own.
import Database from 'better-sqlite3';
import { STALE_REVISION_MESSAGE } from '../../bridge/messages.js';

export const MISSING_MATERIAL_MESSAGE =
  'Seçilen malzeme/makine/operatör kütüphanede bulunamadı. Lütfen kalemleri kontrol edip tekrar deneyin.';

function isConstraint(error: unknown, code: string, detail?: RegExp): boolean {
  return error instanceof Database.SqliteError && error.code === code && (!detail || detail.test(error.message));
}

export const isDuplicateQuoteNo = (error: unknown) => isConstraint(error, 'SQLITE_CONSTRAINT_UNIQUE', /Quote\.quoteNo/);
export const isMissingReference = (error: unknown) => isConstraint(error, 'SQLITE_CONSTRAINT_FOREIGNKEY');

export class RecordNotFoundError extends Error {
  constructor(id: string) {
    super(`Kayıt bulunamadı (id: ${id}).`);
  }
}

export class QuoteNotFoundError extends Error {
  constructor(id: string) {
    super(`Teklif bulunamadı (id: ${id}).`);
  }
}

export class PartNotFoundError extends Error {
  constructor(id: string) {
    super(`Teklife ait parça bulunamadı (id: ${id}).`);
  }
}

/** A revision whose draft was opened from a revision that is no longer the quote's latest. */
export class StaleRevisionError extends Error {
  constructor() {
    super(STALE_REVISION_MESSAGE);
  }
}
